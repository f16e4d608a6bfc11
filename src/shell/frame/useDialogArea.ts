import type { Rect } from './dialogArea';

/** On a phone a modal covers the whole screen, which is the app's area: nothing to measure. */
export function useDialogArea(_open: boolean): Rect | null {
  return null;
}
