import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAddressRules } from './navigation/addressRules';
import { useBackLeavesApp } from './navigation/nav';
import type { RootParams } from './navigation/routes';
import { resetSplashCheck, startSplashCheck, useSplashState } from './splashCheck';
import { SplashView } from './SplashView';

/**
 * The `Splash` route: the same view the app showed while the navigator's script loaded, now able
 * to move on. The version check started with the app; once accepted, the screen of the address the
 * app was opened with (or the first one) opens when the splash's time is up.
 */
export function Splash() {
  const navigation = useNavigation();
  const link = useRoute<RouteProp<RootParams, 'Splash'>>().params?.link;
  const { next } = useSplashState();
  const rules = useAddressRules();
  useBackLeavesApp();
  useEffect(() => startSplashCheck(), []);

  useEffect(() => {
    if (!next) return;
    const timer = setTimeout(
      () => {
        resetSplashCheck();
        const state = rules.afterSplash(link, next.route === 'Home');
        navigation.dispatch(
          CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]),
        );
      },
      Math.max(0, next.at - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [next, navigation, link, rules]);

  return <SplashView />;
}
