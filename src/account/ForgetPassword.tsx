/*
 * Lets a user who forgot the password set a new one in three steps on one screen: user name, code,
 * new password. `step` decides which form is drawn, and the state is kept in the component itself,
 * so typed values outlast a change of step. The first request yields the code to compare with and
 * the account id; the last one sends that id with the typed code and the new password. Problems
 * are shown as messages and leave the user on the current step.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Json } from '../net/api';
import { BareScreen } from '../shell/frame/BareScreen';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { colors } from '../shell/ui/theme';
import {
  checkNewPasswords,
  codeAccepted,
  noCodeText,
  RECOVERY_TEXTS,
  resetConfirmBody,
  resetConfirmed,
  resetPassBody,
  resetPassOutcome,
  type RecoveryStep,
} from './ForgetPassword.logic';
import { BackButton, CodeStep, movesTo, PasswordField, UsernameField } from './accountFields';
import { form, type InputRef } from './formStyles';

export function ForgetPassword() {
  const nav = useNav();
  const ui = useScreenUi();
  const [step, setStep] = useState<RecoveryStep>('username');
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  // The code as the service sent it, kept apart from the typed `code`; it may be empty when the
  // service keeps the code to itself.
  const [codeBack, setCodeBack] = useState('');
  // Held as `Json` because the service may give a number or text, and it has to go back unchanged.
  const [id, setId] = useState<Json>('');
  const [pass1, setPass1] = useState('');
  const [pass2, setPass2] = useState('');
  // Read through a function in `movesTo`, so it is looked up when the focus moves; while
  // rendering, the second field may not be mounted yet.
  const pass2Ref = useRef<InputRef>(null);

  useBackReturns();

  // An answer without a code keeps the user on this step with a message. Otherwise the code and id
  // are stored along with the move to the next step, replacing those of an earlier attempt.
  const _sendUsername = async () => {
    const r = await ui.send('resetpass', resetPassBody(username));
    if (!r.ok) return;
    const sent = resetPassOutcome(r.data);
    if (!sent) {
      ui.message(noCodeText(r.data));
      return;
    }
    setCodeBack(sent.codeBack);
    setId(sent.id);
    setStep('code');
  };

  // Decided on the device with no request. When the service sent no code text, the typed one
  // passes here and is judged later by "resetconfirm".
  const _checkCode = () => {
    if (codeAccepted(code, codeBack)) setStep('password');
    else ui.message(RECOVERY_TEXTS.wrongCode);
  };

  // Compares the passwords before anything is sent, so a mismatch costs no request.
  const _sendPassword = async () => {
    const problem = checkNewPasswords(pass1, pass2);
    if (problem) {
      ui.message(problem);
      return;
    }
    // Sends the code the user typed, not `codeBack`, so the service can check it for itself.
    const r = await ui.send('resetconfirm', resetConfirmBody(pass1, id, code));
    if (!r.ok) return;
    if (resetConfirmed(r.data)) {
      // Login lies beneath: it is opened once the box is read, so the box is not lost with this screen.
      const next = () => nav.open('Login');
      // `next` is given to both the button and `onDismiss`, so closing the box either way leads to
      // Login.
      ui.message({
        title: '',
        text: RECOVERY_TEXTS.done,
        buttons: [{ label: 'باشه', onPress: next }],
        onDismiss: next,
      });
    } else {
      // The step and the fields stay untouched, so the user can try again without retyping.
      ui.message(RECOVERY_TEXTS.tryAgain);
    }
  };

  // Changes only the step: the user name, the typed code and both passwords are kept. `codeBack`
  // stays too, until a new "resetpass" answer overwrites it.
  const toUsername = () => setStep('username');

  return (
    <BareScreen>
      <View style={styles.root} testID="screen-ForgetPassword">
        <View style={styles.column}>
          {step === 'username' ? (
            <View testID="step-username">
              <UsernameField
                value={username}
                onChangeText={setUsername}
                returnKeyType="done"
                onSubmitEditing={() => void _sendUsername()}
              />
              <BusyButton label="تایید" onPress={_sendUsername} style={form.button} />
              <BackButton label="بازگشت" onPress={() => nav.back()} />
            </View>
          ) : null}
          {step === 'code' ? (
            <CodeStep
              testID="step-code"
              placeholder="پیام ارسال شده به شماره شما"
              value={code}
              onChangeText={setCode}
              confirmLabel="تایید"
              onConfirm={_checkCode}
              backLabel="بازگشت به نام کاربری"
              onBack={toUsername}
            />
          ) : null}
          {step === 'password' ? (
            <View testID="step-password">
              <PasswordField
                placeholder="پسورد جدید"
                value={pass1}
                onChangeText={setPass1}
                {...movesTo(() => pass2Ref.current)}
              />
              <PasswordField
                ref={pass2Ref}
                placeholder="تکرار پسورد جدید"
                value={pass2}
                onChangeText={setPass2}
                returnKeyType="done"
                onSubmitEditing={() => void _sendPassword()}
              />
              <BusyButton label="تایید" onPress={_sendPassword} style={form.button} />
              <BackButton label="بازگشت به نام کاربری" onPress={toUsername} />
            </View>
          ) : null}
        </View>
      </View>
    </BareScreen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  column: { width: '70%', marginTop: 150 },
});
