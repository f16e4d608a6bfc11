import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAddressRules } from './addressRules';
import { useNav, type Nav } from './nav';
import type { StateRoute } from './navState';
import type { RootParams } from './routes';

/**
 * `Login` going on once the user is signed in: to `Main`, or to the home-area
 * screen whose address was opened before signing in (with `Main` beneath it).
 */
export function useOpenAfterSignIn(): () => void {
  const nav = useNav();
  const navigation = useNavigation<Nav>();
  const rules = useAddressRules();
  const next = useRoute<RouteProp<RootParams, 'Login'>>().params?.next;
  return useCallback(() => {
    const asked = rules.afterSignIn(next);
    if (!asked) {
      nav.open('Main');
      return;
    }
    const state = navigation.getState();
    // The asked-for address is used once; an earlier home area gives way, as when opening `Main`.
    const below: StateRoute[] = (state?.routes ?? [])
      .filter((r) => r.name !== 'Home')
      .map((r) => (r.name === 'Login' ? { ...r, params: undefined } : r));
    const routes = [...below, asked];
    navigation.dispatch(
      CommonActions.reset({ index: routes.length - 1, routes } as Parameters<
        typeof CommonActions.reset
      >[0]),
    );
  }, [nav, navigation, next, rules]);
}
