import type { Navigator } from './nav';
import type { HomeParams } from './routes';

type MainParams = NonNullable<HomeParams['Main']>;
/** The doctor's list a save came from: `Main` offers it once as the way back. */
export type BackToList = NonNullable<MainParams['back']>;
type MainMessage = NonNullable<MainParams['message']>;

/**
 * The end of a stored change made from one doctor's list: `Main` opens with
 * its confirmation (if any) and offers, once, the list the secretary came
 * from, so that the next change to that doctor is one tap away.
 */
export function openMainAfterSave(
  nav: Navigator,
  back: Omit<BackToList, 'key'>,
  message?: MainMessage,
): void {
  nav.open('Main', { ...(message ? { message } : {}), back: { ...back, key: Date.now() } });
}
