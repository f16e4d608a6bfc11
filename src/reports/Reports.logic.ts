import { isObject, textOf, type Json, type JsonObject } from '../net/api';
import { inPersianLine } from '../net/bidi';

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The three wheels of a date dialog, each opening on a header word that is no choice. */
export const DATE_WHEELS: string[][] = [
  ['سال', ...range(1397, 1413).map(String)],
  ['ماه', ...range(1, 12).map(two)],
  ['روز', ...range(1, 31).map(two)],
];

export const INCOMPLETE_DATE = 'لطفا سال و روز و ماه را کامل انتخاب کنید';
export const DATES_MISSING = 'لطفا اول تاریخ ها را مشخص کنید';

/** The date text year/month/day of a confirmed dialog, or null when a wheel still shows its header word. */
export function dateFromWheels(selected: readonly string[]): string | null {
  const [year, month, day] = selected;
  if (year === undefined || month === undefined || day === undefined) return null;
  if (year === 'سال' || month === 'ماه' || day === 'روز') return null;
  return `${year}/${month}/${day}`;
}

export function defaultBody(userId: string | null): { id: string } {
  return { id: userId ?? '' };
}

/** The search body, or null (nothing is sent) until both dates are chosen. The order of the two is not checked. */
export function searchBody(userId: string | null, from: string | null, to: string | null): { id: string; time1: string; time2: string } | null {
  if (from === null || to === null) return null;
  return { id: userId ?? '', time1: from, time2: to };
}

/** The rows of a "reports" answer; anything but a list shows none. */
export function reportRows(answer: Json): JsonObject[] {
  return Array.isArray(answer) ? answer.filter(isObject) : [];
}

export const WITHDRAWAL_COLOUR = '#ED2170';
export const DEPOSIT_COLOUR = '#646464';

export interface ReportCard {
  header: string;
  colour: string;
  lines: string[];
  /** The tracking number to copy, as received; null when the row has none. */
  tracking: string | null;
}

export const TRACKING_COPIED = 'شماره پیگیری کپی شد';

/** A withdrawal is a row whose `varizi` is the text "void"; every other row is a deposit. Values are shown as received. */
export function reportCard(row: JsonObject): ReportCard {
  const withdrawal = row.varizi === 'void';
  const ref = row.ref === '-1' ? '-' : textOf(row.ref);
  return {
    header: withdrawal ? `برداشت : ${inPersianLine(textOf(row.bardasht))}` : `واریز : ${inPersianLine(textOf(row.varizi))}`,
    colour: withdrawal ? WITHDRAWAL_COLOUR : DEPOSIT_COLOUR,
    lines: [
      `تاریخ : ${inPersianLine(textOf(row.timestamp))}`,
      `نوبت : ${inPersianLine(textOf(row.id_nobat))}`,
      `توضیحات : ${inPersianLine(textOf(row.description))}`,
      `شماره پیگیری : ${inPersianLine(ref)}`,
    ],
    tracking: ref === '-' || ref === '' ? null : ref,
  };
}
