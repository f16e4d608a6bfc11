import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

/** Iran's clock: UTC+03:30 all year (no daylight saving since 2022). */
const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The Solar Hijri date of a moment on Iran's clock, as year/month/day with ASCII digits. */
export function solarDate(at: Date): string {
  const t = new Date(at.getTime() + TEHRAN_OFFSET_MS);
  const { jy, jm, jd } = toJalaali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  return `${jy}/${two(jm)}/${two(jd)}`;
}

/** The Solar Hijri date and the hour:minute of a moment on Iran's clock: 1403/02/15 14:05. */
export function solarDateTime(at: Date): string {
  const t = new Date(at.getTime() + TEHRAN_OFFSET_MS);
  return `${solarDate(at)} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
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

/** True for a date that exists in the Solar Hijri calendar (for dates the service records). */
export function isRealSolarDate(text: string): boolean {
  const key = solarKey(text);
  if (key === undefined) return false;
  return isValidJalaaliDate(Math.floor(key / 10000), Math.floor(key / 100) % 100, key % 100);
}
