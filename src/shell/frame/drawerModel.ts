import { isObject, textOf, type Json } from '../../net/api';
import { SiteAddress } from '../../net/settings';
import { toDoctorRecords, type DoctorRecord } from '../../doctors/doctorRecord';
import type { StoreKey } from '../deviceStore';

/** What the drawer menu takes from the "main" answer. */
export interface DrawerData {
  fullName: string;
  moarefcode: string;
  doctors: DoctorRecord[];
  /** The message count; undefined until loaded. */
  ticket: number | undefined;
  license: string;
}

export const EMPTY_DRAWER: DrawerData = { fullName: '', moarefcode: '', doctors: [], ticket: undefined, license: '' };

export function drawerFromMain(answer: Json): DrawerData {
  if (!isObject(answer)) return EMPTY_DRAWER;
  const data = isObject(answer.data) ? answer.data : {};
  const ticket = typeof answer.ticket === 'number' ? answer.ticket : Number(textOf(answer.ticket));
  return {
    fullName: `${textOf(data.name)} ${textOf(data.lastname)}`,
    moarefcode: textOf(answer.moarefcode),
    doctors: toDoctorRecords(answer.doc ?? []),
    ticket: Number.isFinite(ticket) ? ticket : undefined,
    license: textOf(answer.license),
  };
}

/** The badge shows the count, and nothing while it is 0 or not loaded. */
export function badgeText(count: number | undefined): string | null {
  return count === undefined || count === 0 ? null : String(count);
}

export function referralLink(code: string, site: string = SiteAddress): string {
  return `${site}site/add?mo=${code}`;
}

/** Logout writes these keys, in this order, then opens `Login`. */
export const LOGOUT_WRITES: ReadonlyArray<readonly [StoreKey, string]> = [
  ['login', 'n'],
  ['id', '0'],
  ['name', ''],
  ['role', ''],
  ['token', ''],
];
