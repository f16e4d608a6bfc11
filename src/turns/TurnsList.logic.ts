import { isObject, isResultTrue, textOf, type Json } from '../net/api';
import type { Id } from '../doctors/doctorRecord';

/** One turn day of "allnobat": texts for showing, and `type` kept exactly as given for sending back. */
export interface TurnDay {
  date_ir: string;
  type: Json;
  typeText: string;
  day: string;
  status: string;
}

export function toTurnDays(answer: Json): TurnDay[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isObject).map((row) => ({
    date_ir: textOf(row.date_ir),
    type: row.type ?? null,
    typeText: textOf(row.type),
    day: textOf(row.day),
    status: textOf(row.status),
  }));
}

/** "0" marks a day whose turns are inactive: red, never expanded, offering only deletion. */
export function isInactive(day: TurnDay): boolean {
  return day.status === '0';
}

export const INACTIVE_TITLE = 'حذف شود ؟';
export const INACTIVE_TEXT =
  'نوبت های این روز غیر فعال هستند . برای ثبت این نوبت ها اول حدف کنید و مجدا ان را ایجاد کنید';

/** A turn entry of "nobatday2": only its time text is shown. */
interface TurnEntry {
  key: string;
  nobat: string;
}

function toTurnEntries(answer: Json): TurnEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isObject)
    .map((row, index) => ({ key: `${index}:${textOf(row.id)}`, nobat: textOf(row.nobat) }));
}

export interface RowState {
  Display: boolean;
  InsideData: TurnEntry[];
}

export const FOLDED: RowState = { Display: false, InsideData: [] };

/** A non-empty answer expands the row with its entries; an empty one changes nothing. The row never folds back. */
export function afterDayAnswer(row: RowState, answer: Json): RowState {
  const entries = toTurnEntries(answer);
  return entries.length > 0 ? { Display: true, InsideData: entries } : row;
}

export function turnDayBody(day: TurnDay, doctorId: Id): Json {
  return { date_ir: day.date_ir, work: day.type, id_doc: doctorId };
}

export type DayAction = 'delete' | 'close';

export const DAY_ACTIONS: Record<
  DayAction,
  { question: string; endpoint: 'nobatdelete' | 'nobatclosed' }
> = {
  delete: { question: 'این نوبت حذف شود ؟', endpoint: 'nobatdelete' },
  close: { question: 'این نوبت تعطیل شود ؟', endpoint: 'nobatclosed' },
};

export function dayActionBody(day: TurnDay, doctorId: Id, userId: string): Json {
  return { date_ir: day.date_ir, type: day.type, id_doc: doctorId, id_monshi: userId };
}

const DAY_ACTION_DONE = 'انجام شد';
const DAY_ACTION_FAILED = 'انجام نشد. لطفا دوباره تلاش کنید';

/**
 * The server's `message` is shown either way; only a true `result` returns to
 * `Main`. An answer without a message still says what happened.
 */
export function dayActionOutcome(answer: Json): { text: string; toMain: boolean } {
  const toMain = isResultTrue(answer);
  const message = isObject(answer) ? textOf(answer.message) : '';
  const fallback = toMain ? DAY_ACTION_DONE : DAY_ACTION_FAILED;
  return { text: message.trim() !== '' ? message : fallback, toMain };
}
