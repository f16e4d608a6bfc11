import { isValidJalaaliDate, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { SetNumberToEnglish, toPersianDigits } from '../../net/digits';

/** A Solar Hijri day. */
export interface SolarDay {
  jy: number;
  jm: number;
  jd: number;
}

/** The weekdays' names, Sunday first (the order of `Date.getDay`). */
export const WEEKDAY_NAMES = [
  'یکشنبه',
  'دوشنبه',
  'سه شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
] as const;

const TODAY_LABEL = 'امروز';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Noon UTC of the day: whole-day steps never cross a clock change. */
function gregorianNoon(d: SolarDay): Date {
  const g = toGregorian(d.jy, d.jm, d.jd);
  return new Date(Date.UTC(g.gy, g.gm - 1, g.gd, 12));
}

function isRealDay(d: SolarDay): boolean {
  return isValidJalaaliDate(d.jy, d.jm, d.jd);
}

/** The weekday's name of a day that exists in the calendar, else null (a wheel's 1404/12/30, any month's 31 after the sixth). */
export function weekdayOf(d: SolarDay): string | null {
  if (!isRealDay(d)) return null;
  return WEEKDAY_NAMES[gregorianNoon(d).getUTCDay()] ?? null;
}

/** The device's today, by its own clock and time zone. */
function solarToday(now: Date = new Date()): SolarDay {
  return toJalaali(now);
}

export function addDays(d: SolarDay, days: number): SolarDay {
  const t = new Date(gregorianNoon(d).getTime() + days * DAY_MS);
  return toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

interface QuickDay {
  /** "امروز", then the weekday's name. */
  label: string;
  day: SolarDay;
}

/** Today and the seven days after it, each by its weekday's name (the seventh is today's weekday again, a week on). */
export function quickDays(now: Date = new Date()): QuickDay[] {
  const today = solarToday(now);
  return Array.from({ length: 8 }, (_, k) => {
    const day = addDays(today, k);
    return { label: k === 0 ? TODAY_LABEL : (weekdayOf(day) ?? ''), day };
  });
}

/** The first and the last day of this month (0) or of the one before it (-1). */
export function monthRange(now: Date, offset: 0 | -1): { from: SolarDay; to: SolarDay } {
  const t = solarToday(now);
  const jy = t.jm + offset < 1 ? t.jy - 1 : t.jy;
  const jm = t.jm + offset < 1 ? 12 : t.jm + offset;
  return { from: { jy, jm, jd: 1 }, to: { jy, jm, jd: jalaaliMonthLength(jy, jm) } };
}

const two = (n: number) => String(n).padStart(2, '0');

/** year/month/day in ASCII digits, four, two and two: 1405/10/12. */
export function solarText(d: SolarDay): string {
  return `${d.jy}/${two(d.jm)}/${two(d.jd)}`;
}

/** A date text of either digit script (1405/10/12, ۱۴۰۵/۱۰/۱۲) as its parts; null when it is no such text. */
export function readSolarText(text: string): SolarDay | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(SetNumberToEnglish(text).trim());
  if (!m) return null;
  return { jy: Number(m[1]), jm: Number(m[2]), jd: Number(m[3]) };
}

/** "شنبه ۱۴۰۵/۱۰/۱۲": the weekday before the date as given; a day the calendar lacks says so. */
export function dateWithWeekday(text: string): string {
  const d = readSolarText(text);
  if (d === null) return text;
  const weekday = weekdayOf(d);
  return weekday === null ? `${text} (این روز در تقویم نیست)` : `${weekday} ${text}`;
}

/** The labels of a three-wheel date dialog: how a day is written on its wheels, and how held labels read as a day. */
interface DateWheelLabels {
  labels(d: SolarDay): string[];
  /** The held labels as a day, or null while a wheel holds a header word. */
  day(held: readonly string[]): SolarDay | null;
}

/** Wheels in Persian digits with no header words (the new-turn date). */
export const PERSIAN_DATE_WHEELS: DateWheelLabels = {
  labels: (d) => [
    toPersianDigits(String(d.jy)),
    toPersianDigits(two(d.jm)),
    toPersianDigits(two(d.jd)),
  ],
  day: (held) => readSolarText(held.join('/')),
};

/** Wheels in ASCII digits that open on header words (the report's dates). */
export const ASCII_DATE_WHEELS: DateWheelLabels = {
  labels: (d) => [String(d.jy), two(d.jm), two(d.jd)],
  day: (held) => readSolarText(held.join('/')),
};

/** The quick days as a dialog's one-tap choices, kept to the days its wheels can hold. */
export function quickDayChoices(
  wheels: readonly string[][],
  labels: DateWheelLabels,
  now: Date = new Date(),
) {
  return quickDays(now)
    .map((q) => ({ q, selected: labels.labels(q.day) }))
    .filter(({ selected }) => selected.every((label, w) => wheels[w]?.includes(label)))
    .map(({ q, selected }) => ({
      label: q.label,
      hint: toPersianDigits(`${two(q.day.jm)}/${two(q.day.jd)}`),
      selected,
    }));
}

/** What the date wheels hold, in words: "شنبه ۱۴۰۵/۱۰/۱۲", or a blank until every wheel holds a number. */
export function describeHeldDate(labels: DateWheelLabels) {
  return (held: readonly string[]): string => {
    const d = labels.day(held);
    if (d === null) return '—';
    return dateWithWeekday(toPersianDigits(solarText(d)));
  };
}
