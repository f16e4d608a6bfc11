import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { readKey } from '../net/deviceStore';

/**
 * The home area shows only while the device store says a user is signed in.
 * A root screen comes above the home area only on logout (`Login`), and the
 * browser's back button can then bring that home area back: so it lets go of
 * its screens when it loses the focus, and when it gains it again it checks
 * the sign-in before anything of it is created or asks the server for anything,
 * giving way to `Login` when signed out.
 */
export function SignedInOnly({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // its own flag: not a screen, it reads on the navigator's focus events and lets go of its screens on blur
    let live = true;
    const check = () => {
      readKey('login').then((login) => {
        if (!live) return;
        if (login === 'y') setSignedIn(true);
        else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      });
    };
    if (navigation.isFocused()) check();
    const offFocus = navigation.addListener('focus', check);
    const offBlur = navigation.addListener('blur', () => setSignedIn(false));
    return () => {
      live = false;
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return signedIn ? <>{children}</> : null;
}
