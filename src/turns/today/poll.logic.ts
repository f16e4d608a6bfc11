/** Today's list is asked again this often while its screen is in front. */
export const POLL_MS = 3 * 60 * 1000;
export const MAX_POLL_MS = 15 * 60 * 1000;

/** The wait before the next ask: doubled after each failure in a row, never over 15 minutes. */
export function pollDelay(failuresInARow: number): number {
  return Math.min(MAX_POLL_MS, POLL_MS * 2 ** Math.max(0, Math.min(failuresInARow, 8)));
}
