import { SetNumberToEnglish, toPersianDigits } from '../net/digits';
import type { DoctorRecord } from '../doctors/doctorRecord';

const twoDigits = (n: number) => toPersianDigits(String(n).padStart(2, '0'));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Year, month and day wheels in Persian digits; no calendar check, so day 31 comes with every month. */
export const YEARS = range(1397, 1413).map((y) => toPersianDigits(String(y)));
export const MONTHS = range(1, 12).map(twoDigits);
export const DAYS = range(1, 31).map(twoDigits);

export function dateWheels(): string[][] {
  return [YEARS, MONTHS, DAYS];
}

/** The confirmed wheels as the shown date: ۱۳۹۸/۰۵/۱۲. */
export function chosenDate([year, month, day]: string[]): string {
  return `${year}/${month}/${day}`;
}

export type GoOn =
  | { ok: true; params: { date: string; datep: string; i: DoctorRecord } }
  | { ok: false; message: string };

/** "نوبت دهی": a confirmed date goes on in ASCII digits (sent) and as shown. */
export function goToSaveTurn(date: string, confirmed: boolean, doctor: DoctorRecord): GoOn {
  if (!confirmed) return { ok: false, message: 'لطفا تاریخ را کامل انتخاب کنید' };
  return { ok: true, params: { date: SetNumberToEnglish(date), datep: date, i: doctor } };
}
