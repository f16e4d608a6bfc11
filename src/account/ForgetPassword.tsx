import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Json } from '../net/api';
import { BareScreen } from '../shell/frame/BareScreen';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { IconButton } from '../shell/ui/IconButton';
import { TextInput } from '../shell/ui/Text';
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
import { form, type InputRef } from './formStyles';

export function ForgetPassword() {
  const nav = useNav();
  const ui = useScreenUi();
  const [step, setStep] = useState<RecoveryStep>('username');
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [codeBack, setCodeBack] = useState('');
  const [id, setId] = useState<Json>('');
  const [pass1, setPass1] = useState('');
  const [pass2, setPass2] = useState('');
  const pass2Ref = useRef<InputRef>(null);

  useBackReturns();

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

  const _checkCode = () => {
    if (codeAccepted(code, codeBack)) setStep('password');
    else ui.message(RECOVERY_TEXTS.wrongCode);
  };

  const _sendPassword = async () => {
    const problem = checkNewPasswords(pass1, pass2);
    if (problem) {
      ui.message(problem);
      return;
    }
    const r = await ui.send('resetconfirm', resetConfirmBody(pass1, id, code));
    if (!r.ok) return;
    if (resetConfirmed(r.data)) {
      // Login lies beneath: it is opened once the box is read, so the box is not lost with this screen.
      const next = () => nav.open('Login');
      ui.message({ title: '', text: RECOVERY_TEXTS.done, buttons: [{ label: 'باشه', onPress: next }], onDismiss: next });
    } else {
      ui.message(RECOVERY_TEXTS.tryAgain);
    }
  };

  const toUsername = () => setStep('username');

  return (
    <BareScreen>
      <View style={styles.root} testID="screen-ForgetPassword">
        <View style={styles.column}>
          {step === 'username' ? (
            <View testID="step-username">
              <TextInput
                style={form.input}
                placeholder="نام کاربری"
                value={username}
                onChangeText={setUsername}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => void _sendUsername()}
              />
              <BusyButton label="تایید" onPress={_sendUsername} style={form.button} />
              <IconButton icon="arrow-left" label="بازگشت" color={colors.darkGrey} onPress={() => nav.back()} style={form.back} />
            </View>
          ) : null}
          {step === 'code' ? (
            <View testID="step-code">
              <TextInput
                style={[form.input, form.centred]}
                placeholder="پیام ارسال شده به شماره شما"
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                returnKeyType="done"
                onSubmitEditing={_checkCode}
              />
              <BusyButton label="تایید" onPress={_checkCode} style={form.button} />
              <IconButton icon="arrow-left" label="بازگشت به نام کاربری" color={colors.darkGrey} onPress={toUsername} style={form.back} />
            </View>
          ) : null}
          {step === 'password' ? (
            <View testID="step-password">
              <TextInput
                style={form.input}
                placeholder="پسورد جدید"
                value={pass1}
                onChangeText={setPass1}
                secureTextEntry
                autoCapitalize="none"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => pass2Ref.current?.focus()}
              />
              <TextInput
                ref={pass2Ref}
                style={form.input}
                placeholder="تکرار پسورد جدید"
                value={pass2}
                onChangeText={setPass2}
                secureTextEntry
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={() => void _sendPassword()}
              />
              <BusyButton label="تایید" onPress={_sendPassword} style={form.button} />
              <IconButton icon="arrow-left" label="بازگشت به نام کاربری" color={colors.darkGrey} onPress={toUsername} style={form.back} />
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
