import type { Id } from '../../doctors/doctorRecord';

/**
 * The states the desk notes about a turn, in the order their buttons stand: the patient came, did not
 * come, or was seen. Each with its button's word, its word on a row and in the day's line, and whether
 * the turn still waits to be seen in it.
 */
const MARK_STATES = {
  arrived: { button: 'رسید', text: 'رسیده', remains: true },
  noshow: { button: 'نیامد', text: 'نیامده', remains: false },
  seen: { button: 'ویزیت شد', text: 'ویزیت شده', remains: false },
} as const satisfies Readonly<Record<string, { button: string; text: string; remains: boolean }>>;

/** What the desk noted about a turn: the patient came, did not come, or was seen. */
export type MarkState = keyof typeof MARK_STATES;

/** The states in the order their buttons stand. */
export const MARK_ORDER = Object.keys(MARK_STATES) as readonly MarkState[];

const isState = (word: unknown): word is MarkState =>
  typeof word === 'string' && Object.prototype.hasOwnProperty.call(MARK_STATES, word);

/** Whether a turn in this state still waits to be seen: not marked, or arrived. */
export function remains(state: MarkState | undefined): boolean {
  return state === undefined || MARK_STATES[state].remains;
}

/** A turn's marks: its state with the time it was set, and when a reminder was written. */
export interface TurnMark {
  state?: MarkState;
  /** When the state was set (ms since 1970, device clock). */
  at?: number;
  /** When the SMS reminder was opened. */
  sms?: number;
}

/** The day's marks by turn id (as text). */
export type Marks = Readonly<Record<string, TurnMark>>;

export const MARK_BUTTONS: ReadonlyArray<readonly [MarkState, string]> = MARK_ORDER.map((state) => [
  state,
  MARK_STATES[state].button,
]);
export const STATE_TEXT = Object.fromEntries(
  MARK_ORDER.map((state) => [state, MARK_STATES[state].text]),
) as Readonly<Record<MarkState, string>>;
export const UNDO_MARK = 'برگرداندن';
export const SMS_SENT = 'پیامک فرستاده شد';
export const MARKS_NOTE =
  'علامت‌های رسید، نیامد و ویزیت فقط روی همین دستگاه نگه داشته می‌شوند و به سرور فرستاده نمی‌شوند.';

const keyOf = (id: Id) => String(id);

export function markOf(marks: Marks, id: Id): TurnMark | undefined {
  return marks[keyOf(id)];
}

export function stateOf(marks: Marks, id: Id): MarkState | undefined {
  return marks[keyOf(id)]?.state;
}

/** The marks with this turn's state set now. */
// Object.assign rather than spreads: a spread in the bundle copies key by key in a helper, and a
// day's marks can hold every turn of it.
export function setState(marks: Marks, id: Id, state: MarkState, now: number): Marks {
  return Object.assign({}, marks, {
    [keyOf(id)]: Object.assign({}, marks[keyOf(id)], { state, at: now }),
  });
}

/** The marks with this turn's state taken back; a reminder written stays noted. */
export function undoState(marks: Marks, id: Id): Marks {
  const key = keyOf(id);
  const mark = marks[key];
  const rest: Record<string, TurnMark> = Object.assign({}, marks);
  if (mark?.sms === undefined) delete rest[key];
  else rest[key] = { sms: mark.sms };
  return rest;
}

export function noteSms(marks: Marks, id: Id, now: number): Marks {
  return Object.assign({}, marks, {
    [keyOf(id)]: Object.assign({}, marks[keyOf(id)], { sms: now }),
  });
}

/** "hh:mm" on the device's clock, with Latin digits (shown in the app's digits by the caller). */
export function clockOf(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The state line of a card, "رسیده ۰۹:۴۲", or null without a state. */
export function stateLine(mark: TurnMark | undefined): { text: string; clock: string } | null {
  if (mark?.state === undefined) return null;
  return { text: STATE_TEXT[mark.state], clock: mark.at === undefined ? '' : clockOf(mark.at) };
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Marks read back from the device store; anything not of their shape is dropped. */
export function readMarks(text: string | null): Marks {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const out: Record<string, TurnMark> = {};
  for (const [id, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (value === null || typeof value !== 'object') continue;
    const v = value as Record<string, unknown>;
    const mark: TurnMark = {};
    if (isState(v.state)) {
      mark.state = v.state;
      if (isTime(v.at)) mark.at = v.at;
    }
    if (isTime(v.sms)) mark.sms = v.sms;
    if (mark.state !== undefined || mark.sms !== undefined) out[id] = mark;
  }
  return out;
}
