import { normalizeForSearch } from '../../net/searchText';
import { groupedAmount, toPersianDigits } from '../../net/digits';
import { MARK_ORDER, STATE_TEXT, type MarkState } from './marks.logic';

/** A fee read from its text: an amount and the unit word written with it ('' when none). */
export interface Fee {
  amount: number;
  unit: string;
}

// Unit words as a fee may carry them, Persian or Arabic letters; the key is how they are shown.
const UNITS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(ریال|ريال)$/, 'ریال'],
  [/^(تومان|تومن)$/, 'تومان'],
];

/**
 * A fee text as an amount of one unit: digits of any of the three scripts,
 * grouped in threes by ",", "٬", "،", "." or spaces, with an optional unit word
 * before or after. Anything else (an empty text, "رایگان", "150.5") is null:
 * it is not known, and never counts as 0.
 */
export function readFee(text: string): Fee | null {
  // the Arabic thousands separator is not folded by the search spelling; make it a comma first
  const plain = normalizeForSearch(text.replace(/[\u066C\u060C]/g, ','));
  const m = /^(?:([^\d\s,.]+)\s*)?(\d[\d,. ]*?)(?:\s*([^\d\s,.]+))?$/.exec(plain);
  if (!m) return null;
  const [, before, number, after] = m;
  if (before !== undefined && after !== undefined) return null;
  const word = before ?? after;
  let unit = '';
  if (word !== undefined) {
    const known = UNITS.find(([re]) => re.test(word));
    if (!known) return null;
    unit = known[1];
  }
  if (!/^\d+$/.test(number) && !/^\d{1,3}(?:([,. ])\d{3})(?:\1\d{3})*$/.test(number)) return null;
  const amount = Number(number.replace(/[,. ]/g, ''));
  return Number.isSafeInteger(amount) ? { amount, unit } : null;
}

/** One doctor's fees of the day: the sum in the unit most of them carry, and how many could not be counted. */
export interface DoctorFees {
  docname: string;
  sum: number;
  unit: string;
  /** Turns whose fee went into the sum. */
  counted: number;
  /** Turns whose fee cannot be read or carries another unit. */
  unknown: number;
}

/** The day's turns, and how many are in each mark state. */
export type DayCounts = Record<MarkState, number> & {
  all: number;
  /** No mark yet. */
  toCome: number;
};

/** The counts of the day by the marks. */
export function countDay(
  rows: ReadonlyArray<{ id: string | number }>,
  stateOf: (id: string | number) => MarkState | undefined,
): DayCounts {
  const counts = { all: rows.length, toCome: 0 } as DayCounts;
  for (const state of MARK_ORDER) counts[state] = 0;
  for (const row of rows) {
    const state = stateOf(row.id);
    if (state === undefined) counts.toCome += 1;
    else counts[state] += 1;
  }
  return counts;
}

/** Each doctor's fees of the day, in the order doctors first appear. */
export function doctorFees(
  rows: ReadonlyArray<{ docname: string; mablaq_visit: string }>,
): DoctorFees[] {
  const byDoctor = new Map<string, Array<Fee | null>>();
  for (const row of rows) {
    const fees = byDoctor.get(row.docname) ?? [];
    fees.push(readFee(row.mablaq_visit));
    byDoctor.set(row.docname, fees);
  }
  const out: DoctorFees[] = [];
  for (const [docname, list] of byDoctor) {
    // the unit of the sum: the one most fees carry (the first seen on a tie)
    const tally = new Map<string, number>();
    for (const f of list) if (f) tally.set(f.unit, (tally.get(f.unit) ?? 0) + 1);
    let unit = '';
    let most = 0;
    for (const [u, n] of tally) if (n > most) [unit, most] = [u, n];
    let sum = 0;
    let unknown = 0;
    for (const f of list) {
      if (f && f.unit === unit) sum += f.amount;
      else unknown += 1;
    }
    out.push({ docname, sum, unit, counted: list.length - unknown, unknown });
  }
  return out;
}

export const UNKNOWN_FEE = 'مبلغ نامشخص';

/** An amount with Persian digits grouped in threes: "۱٬۲۵۰٬۰۰۰". */
export function amountText(amount: number): string {
  return groupedAmount(amount);
}

/** The counts as one line. */
export function countsLine(c: DayCounts): string {
  return [
    `نوبت‌ها ${toPersianDigits(String(c.all))}`,
    ...MARK_ORDER.map((state) => `${STATE_TEXT[state]} ${toPersianDigits(String(c[state]))}`),
    `مانده ${toPersianDigits(String(c.toCome))}`,
  ].join(' · ');
}

/** A doctor's fees: "دکتر الف: ۴۵۰٬۰۰۰ ریال، ۲ مبلغ نامشخص". */
export function feesLine(f: DoctorFees): string {
  const parts: string[] = [];
  if (f.counted > 0)
    parts.push(f.unit === '' ? amountText(f.sum) : `${amountText(f.sum)} ${f.unit}`);
  if (f.unknown > 0) parts.push(`${toPersianDigits(String(f.unknown))} ${UNKNOWN_FEE}`);
  return `${f.docname}: ${parts.join('، ')}`;
}
