import { ltr } from '../../net/bidi';
import { toPersianDigits } from '../../net/digits';
import {
  clockOf,
  MARK_ORDER,
  remains,
  STATE_TEXT,
  type MarkState,
  type TurnMark,
} from './marks.logic';
import { isLate } from './queue.logic';

export const ONLY_REMAINING = 'فقط مانده‌ها';

/** How a row looks: by its state, a cancelled one above all. */
export type RowTone = 'waiting' | MarkState | 'gone';

export interface RowView {
  tone: RowTone;
  /** The state in words ("منتظر ۱۲ دقیقه", "ویزیت شده ۰۹:۴۲", the clock kept left to right), or null for a turn not marked. */
  status: string | null;
  late: boolean;
  /** A cancelled row offers no marks and no reminder. */
  actions: boolean;
}

/** Whole minutes from the arrival's mark to now; never below 0 (a clock set back). */
export function waitedMinutes(markedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - markedAt) / 60000));
}

/** "منتظر ۱۲ دقیقه". */
export function waitedText(minutes: number): string {
  return `منتظر ${toPersianDigits(String(minutes))} دقیقه`;
}

/** What a row shows of its turn's mark at this moment. */
export function rowView(
  mark: TurnMark | undefined,
  start: number | null,
  gone: boolean,
  now: Date,
): RowView {
  const state = mark?.state;
  if (gone) return { tone: 'gone', status: null, late: false, actions: false };
  if (state === undefined)
    return { tone: 'waiting', status: null, late: isLate(start, false, now), actions: true };
  const at = mark?.at;
  const status =
    state === 'arrived' && at !== undefined
      ? waitedText(waitedMinutes(at, now.getTime()))
      : at === undefined
        ? STATE_TEXT[state]
        : `${STATE_TEXT[state]} ${ltr(toPersianDigits(clockOf(at)))}`;
  return { tone: state, status, late: false, actions: true };
}

// A row is at least 51 px tall (its 44 px line, padding and gap); the bars, the tabs and the search
// field above and below the list take at least 300 px of the window.
const ROW_HEIGHT = 51;
const FIXED_PARTS = 300;

/** How many rows can be in view at once in a window this tall (never fewer than 6). */
export function rowsInView(windowHeight: number): number {
  return Math.max(6, Math.ceil((windowHeight - FIXED_PARTS) / ROW_HEIGHT));
}

/** Whether a row stays with "فقط مانده‌ها" on: not seen and not a no-show. */
export { remains };

/**
 * The next patient of each doctor, in the order the doctors first appear in
 * the rows (given in time order): the first of that doctor not seen and not a no-show.
 */
export function nextPerDoctor<T extends { docname: string }>(
  ordered: readonly T[],
  stateOf: (row: T) => MarkState | undefined,
): T[] {
  const done = new Set<string>();
  const out: T[] = [];
  for (const row of ordered) {
    if (done.has(row.docname)) continue;
    if (!remains(stateOf(row))) continue;
    done.add(row.docname);
    out.push(row);
  }
  return out;
}

/** The mark buttons a row offers in its state (null: "برگرداندن"): what can come next, and the way back. */
export function marksFor(state: MarkState | undefined): ReadonlyArray<MarkState | null> {
  switch (state) {
    case undefined:
      return MARK_ORDER;
    case 'arrived':
      return ['seen', null];
    default:
      return [null];
  }
}
