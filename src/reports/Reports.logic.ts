import { isObject, textOf, type Json, type JsonObject } from '../net/api';
import { inPersianLine, ltr } from '../net/bidi';
import { groupedAmount, readPrice, toPersianDigits } from '../net/digits';
import type { QuickChoice } from '../shell/frame/SelectionDialog';
import {
  ASCII_DATE_WHEELS,
  describeHeldDate,
  monthRange,
  quickDayChoices,
  solarText,
} from '../shell/frame/solarCalendar';

const two = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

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
export function searchBody(
  userId: string | null,
  from: string | null,
  to: string | null,
): { id: string; time1: string; time2: string } | null {
  if (from === null || to === null) return null;
  return { id: userId ?? '', time1: from, time2: to };
}

/** The rows of a "reports" answer; anything but a list shows none. */
export function reportRows(answer: Json): JsonObject[] {
  return Array.isArray(answer) ? answer.filter(isObject) : [];
}

export const WITHDRAWAL_COLOUR = '#ED2170';
export const DEPOSIT_COLOUR = '#646464';

interface ReportCard {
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
    header: withdrawal
      ? `برداشت : ${inPersianLine(textOf(row.bardasht))}`
      : `واریز : ${inPersianLine(textOf(row.varizi))}`,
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

/** The report's dialog extras: what the wheels hold with its weekday, and today and the next seven days. */
export const describeDate = describeHeldDate(ASCII_DATE_WHEELS);
export function quickDates(now: Date = new Date()): QuickChoice[] {
  return quickDayChoices(DATE_WHEELS, ASCII_DATE_WHEELS, now);
}

export const THIS_MONTH = 'این ماه';
export const LAST_MONTH = 'ماه قبل';

/** The two dates of a one-tap range: this month's or the last one's first and last day. */
export function monthDates(
  now: Date,
  which: typeof THIS_MONTH | typeof LAST_MONTH,
): { from: string; to: string } {
  const r = monthRange(now, which === THIS_MONTH ? 0 : -1);
  return { from: solarText(r.from), to: solarText(r.to) };
}

const AMOUNT_UNIT = 'ریال';

interface ReportTotals {
  deposits: bigint;
  withdrawals: bigint;
  /** Rows whose amount is no whole number: left out of the sums, and told. */
  unreadable: number;
}

/** The sums of the rows shown: deposits, withdrawals (a row is one or the other, as its card says). */
export function reportTotals(rows: readonly JsonObject[]): ReportTotals {
  let deposits = 0n;
  let withdrawals = 0n;
  let unreadable = 0;
  for (const row of rows) {
    const withdrawal = row.varizi === 'void';
    const amount = readPrice(textOf(withdrawal ? row.bardasht : row.varizi));
    if (amount === null) unreadable += 1;
    else if (withdrawal) withdrawals += BigInt(amount);
    else deposits += BigInt(amount);
  }
  return { deposits, withdrawals, unreadable };
}

/** An amount with its unit; a negative one keeps its minus at the left of its digits inside the Persian line. */
const money = (amount: bigint) =>
  `${amount < 0n ? ltr(groupedAmount(amount)) : groupedAmount(amount)} ${AMOUNT_UNIT}`;

/** The totals as the lines shown over the cards. */
export function totalsLines(t: ReportTotals): string[] {
  const lines = [
    `جمع واریز : ${money(t.deposits)}`,
    `جمع برداشت : ${money(t.withdrawals)}`,
    `تفاوت : ${money(t.deposits - t.withdrawals)}`,
  ];
  if (t.unreadable > 0)
    lines.push(`${toPersianDigits(String(t.unreadable))} ردیف با مبلغ نامشخص در جمع نیامده است`);
  return lines;
}
