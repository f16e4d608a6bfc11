import { d2j, isValidJalaaliDate, j2d, toJalaali } from 'jalaali-js';
import { asciiDigits } from './body';

export { asciiDigits };

/**
 * Solar Hijri dates of the service (turn tables, reports, messages). A date travels as the text
 * "YYYY/MM/DD" (ASCII digits, two-digit month and day); inside the service it
 * is a day number, so that days can be compared and counted.
 */

/** The desks work on Tehran's clock: "today" changes at Tehran's midnight, not the machine's. */
export const DESK_TIME_ZONE = 'Asia/Tehran';

/** Weekday names, Sunday first (the order of the weekday list of "nobatrepeat"). */
export const WEEKDAYS_FROM_SUNDAY = [
  'یکشنبه',
  'دوشنبه',
  'سه شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
  'شنبه',
] as const;

/** A date text's reading; one reading may be handed to many callers, so it is never changed. */
export type DateReading = Readonly<
  { ok: true; day: number; text: string } | { ok: false; reason: 'form' | 'no-such-day' }
>;

/** Date texts read before, with their readings: a desk asks for the same few days all day long. */
const readings = new Map<string, DateReading>();
const READINGS_KEPT = 1000;

/** Reads "1403/5/2", "۱۴۰۳/۰۵/۰۲" and the like; a day that the calendar lacks (1400/12/31) is refused. */
export function readSolarDate(raw: string): DateReading {
  let reading = readings.get(raw);
  if (!reading) {
    if (readings.size >= READINGS_KEPT) readings.clear();
    reading = readDate(raw);
    readings.set(raw, reading);
  }
  return reading;
}

function readDate(raw: string): DateReading {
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

/** Made once: building a formatter costs far more than using one. */
let deskClock: Intl.DateTimeFormat | undefined;

/** The date and time of a moment on the desks' clock. */
function tehranParts(now: Date): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  deskClock ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: DESK_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = deskClock.formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
  };
}

/** The last answer of today(), by the minute it was asked in (time zones differ from UTC by whole minutes). */
let lastToday = { minute: NaN, day: 0 };

/** Today's day number on the desks' clock. */
export function today(now: Date): number {
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute === lastToday.minute) return lastToday.day;
  const t = tehranParts(now);
  const { jy, jm, jd } = toJalaali(t.year, t.month, t.day);
  lastToday = { minute, day: j2d(jy, jm, jd) };
  return lastToday.day;
}

/** The Solar Hijri date of a moment on the desks' clock: 1403/02/15. */
export function solarDate(at: Date): string {
  return dateText(today(at));
}

/** The Solar Hijri date and the hour:minute of a moment on the desks' clock: 1403/02/15 14:05. */
export function solarDateTime(at: Date): string {
  const t = tehranParts(at);
  return `${solarDate(at)} ${clockText(t.hour * 60 + t.minute)}`;
}

/**
 * A year/month/day text as one sortable number (14030215), or undefined when it
 * is not three groups of digits. The calendar is not checked: a bound such as
 * 1398/12/31 still orders correctly against real dates.
 */
export function solarKey(text: string): number | undefined {
  const m = /^([0-9]{4})\/([0-9]{1,2})\/([0-9]{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  return y * 10000 + mo * 100 + d;
}

/** True for a year/month/day text of ASCII digits that names a day of the calendar. */
export function isRealSolarDate(text: string): boolean {
  return solarKey(text) !== undefined && readSolarDate(text).ok;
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
