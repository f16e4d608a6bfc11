import type { TodayTurn } from '../User.logic';

/** Today's list is asked again this often while its screen is in front. */
export const POLL_MS = 3 * 60 * 1000;
export const MAX_POLL_MS = 15 * 60 * 1000;

/** The wait before the next ask: doubled after each failure in a row, never over 15 minutes. */
export function pollDelay(failuresInARow: number): number {
  return Math.min(MAX_POLL_MS, POLL_MS * 2 ** Math.max(0, Math.min(failuresInARow, 8)));
}

export const NEW_ROW = 'جدید';
export const GONE_ROW = 'لغو شده؟';

/** What the screen shows of the answers so far. */
export interface Listing {
  /** The last answer's turns. */
  turns: TodayTurn[];
  /** Turns of the answer before that are missing from the last one: shown struck through until the next answer. */
  gone: TodayTurn[];
  /** Ids (as text) that came after the screen's first answer, flagged until the screen is left. */
  fresh: ReadonlySet<string>;
}

/** The listing after a new answer. The first answer flags nothing. */
export function nextListing(previous: Listing | null, turns: TodayTurn[]): Listing {
  if (previous === null) return { turns, gone: [], fresh: new Set() };
  const before = new Set(previous.turns.map((t) => String(t.id)));
  const now = new Set(turns.map((t) => String(t.id)));
  const fresh = new Set(previous.fresh);
  for (const id of now) if (!before.has(id)) fresh.add(id);
  return { turns, gone: previous.turns.filter((t) => !now.has(String(t.id))), fresh };
}
