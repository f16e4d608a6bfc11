import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { writeKeys } from '../net/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { movesTo, PasswordField, UsernameField } from './accountFields';
import { form, type InputRef } from './formStyles';
import { checkSignIn, signInBody, signInOutcome, TEXTS } from './Login.logic';

/** The sign-in's fields, its red line and its request; kept by the screen while another panel shows. */
export function useSignIn(openAfterSignIn: () => void) {
  const ui = useScreenUi();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const _login = async () => {
    const problem = checkSignIn(username, password);
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    setBusy(true);
    const r = await ui.send('login/', signInBody(username, password));
    setBusy(false);
    if (!r.ok) return;
    const outcome = signInOutcome(r.data, username);
    if (outcome.kind === 'wrong-role') {
      ui.alert.error(TEXTS.wrongRole);
      return;
    }
    if (outcome.kind === 'refused') {
      setError(outcome.text);
      return;
    }
    await writeKeys(outcome.writes);
    // The password does not wait in the field for the next person at the desk.
    setPassword('');
    openAfterSignIn();
  };

  return { username, setUsername, password, setPassword, error, busy, _login };
}

/** The first panel: user name, password, the way to recovery, sign-in, sign-up and the rules. */
export function SignInPanel({
  signIn,
  onSignUp,
}: {
  signIn: ReturnType<typeof useSignIn>;
  onSignUp(): void;
}) {
  const nav = useNav();
  const passwordRef = useRef<InputRef>(null);
  return (
    <View style={form.panel} testID="login-panel">
      <UsernameField
        value={signIn.username}
        onChangeText={signIn.setUsername}
        {...movesTo(() => passwordRef.current)}
      />
      <PasswordField
        ref={passwordRef}
        placeholder="کلمه عبور"
        value={signIn.password}
        onChangeText={signIn.setPassword}
        returnKeyType="done"
        onSubmitEditing={() => (signIn.busy ? undefined : void signIn._login())}
      />
      {signIn.error !== null ? (
        <Text style={form.errorLine} testID="login-error">
          {signIn.error}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="link"
        onPress={() => nav.open('ForgetPassword')}
        style={styles.target}
      >
        <Text style={form.link}>رمز عبور را فراموش کرده ام</Text>
      </Pressable>
      <BusyButton label="ورود" busy={signIn.busy} onPress={signIn._login} style={form.button} />
      <Text style={styles.note}>ورود به منزله ی موافقت با قوانین ما میباشد.</Text>
      <BusyButton label="عضویت" onPress={onSignUp} style={[form.button, styles.secondary]} />
      <BusyButton
        label="مشاهده قوانین"
        onPress={() => nav.open('LoginRules')}
        style={[form.button, styles.plain]}
        textStyle={styles.plainText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // a link a finger can hit: at least 44 px high
  target: { minHeight: 44, justifyContent: 'center' },
  note: { color: colors.grey, textAlign: 'center', marginTop: 10, fontSize: 13 },
  secondary: { backgroundColor: colors.darkGrey },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.pink },
  plainText: { color: colors.pink },
});
