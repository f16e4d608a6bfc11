import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { usernameValidation } from '../net/digits';
import { writeKeys } from '../net/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { BusyButton } from '../shell/ui/BusyButton';
import { bringIntoView, FaultLine, faultStyles, useFieldFaults } from '../shell/ui/FieldFault';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { BackButton, CodeStep, movesTo } from './accountFields';
import { form, type InputRef } from './formStyles';
import {
  codeAccepted,
  EMPTY_SIGN_UP,
  signUpBody,
  signUpDoneOutcome,
  signUpFault,
  signUpOutcome,
  TEXTS,
  type SignUpForm,
} from './Login.logic';

/** One sign-up field as it stands on the screen. */
interface SignUpField {
  key: keyof SignUpForm;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Digits and their placeholder read left to right. */
  digits?: boolean;
  /** A user name: Latin, never capitalised or corrected. */
  latin?: boolean;
}

/** The sign-up fields in the order they stand on the screen. */
const SIGN_UP_FIELDS: readonly SignUpField[] = [
  { key: 'phone', placeholder: '09** *** ****', keyboardType: 'number-pad', digits: true },
  { key: 'username', placeholder: 'نام کاربری', latin: true },
  { key: 'password', placeholder: 'پسورد', secure: true },
  { key: 'name', placeholder: 'نام' },
  { key: 'family', placeholder: 'نام خانوادگی' },
  { key: 'codemeli', placeholder: 'کد ملی', keyboardType: 'number-pad' },
  { key: 'director', placeholder: 'معرف -- اجباری' },
];

/**
 * The sign-up's form, its red line, the code the service sent and the two
 * requests; kept by the screen while another panel shows.
 */
export function useSignUp({ onCodeSent, onDone }: { onCodeSent(): void; onDone(): void }) {
  const ui = useScreenUi();
  const [values, setValues] = useState<SignUpForm>(EMPTY_SIGN_UP);
  const [code, setCode] = useState('');
  const [codeBack, setCodeBack] = useState('');
  const [error, setError] = useState<string | null>(null);
  /** The field the last refused sign-up was about, until it is changed. */
  const faults = useFieldFaults<keyof SignUpForm>();
  const [busy, setBusy] = useState({ signUp: false, code: false });
  const setBusyFlag = (key: keyof typeof busy, on: boolean) =>
    setBusy((b) => ({ ...b, [key]: on }));

  const inputs = useRef<Array<InputRef | null>>([]);
  // the refused field is focused and brought into view each time the form is refused
  // (the fault is a new state at each refusal, and only a new refusal moves the focus)
  const shownFault = faults.fault;
  useEffect(() => {
    if (shownFault)
      bringIntoView(inputs.current[SIGN_UP_FIELDS.findIndex((f) => f.key === shownFault.field)]);
  }, [shownFault]);

  const setField = (key: keyof SignUpForm, value: string) => {
    setValues((f) => ({ ...f, [key]: value }));
    faults.clear(key);
  };

  const _signUp = async () => {
    const problem = signUpFault(values);
    if (problem) faults.refuse(problem.field, problem.text);
    else faults.clear();
    if (problem) {
      setError(problem.text);
      return;
    }
    setBusyFlag('signUp', true);
    const r = await ui.send('signup', signUpBody(values));
    setBusyFlag('signUp', false);
    if (!r.ok) return;
    const outcome = signUpOutcome(r.data);
    if (outcome.kind === 'refused') setError(outcome.text);
    else if (outcome.kind === 'code-sent') {
      setCodeBack(outcome.code);
      onCodeSent();
    }
  };

  const _confirmCode = async () => {
    if (!codeAccepted(code, codeBack)) {
      ui.alert.error(TEXTS.wrongCode);
      return;
    }
    setBusyFlag('code', true);
    const r = await ui.send('signupdetail', signUpBody(values, code));
    setBusyFlag('code', false);
    if (!r.ok) return;
    const outcome = signUpDoneOutcome(r.data, values.username);
    if (outcome.kind === 'refused') {
      ui.alert.error(TEXTS.signUpRefused);
      return;
    }
    await writeKeys(outcome.writes);
    // The sign-up is finished: after a logout the screen offers sign-in, not this code again.
    setValues((f) => ({ ...f, password: '' }));
    setCode('');
    setCodeBack('');
    onDone();
  };

  return { values, setField, inputs, code, setCode, error, faults, busy, _signUp, _confirmCode };
}

type SignUp = ReturnType<typeof useSignUp>;

/** The second panel: the sign-up fields, "ثبت نام", the way back and the red line. */
export function SignUpPanel({ signUp, onBack }: { signUp: SignUp; onBack(): void }) {
  const ui = useScreenUi();
  const refs = signUp.inputs;
  const faultOf = signUp.faults.of;

  const last = SIGN_UP_FIELDS.length - 1;
  return (
    <View style={form.panel} testID="signup-panel">
      <Text style={styles.latinNote}> نام کاربری و کلمه عبور را انگلیسی وارد کنید</Text>
      {SIGN_UP_FIELDS.map((field, index) => (
        <Fragment key={field.key}>
          <TextInput
            ref={(el) => {
              refs.current[index] = el;
            }}
            style={[
              form.input,
              field.digits && form.digits,
              faultOf(field.key) && faultStyles.outline,
            ]}
            placeholder={field.placeholder}
            value={signUp.values[field.key]}
            onChangeText={(t) =>
              signUp.setField(
                field.key,
                field.latin ? usernameValidation(t, (m) => ui.message(m)) : t,
              )
            }
            keyboardType={field.keyboardType}
            secureTextEntry={field.secure}
            {...(field.secure || field.latin ? { autoCapitalize: 'none' as const } : {})}
            {...(field.latin ? { autoCorrect: false } : {})}
            {...(index < last
              ? movesTo(() => refs.current[index + 1])
              : {
                  returnKeyType: 'done' as const,
                  onSubmitEditing: () => (signUp.busy.signUp ? undefined : void signUp._signUp()),
                })}
          />
          <FaultLine fault={faultOf(field.key)} />
        </Fragment>
      ))}
      <BusyButton
        label="ثبت نام"
        busy={signUp.busy.signUp}
        onPress={signUp._signUp}
        style={form.button}
      />
      <BackButton label="بازگشت به ورود" onPress={onBack} />
      {signUp.error !== null ? (
        <Text style={form.errorLine} testID="signup-error">
          {signUp.error}
        </Text>
      ) : null}
    </View>
  );
}

/** The third panel: the SMS code that finishes the sign-up. */
export function SignUpCodePanel({ signUp, onBack }: { signUp: SignUp; onBack(): void }) {
  return (
    <CodeStep
      style={form.panel}
      testID="code-panel"
      placeholder="کد ارسال شده به تلفن شما"
      value={signUp.code}
      onChangeText={signUp.setCode}
      confirmLabel="تایید ثبت نام"
      onConfirm={() => void signUp._confirmCode()}
      busy={signUp.busy.code}
      backLabel="بازگشت به ورود"
      onBack={onBack}
    />
  );
}

const styles = StyleSheet.create({
  latinNote: { color: colors.red, textAlign: 'center', fontSize: 14, marginBottom: 4 },
});
