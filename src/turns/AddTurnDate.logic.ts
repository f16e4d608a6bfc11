import { SetNumberToEnglish, toPersianDigits } from '../net/digits';
import type { DoctorRecord } from '../doctors/doctorRecord';
import type { QuickChoice } from '../shell/frame/SelectionDialog';
import {
  describeHeldDate,
  PERSIAN_DATE_WHEELS,
  quickDayChoices,
  readSolarText,
  weekdayOf,
} from '../shell/frame/solarCalendar';

const twoDigits = (n: number) => toPersianDigits(String(n).padStart(2, '0'));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Year, month and day wheels in Persian digits; no calendar check, so day 31 comes with every month. */
const YEARS = range(1397, 1413).map((y) => toPersianDigits(String(y)));
const MONTHS = range(1, 12).map(twoDigits);
const DAYS = range(1, 31).map(twoDigits);

export function dateWheels(): string[][] {
  return [YEARS, MONTHS, DAYS];
}

/** Today and the next seven days, by weekday, as the wheels write them. */
export function quickDates(now: Date = new Date()): QuickChoice[] {
  return quickDayChoices(dateWheels(), PERSIAN_DATE_WHEELS, now);
}

/** What the wheels hold, with its weekday: "شنبه ۱۴۰۵/۱۰/۱۲". */
export const describeWheels = describeHeldDate(PERSIAN_DATE_WHEELS);

/** The weekday of a chosen date, or '' (none chosen, or a day the calendar lacks). */
export function chosenWeekday(date: string): string {
  const d = readSolarText(date);
  return d === null ? '' : (weekdayOf(d) ?? '');
}

/** The confirmed wheels as the shown date: ۱۳۹۸/۰۵/۱۲. */
export function chosenDate([year, month, day]: string[]): string {
  return `${year}/${month}/${day}`;
}

type GoOn =
  | { ok: true; params: { date: string; datep: string; i: DoctorRecord } }
  | { ok: false; message: string };

/** "نوبت دهی": a confirmed date goes on in ASCII digits (sent) and as shown. */
export function goToSaveTurn(date: string, confirmed: boolean, doctor: DoctorRecord): GoOn {
  if (!confirmed) return { ok: false, message: 'لطفا تاریخ را کامل انتخاب کنید' };
  return { ok: true, params: { date: SetNumberToEnglish(date), datep: date, i: doctor } };
}
