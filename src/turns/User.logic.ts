import { isObject, textOf, type Json } from '../net/api';
import type { Id } from '../doctors/doctorRecord';
import type { InfoKind } from '../shell/ui/InfoCard';

/** One of today's booked turns ("nobatdaymonshi"), every value shown as received. */
export interface TodayTurn {
  id: Id;
  date_ir: string;
  docname: string;
  bimarname: string;
  bimartell: string;
  day: string;
  mablaq_visit: string;
  nobat: string;
}

export function toTodayTurns(answer: Json): TodayTurn[] {
  if (!Array.isArray(answer)) return [];
  const turns: TodayTurn[] = [];
  for (const row of answer) {
    if (!isObject(row) || (typeof row.id !== 'number' && typeof row.id !== 'string')) continue;
    turns.push({
      id: row.id,
      date_ir: textOf(row.date_ir),
      docname: textOf(row.docname),
      bimarname: textOf(row.bimarname),
      bimartell: textOf(row.bimartell),
      day: textOf(row.day),
      mablaq_visit: textOf(row.mablaq_visit),
      nobat: textOf(row.nobat),
    });
  }
  return turns;
}

/** The kind of value of a card's field: the telephone can be called, the price and the time (a range "08:45 - 09:00" too) read left to right. */
export const ROW_KINDS: Partial<Record<keyof TodayTurn, InfoKind>> = {
  bimartell: 'phone',
  mablaq_visit: 'number',
  nobat: 'number',
};

/** What the search field of today's turns looks through: patient's name and telephone, doctor's name. */
export function todaySearchTexts(t: TodayTurn): string[] {
  return [t.bimarname, t.bimartell, t.docname];
}

/** The six rows under a card's head: label, then the field shown beside it. */
export const CARD_ROWS: ReadonlyArray<readonly [string, keyof Omit<TodayTurn, 'id'>]> = [
  ['نام بیمار : ', 'bimarname'],
  ['تلفن بیمار : ', 'bimartell'],
  [' تاریخ : ', 'date_ir'],
  [' روز : ', 'day'],
  [' مبلغ ویزیت : ', 'mablaq_visit'],
  ['  زمان : ', 'nobat'],
];
