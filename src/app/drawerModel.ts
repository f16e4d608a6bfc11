/*
 * Turns the untyped "main" answer into the values the drawer menu draws, and builds the referral
 * link from the code found in it.
 */
import { toDoctorRecords, type DoctorRecord } from '../doctors/doctorRecord';
import { isObject, textOf, type Json } from '../net/api';
import { SiteAddress } from '../net/settings';

/** What the drawer menu takes from the "main" answer. */
export interface DrawerData {
  fullName: string;
  moarefcode: string;
  doctors: DoctorRecord[];
  /** The message count; undefined until loaded. */
  ticket: number | undefined;
  license: string;
}

export const EMPTY_DRAWER: DrawerData = {
  fullName: '',
  moarefcode: '',
  doctors: [],
  ticket: undefined,
  license: '',
};

export function drawerFromMain(answer: Json): DrawerData {
  if (!isObject(answer)) return EMPTY_DRAWER;
  const data = isObject(answer.data) ? answer.data : {};
  // A count sent as text is converted, so '3' becomes 3; text that is no number gives NaN, which
  // ends up as undefined below.
  const ticket = typeof answer.ticket === 'number' ? answer.ticket : Number(textOf(answer.ticket));
  return {
    fullName: `${textOf(data.name)} ${textOf(data.lastname)}`,
    moarefcode: textOf(answer.moarefcode),
    doctors: toDoctorRecords(answer.doc ?? []),
    ticket: Number.isFinite(ticket) ? ticket : undefined,
    license: textOf(answer.license),
  };
}

/**
 * No slash is added, so `site` must end with one. The code goes in unescaped.
 */
export function referralLink(code: string, site: string = SiteAddress): string {
  return `${site}site/add?mo=${code}`;
}
