import { normalizeForSearch, queryWords } from '../../net/searchText';
import type { TodayTurn } from '../User.logic';

/**
 * The minute of the day a turn's time text starts at ("10:30", "۱۰.۳۰",
 * "١٠:٣٠ - ١٠:٤٥"), or null when no clock can be read from it. The shown text
 * stays as the server wrote it; this only orders the rows.
 */
export function startMinute(nobat: string): number | null {
  const m = /(?<!\d)(\d{1,2})\s*[:.]\s*(\d{2})(?!\d)/.exec(normalizeForSearch(nobat));
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** A turn with the minute its time starts at (null: unreadable). */
export interface TimedTurn extends TodayTurn {
  start: number | null;
}

export function withStart(turns: readonly TodayTurn[]): TimedTurn[] {
  return turns.map((t) => ({ ...t, start: startMinute(t.nobat) }));
}

/** Rows in time order; rows of equal time and rows whose time cannot be read (last) keep the server's order. */
export function inTimeOrder<T extends { start: number | null }>(rows: readonly T[]): T[] {
  return rows
    .map((row, k) => ({ row, k }))
    .sort((a, b) => {
      if (a.row.start === null || b.row.start === null) {
        if (a.row.start === b.row.start) return a.k - b.k;
        return a.row.start === null ? 1 : -1;
      }
      return a.row.start - b.row.start || a.k - b.k;
    })
    .map((x) => x.row);
}

export const ALL_DOCTORS = 'همه';

/** The doctors' choices: none with fewer than two doctors, else "همه" and each doctor once, in order of first row. */
export function doctorChoices(turns: readonly { docname: string }[]): string[] {
  const names: string[] = [];
  for (const t of turns) if (!names.includes(t.docname)) names.push(t.docname);
  return names.length < 2 ? [] : [ALL_DOCTORS, ...names];
}

/** The rows of the doctor chosen; null (or "همه", or a doctor no longer listed) keeps every row. */
export function ofDoctor<T extends { docname: string }>(rows: readonly T[], doctor: string | null): readonly T[] {
  if (doctor === null || doctor === ALL_DOCTORS || !rows.some((r) => r.docname === doctor)) return rows;
  return rows.filter((r) => r.docname === doctor);
}

export const LATE = 'دیر کرده';
export const NEXT_LINE = 'نفر بعدی: ';

/** How far past its time, in minutes, a turn not yet marked counts as late. */
export const LATE_AFTER_MINUTES = 10;

/** Minutes since midnight on the device's clock. */
export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
}

/** A turn more than ten minutes past its time (device clock) with no mark yet is late. */
export function isLate(start: number | null, marked: boolean, now: Date): boolean {
  return start !== null && !marked && minuteOfDay(now) > start + LATE_AFTER_MINUTES;
}

/** The next patient: the first row in time order that was neither seen nor a no-show. */
export function nextTurn<T extends { id: TodayTurn['id'] }>(ordered: readonly T[], stateOf: (row: T) => string | undefined): T | undefined {
  return ordered.find((row) => {
    const state = stateOf(row);
    return state !== 'seen' && state !== 'noshow';
  });
}

/**
 * The search field's rows: each row's texts are spelled for comparison once,
 * so a keystroke only compares. An empty query keeps every row (the same array).
 */
export function rowFinder<T>(rows: readonly T[], textsOf: (row: T) => readonly string[]): RowFinder<T> {
  let hay: string[] | null = null;
  const spelled = () => (hay ??= rows.map((row) => textsOf(row).map(normalizeForSearch).join('\n')));
  const find = (query: string) => {
    const words = queryWords(query);
    if (words.length === 0) return rows;
    const texts = spelled();
    return rows.filter((_, k) => words.every((w) => texts[k].includes(w)));
  };
  // the spelling is made on the first search, or earlier when the screen has a moment
  return Object.assign(find, { prepare: () => void spelled() });
}

export type RowFinder<T> = ((query: string) => readonly T[]) & { prepare: () => void };
