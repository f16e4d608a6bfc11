import { normalizeForSearch } from './searchText';

/** The number a dialler needs: Latin digits and a leading plus only; null when there is none. */
export function dialNumber(value: string): string | null {
  const latin = normalizeForSearch(value);
  const digits = latin.replace(/[^0-9+]/g, '').replace(/(?!^)\+/g, '');
  return /[0-9]/.test(digits) ? digits : null;
}

/** The dialler's address for a telephone as the server sent it. */
export function telAddress(value: string): string | null {
  const n = dialNumber(value);
  return n === null ? null : `tel:${n}`;
}

/** The messaging app's address for a telephone as the server sent it. */
export function smsAddress(value: string): string | null {
  const n = dialNumber(value);
  return n === null ? null : `sms:${n}`;
}
