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

/**
 * Where the splash goes when the version check got no answer: a signed-in app on a device without a
 * line opens where it was going (its screens show the offline cover, and what they kept on the
 * device); otherwise the splash stays and asks again.
 */
export function routeWhenUnreachable(
  login: string | null,
  connected: boolean | null,
): 'Home' | undefined {
  return login === 'y' && connected === false ? 'Home' : undefined;
}
