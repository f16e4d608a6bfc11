/*
 * Holds the state of the sign-in and sign-up panels, picks which panel is rendered, and moves on
 * once a user is signed in. Three paths lead to openAfterSignIn: a finished sign-in, a finished
 * sign-up, and a login key already stored as "y" when the screen gets focus. The panels receive
 * the hooks' state as props, so the code panel works on the same sign-up form that was filled in
 * before it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { readKey } from '../net/deviceStore';
import { BareScreen } from '../shell/frame/BareScreen';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useOpenAfterSignIn } from '../shell/navigation/afterSignIn';
import { useBackLeavesApp } from '../shell/navigation/nav';
import { useStoredValue } from '../shell/useStoredValue';
import type { RootParams } from '../shell/navigation/routes';
import { colors } from '../shell/ui/theme';
import type { Panel } from './Login.logic';
import { SignInPanel, useSignIn } from './SignInPanel';
import { SignUpCodePanel, SignUpPanel, useSignUp } from './SignUpPanel';

const logo = require('../../assets/logo.png');

/** The sign-in screen: one of its three panels (sign-in, sign-up, the sign-up's code) under the logo. */
export function Login() {
  const openAfterSignIn = useOpenAfterSignIn();
  const ui = useScreenUi();
  const [panel, setPanel] = useState<Panel>('login');
  const toSignIn = () => setPanel('login');
  // each panel's state lives here, so that going to another panel and back keeps what was typed
  const signIn = useSignIn(openAfterSignIn);
  const signUp = useSignUp({
    onCodeSent: () => setPanel('code'),
    // The panel is set back to sign-in before leaving, so a screen that stays mounted does not
    // come back showing the code panel.
    onDone: () => {
      setPanel('login');
      openAfterSignIn();
    },
  });

  useBackLeavesApp();
  // The server ended the sign-in: its text is shown once.
  const ended = useRoute<RouteProp<RootParams, 'Login'>>().params?.message;
  const endedKey = ended?.key;
  const endedText = ended?.text;
  // The effect does not read endedKey but depends on it: a second message with the same text and a
  // new key is shown again, while a plain re-render shows nothing.
  useEffect(() => {
    if (endedText !== undefined) ui.alert.error(endedText);
  }, [endedKey, endedText, ui]);
  useStoredValue(() => readKey('login'), {
    on: 'focus',
    onRead: (login) => {
      if (login === 'y') openAfterSignIn();
    },
  });

  return (
    <BareScreen>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="screen-Login"
      >
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="لوگو" />
        {panel === 'login' ? (
          <SignInPanel signIn={signIn} onSignUp={() => setPanel('signup')} />
        ) : null}
        {panel === 'signup' ? <SignUpPanel signUp={signUp} onBack={toSignIn} /> : null}
        {panel === 'code' ? <SignUpCodePanel signUp={signUp} onBack={toSignIn} /> : null}
      </ScrollView>
    </BareScreen>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
    backgroundColor: colors.white,
  },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 12 },
});
