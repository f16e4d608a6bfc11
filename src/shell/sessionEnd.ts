import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { onSessionEnd } from '../net/session';
import { removeSignedInData, writeKeys, type StoreKey } from '../net/deviceStore';
import type { RootParams } from './navigation/routes';

/** Logout writes these keys, in this order, then opens `Login`. */
const LOGOUT_WRITES: ReadonlyArray<readonly [StoreKey, string]> = [
  ['login', 'n'],
  ['id', '0'],
  ['name', ''],
  ['role', ''],
  ['token', ''],
];

/** Forgets the sign-in on this device: the logout's keys, then everything kept for the signed-in desk. */
export function forgetSignIn(): void {
  void writeKeys(LOGOUT_WRITES);
  void removeSignedInData();
}

/** The root navigator, for what happens outside any one screen. */
export const rootNavigation = createNavigationContainerRef<RootParams>();

/**
 * When the server says the sign-in no longer holds, the app signs out as the
 * drawer's logout does and opens `Login`, which shows the server's text.
 */
function signOutTo(text: string): void {
  forgetSignIn();
  if (!rootNavigation.isReady()) return;
  const params = { message: { text, key: Date.now() } };
  const present = rootNavigation.getRootState()?.routes.some((r) => r.name === 'Login');
  rootNavigation.dispatch(
    present
      ? StackActions.popTo('Login', params, { merge: true })
      : StackActions.push('Login', params),
  );
}

/** Starts listening; gives the function that stops. */
export function watchSessionEnd(): () => void {
  return onSessionEnd(signOutTo);
}
