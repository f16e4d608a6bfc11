/*
 * Draws the screen for people who are not signed in, as one of three panels: sign-in, sign-up and
 * the code that confirms a sign-up. Each action follows the same path: the typed values are
 * checked, sent through ui.send, turned into an outcome by Login.logic, and the outcome picks a
 * message, a panel or the stored keys. The values of all three panels live in the component, so
 * they outlast a change of panel, and the code step relies on that to send the sign-up form again.
 * A successful sign-in or confirmation writes its keys to the device store first and then calls
 * openAfterSignIn.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usernameValidation } from '../net/digits';
import { readKey, writeKeys } from '../net/deviceStore';
import { BareScreen } from '../shell/frame/BareScreen';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useOpenAfterSignIn } from '../shell/navigation/afterSignIn';
import { useBackLeavesApp, useNav } from '../shell/navigation/nav';
import type { RootParams } from '../shell/navigation/routes';
import { BusyButton } from '../shell/ui/BusyButton';
import { IconButton } from '../shell/ui/IconButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { bringIntoView, FaultLine, faultStyles, useFieldFaults } from '../shell/ui/FieldFault';
import { form, type InputRef } from './formStyles';
import {
  checkSignIn,
  signUpFault,
  codeAccepted,
  EMPTY_SIGN_UP,
  signInBody,
  signInOutcome,
  signUpBody,
  signUpDoneOutcome,
  signUpOutcome,
  TEXTS,
  type Panel,
  type SignUpForm,
} from './Login.logic';

/**
 * Metro resolves a static require while bundling, so the path has to stay a literal string.
 */
const logo = require('../../assets/logo.png');

/**
 * One flag for each request, so a running sign-in does not make the sign-up or code button look
 * busy.
 */
type Busy = { signIn: boolean; signUp: boolean; code: boolean };

/** The sign-up fields in the order they stand on the screen. */
const SIGN_UP_ORDER: ReadonlyArray<keyof SignUpForm> = ['phone', 'username', 'password', 'name', 'family', 'codemeli', 'director'];

/**
 * Holds the state of all three panels and mounts one at a time. Nothing typed is lost by going
 * back to sign-in, since the inputs read their values from here and keep none themselves.
 */
export function Login() {
  const nav = useNav();
  const openAfterSignIn = useOpenAfterSignIn();
  const ui = useScreenUi();
  // The panel decides what is mounted: leaving 'signup' unmounts its seven inputs, but signUp
  // keeps their text.
  const [panel, setPanel] = useState<Panel>('login');
  const [loginUsername, setLoginUsername] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [signUp, setSignUp] = useState<SignUpForm>(EMPTY_SIGN_UP);
  const [code, setCode] = useState('');
  const [codeBack, setCodeBack] = useState('');
  const [loginError, setLoginError] = useState<string | null>(null);
  const [signUpError, setSignUpError] = useState<string | null>(null);
  /** The field the last refused sign-up was about, until it is changed. */
  const signUpFaults = useFieldFaults<keyof SignUpForm>();
  // Gives the fault of one field, or something falsy, which switches off the red outline and is
  // also what FaultLine receives.
  const faultOf = signUpFaults.of;
  const [busy, setBusy] = useState<Busy>({ signIn: false, signUp: false, code: false });
  // Changes one flag on top of the latest state. With signIn and code both running, the end of one
  // leaves the other true, which a copy taken from the render could undo.
  const setBusyFlag = (key: keyof Busy, on: boolean) => setBusy((b) => ({ ...b, [key]: on }));

  const passwordRef = useRef<InputRef>(null);
  // Slot n holds the input of SIGN_UP_ORDER[n], so the numbers given to signUpInput and
  // focusSignUp below must follow that list. A field added or moved has to change in both places,
  // or a refusal will focus the wrong input.
  const signUpRefs = useRef<Array<InputRef | null>>([]);
  // Returns the handler instead of focusing at once. The slot is read when the keyboard key is
  // pressed, by which time the input is mounted, and an empty slot is skipped.
  const focusSignUp = (index: number) => () => signUpRefs.current[index]?.focus();

  useBackLeavesApp();
  // The server ended the sign-in: its text is shown once.
  const ended = useRoute<RouteProp<RootParams, 'Login'>>().params?.message;
  // Key and text are taken out as plain values, so the effect compares them and not the params
  // object. The same text under a new key is shown again, while a render with both unchanged shows
  // nothing.
  const endedKey = ended?.key;
  const endedText = ended?.text;
  useEffect(() => {
    if (endedText !== undefined) ui.alert.error(endedText);
  }, [endedKey, endedText, ui]);
  // Runs each time the screen gains focus, not just on mount, so a person already signed in who
  // lands here is sent on. The useCallback matters: a new function on each render would repeat the
  // store read on each render.
  useFocusEffect(
    useCallback(() => {
      // The read may end after the screen has lost focus. The cleanup turns this off, so a late
      // 'y' cannot navigate from a screen no longer in front.
      let live = true;
      readKey('login').then((login) => {
        if (live && login === 'y') openAfterSignIn();
      });
      return () => {
        live = false;
      };
    }, [openAfterSignIn]),
  );

  // Checks, sends and then sorts the answer. A failed check or refused credentials are written in
  // the panel, a wrong role goes to the alert, and just the remaining outcome carries writes to
  // store.
  const _login = async () => {
    // A problem is the text to show, and it ends the attempt before any request is made.
    const problem = checkSignIn(loginUsername, loginPassword);
    if (problem) {
      setLoginError(problem);
      return;
    }
    // Removes the text of the previous attempt, which would otherwise stay on screen while the new
    // request runs.
    setLoginError(null);
    setBusyFlag('signIn', true);
    const r = await ui.send('login/', signInBody(loginUsername, loginPassword));
    // The flag is lowered before r.ok is looked at, so the button becomes usable again after a
    // failed request too.
    setBusyFlag('signIn', false);
    // Without an answer there is no outcome to read; the typed name and password stay for another
    // try.
    if (!r.ok) return;
    const outcome = signInOutcome(r.data, loginUsername);
    if (outcome.kind === 'wrong-role') {
      ui.alert.error(TEXTS.wrongRole);
      return;
    }
    if (outcome.kind === 'refused') {
      setLoginError(TEXTS.wrongCredentials);
      return;
    }
    // Awaited before the screen changes, so the sign-in is already stored when openAfterSignIn
    // runs. The focus effect above reads the same store to decide whether someone is signed in.
    await writeKeys(outcome.writes);
    // The password does not wait in the field for the next person at the desk.
    setLoginPassword('');
    openAfterSignIn();
  };

  // First step of signing up. A local fault marks its field and stops here; otherwise the form is
  // sent, and the 'code-sent' outcome moves on to the code panel.
  const _signUp = async () => {
    const problem = signUpFault(signUp);
    // The fault is kept per field for the outline and the line under the input, while signUpError
    // repeats its text below the buttons. A form without a fault drops the mark of an earlier
    // refusal.
    if (problem) signUpFaults.refuse(problem.field, problem.text);
    else signUpFaults.clear();
    if (problem) {
      setSignUpError(problem.text);
      return;
    }
    setBusyFlag('signUp', true);
    const r = await ui.send('signup', signUpBody(signUp));
    setBusyFlag('signUp', false);
    if (!r.ok) return;
    const outcome = signUpOutcome(r.data);
    // A refusal by the service has a text but no field, so it appears just in the general line and
    // moves no focus.
    if (outcome.kind === 'refused') setSignUpError(outcome.text);
    else if (outcome.kind === 'code-sent') {
      setCodeBack(outcome.code);
      setPanel('code');
    }
  };

  // Second step of signing up. It works on the signUp state left by the first step, and ends with
  // the same store-then-open order as _login.
  const _confirmCode = async () => {
    if (!codeAccepted(code, codeBack)) {
      ui.alert.error(TEXTS.wrongCode);
      return;
    }
    setBusyFlag('code', true);
    // The whole form goes again, this time with the code added. Emptying signUp when the code
    // panel opens would therefore send blank fields here.
    const r = await ui.send('signupdetail', signUpBody(signUp, code));
    setBusyFlag('code', false);
    if (!r.ok) return;
    const outcome = signUpDoneOutcome(r.data, signUp.username);
    if (outcome.kind === 'refused') {
      ui.alert.error(TEXTS.signUpRefused);
      return;
    }
    // The keys are stored before the fields are reset and the next screen is opened, so the
    // cleaning up below happens only for a sign-up that was accepted.
    await writeKeys(outcome.writes);
    // The sign-up is finished: after a logout the screen offers sign-in, not this code again.
    setSignUp((f) => ({ ...f, password: '' }));
    setCode('');
    setCodeBack('');
    setPanel('login');
    openAfterSignIn();
  };

  // Builds the change handler of one field: field('phone')('0912') replaces phone in the latest
  // form and leaves the other six values alone. It also clears the fault under that key, so the
  // outline goes as soon as the person starts correcting it.
  const field = (key: keyof SignUpForm) => (value: string) => {
    setSignUp((f) => ({ ...f, [key]: value }));
    signUpFaults.clear(key);
  };
  // the refused field is focused and brought into view each time the form is refused
  const shownFault = signUpFaults.fault;
  // The effect depends on this key and not on the fault object, so typing in another field renders
  // again without pulling the focus back.
  const faultKey = shownFault?.key;
  useEffect(() => {
    // Turns the field name into its slot: 'codemeli' is at index 5, and signUpInput(5) filled that
    // slot. An effect runs after the refs are set, so the input can be reached here.
    if (shownFault) bringIntoView(signUpRefs.current[SIGN_UP_ORDER.indexOf(shownFault.field)]);
    // only a new refusal moves the focus
  }, [faultKey]);
  // Makes the ref callback for one slot. React passes null when the input goes away, so slots of
  // an unmounted panel hold null and not a dead input.
  const signUpInput = (index: number) => (el: InputRef | null) => {
    signUpRefs.current[index] = el;
  };

  // Taps are "handled" so that a button works on the first tap while the keyboard is open. The
  // "submit" behaviour keeps the keyboard up while focus moves to the next field. The done key
  // runs the same action as the panel's button, and tests the busy flag itself so that it cannot
  // start a second request. The sign-up username is stored as usernameValidation returns it, so
  // the input shows that result and not the raw typing.
  return (
    <BareScreen>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="screen-Login">
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="لوگو" />
        {panel === 'login' ? (
          <View style={styles.panel} testID="login-panel">
            <TextInput
              style={form.input}
              placeholder="نام کاربری"
              value={loginUsername}
              onChangeText={setLoginUsername}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <TextInput
              ref={passwordRef}
              style={form.input}
              placeholder="کلمه عبور"
              value={loginPassword}
              onChangeText={setLoginPassword}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => (busy.signIn ? undefined : void _login())}
            />
            {loginError !== null ? (
              <Text style={form.errorLine} testID="login-error">
                {loginError}
              </Text>
            ) : null}
            <Pressable accessibilityRole="link" onPress={() => nav.open('ForgetPassword')} style={styles.target}>
              <Text style={form.link}>رمز عبور را فراموش کرده ام</Text>
            </Pressable>
            <BusyButton label="ورود" busy={busy.signIn} onPress={_login} style={form.button} />
            <Text style={styles.note}>ورود به منزله ی موافقت با قوانین ما میباشد.</Text>
            <BusyButton label="عضویت" onPress={() => setPanel('signup')} style={[form.button, styles.secondary]} />
            <BusyButton
              label="مشاهده قوانین"
              onPress={() => nav.open('LoginRules')}
              style={[form.button, styles.plain]}
              textStyle={styles.plainText}
            />
          </View>
        ) : null}
        {panel === 'signup' ? (
          <View style={styles.panel} testID="signup-panel">
            <Text style={styles.latinNote}> نام کاربری و کلمه عبور را انگلیسی وارد کنید</Text>
            <TextInput
              ref={signUpInput(0)}
              style={[form.input, form.digits, faultOf('phone') && faultStyles.outline]}
              placeholder="09** *** ****"
              value={signUp.phone}
              onChangeText={field('phone')}
              keyboardType="number-pad"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(1)}
            />
            <FaultLine fault={faultOf('phone')} />
            <TextInput
              ref={signUpInput(1)}
              style={[form.input, faultOf('username') && faultStyles.outline]}
              placeholder="نام کاربری"
              value={signUp.username}
              onChangeText={(t) => field('username')(usernameValidation(t, (m) => ui.message(m)))}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(2)}
            />
            <FaultLine fault={faultOf('username')} />
            <TextInput
              ref={signUpInput(2)}
              style={[form.input, faultOf('password') && faultStyles.outline]}
              placeholder="پسورد"
              value={signUp.password}
              onChangeText={field('password')}
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(3)}
            />
            <FaultLine fault={faultOf('password')} />
            <TextInput
              ref={signUpInput(3)}
              style={[form.input, faultOf('name') && faultStyles.outline]}
              placeholder="نام"
              value={signUp.name}
              onChangeText={field('name')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(4)}
            />
            <FaultLine fault={faultOf('name')} />
            <TextInput
              ref={signUpInput(4)}
              style={[form.input, faultOf('family') && faultStyles.outline]}
              placeholder="نام خانوادگی"
              value={signUp.family}
              onChangeText={field('family')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(5)}
            />
            <FaultLine fault={faultOf('family')} />
            <TextInput
              ref={signUpInput(5)}
              style={[form.input, faultOf('codemeli') && faultStyles.outline]}
              placeholder="کد ملی"
              value={signUp.codemeli}
              onChangeText={field('codemeli')}
              keyboardType="number-pad"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={focusSignUp(6)}
            />
            <FaultLine fault={faultOf('codemeli')} />
            <TextInput
              ref={signUpInput(6)}
              style={[form.input, faultOf('director') && faultStyles.outline]}
              placeholder="معرف -- اجباری"
              value={signUp.director}
              onChangeText={field('director')}
              returnKeyType="done"
              onSubmitEditing={() => (busy.signUp ? undefined : void _signUp())}
            />
            <FaultLine fault={faultOf('director')} />
            <BusyButton label="ثبت نام" busy={busy.signUp} onPress={_signUp} style={form.button} />
            <IconButton icon="arrow-left" label="بازگشت به ورود" color={colors.darkGrey} onPress={() => setPanel('login')} style={form.back} />
            {signUpError !== null ? (
              <Text style={form.errorLine} testID="signup-error">
                {signUpError}
              </Text>
            ) : null}
          </View>
        ) : null}
        {panel === 'code' ? (
          <View style={styles.panel} testID="code-panel">
            <TextInput
              style={[form.input, form.centred]}
              placeholder="کد ارسال شده به تلفن شما"
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              returnKeyType="done"
              onSubmitEditing={() => (busy.code ? undefined : void _confirmCode())}
            />
            <BusyButton label="تایید ثبت نام" busy={busy.code} onPress={_confirmCode} style={form.button} />
            <IconButton icon="arrow-left" label="بازگشت به ورود" color={colors.darkGrey} onPress={() => setPanel('login')} style={form.back} />
          </View>
        ) : null}
      </ScrollView>
    </BareScreen>
  );
}

/**
 * In scroll, flexGrow lets the content fill the screen so a short panel is centred, while the
 * longer sign-up form can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  // a link a finger can hit: at least 44 px high
  target: { minHeight: 44, justifyContent: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24, backgroundColor: colors.white },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 12 },
  panel: { alignSelf: 'stretch' },
  note: { color: colors.grey, textAlign: 'center', marginTop: 10, fontSize: 13 },
  latinNote: { color: colors.red, textAlign: 'center', fontSize: 14, marginBottom: 4 },
  secondary: { backgroundColor: colors.darkGrey },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.pink },
  plainText: { color: colors.pink },
});
