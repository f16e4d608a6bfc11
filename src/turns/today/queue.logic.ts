import { normalizeForSearch, queryWords } from '../../net/searchText';
import type { TodayTurn } from '../User.logic';
import { remains, type MarkState } from './marks.logic';

// A digit of any of the three scripts: ASCII, Arabic-Indic, Persian.
const DIGIT = '[0-9\u0660-\u0669\u06F0-\u06F9]';
const CLOCK = new RegExp(`(?<!${DIGIT})(${DIGIT}{1,2})\\s*[:.]\\s*(${DIGIT}{2})(?!${DIGIT})`);
// Direction marks, joiners and Arabic marks that may sit inside a time without changing it.
const HIDDEN =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF]/g;
const HAS_HIDDEN =
  /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF]/;

function digitsValue(text: string): number {
  let n = 0;
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    n = n * 10 + (c >= 0x06f0 ? c - 0x06f0 : c >= 0x0660 ? c - 0x0660 : c - 48);
  }
  return n;
}

/**
 * The minute of the day a turn's time text starts at ("10:30", "۱۰.۳۰",
 * "١٠:٣٠ - ١٠:٤٥"), or null when no clock can be read from it. The shown text
 * stays as the server wrote it; this only orders the rows (one pass of a
 * pattern per row: it runs over the whole day before the first card is drawn).
 */
export function startMinute(nobat: string): number | null {
  const m = CLOCK.exec(HAS_HIDDEN.test(nobat) ? nobat.replace(HIDDEN, '') : nobat);
  if (!m) return null;
  const hours = digitsValue(m[1]);
  const minutes = digitsValue(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** A turn with the minute its time starts at (null: unreadable). */
export interface TimedTurn extends TodayTurn {
  start: number | null;
}

// Each field written out: the bundle's object spread is a helper call per field, too slow for a day of 2,000 turns.
export function withStart(turns: readonly TodayTurn[]): TimedTurn[] {
  return turns.map((t) => ({
    id: t.id,
    date_ir: t.date_ir,
    docname: t.docname,
    bimarname: t.bimarname,
    bimartell: t.bimartell,
    day: t.day,
    mablaq_visit: t.mablaq_visit,
    nobat: t.nobat,
    start: startMinute(t.nobat),
  }));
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
export function ofDoctor<T extends { docname: string }>(
  rows: readonly T[],
  doctor: string | null,
): readonly T[] {
  if (doctor === null || doctor === ALL_DOCTORS || !rows.some((r) => r.docname === doctor))
    return rows;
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
export function nextTurn<T extends { id: TodayTurn['id'] }>(
  ordered: readonly T[],
  stateOf: (row: T) => MarkState | undefined,
): T | undefined {
  return ordered.find((row) => remains(stateOf(row)));
}

/**
 * The search field's rows: each row's texts are spelled for comparison once,
 * so a keystroke only compares. An empty query keeps every row (the same array).
 */
export function rowFinder<T>(
  rows: readonly T[],
  textsOf: (row: T) => readonly string[],
): RowFinder<T> {
  let hay: string[] | null = null;
  const spelled = () =>
    (hay ??= rows.map((row) => textsOf(row).map(normalizeForSearch).join('\n')));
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
