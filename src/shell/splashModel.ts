import { isResultTrue, type Json } from '../net/api';

export const SPLASH_WAIT_MS = 2000;

/** The version may be used only when the answer carries `result` true. */
export function versionAccepted(answer: Json): boolean {
  return isResultTrue(answer);
}

/** Where the splash screen goes once the version is accepted, from the stored "login". */
export function routeAfterSplash(login: string | null): 'Home' | 'Login' {
  return login === 'y' ? 'Home' : 'Login';
}
