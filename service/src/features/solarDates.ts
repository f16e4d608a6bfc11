import { d2j, isValidJalaaliDate, j2d, toJalaali } from 'jalaali-js';

/**
 * Solar Hijri dates of the turn tables. A date travels as the text
 * "YYYY/MM/DD" (ASCII digits, two-digit month and day); inside the service it
 * is a day number, so that days can be compared and counted.
 */

/** The desks work on Tehran's clock: "today" changes at Tehran's midnight, not the machine's. */
export const DESK_TIME_ZONE = 'Asia/Tehran';

/** Weekday names, Sunday first (the order of the weekday list of "nobatrepeat"). */
export const WEEKDAYS_FROM_SUNDAY = ['یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** Persian and Arabic-Indic digits become ASCII digits; everything else stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

export type DateReading =
  | { ok: true; day: number; text: string }
  | { ok: false; reason: 'form' | 'no-such-day' };

/** Reads "1403/5/2", "۱۴۰۳/۰۵/۰۲" and the like; a day that the calendar lacks (1400/12/31) is refused. */
export function readSolarDate(raw: string): DateReading {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(asciiDigits(raw));
  if (!m) return { ok: false, reason: 'form' };
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isValidJalaaliDate(jy, jm, jd)) return { ok: false, reason: 'no-such-day' };
  const day = j2d(jy, jm, jd);
  return { ok: true, day, text: dateText(day) };
}

/** The day number as the service writes it: 1403/05/02. */
export function dateText(day: number): string {
  const { jy, jm, jd } = d2j(day);
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/** 0 for Sunday ... 6 for Saturday. */
export function weekdayIndex(day: number): number {
  return (((day + 1) % 7) + 7) % 7;
}

export function weekdayName(day: number): string {
  return WEEKDAYS_FROM_SUNDAY[weekdayIndex(day)];
}

/** Today's day number on the desks' clock. */
export function today(now: Date): number {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: DESK_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const { jy, jm, jd } = toJalaali(part('year'), part('month'), part('day'));
  return j2d(jy, jm, jd);
}

/** "HH:MM" from 00:00 to 24:00 (the end of the day) as minutes after midnight; anything else is undefined. */
export function readClock(raw: string): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(asciiDigits(raw));
  if (!m) return undefined;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  if (Number(m[2]) > 59 || minutes > 24 * 60) return undefined;
  return minutes;
}

export function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Digits for display in a Persian message. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
