import { textOf, type Json } from '../net/api';

/** An id as the server gave it: a number or a digit text, sent back exactly so. */
export type Id = number | string;

/**
 * One row of "finddoctor" (and of the `doc` list of "main"): a doctor or a
 * paramedical centre of the desk. Screens get it whole as parameter `i` and
 * never change it. Any field may be missing; other fields are ignored.
 */
export interface DoctorRecord {
  id: Id;
  name?: string | null;
  enable?: number | string | null;
  cash?: number | string | null;
  img_doc?: string | null;
  rank?: number | string | null;
  proficiency?: string | null;
  type_center?: string | null;
  ostan?: string | null;
  city?: string | null;
  location?: string | null;
  address?: string | null;
  description?: string | null;
  tell?: string | null;
  phone?: string | null;
  number?: string | null;
  shaba?: string | null;
  univercity?: string | null;
  backward?: string | null;
  time_work?: string | null;
  name_matab?: string | null;
  sayar?: string | null;
  lat?: string | number | null;
  long?: string | number | null;
  centerid?: Json;
  centertypeid?: Json;
  degreeid?: Json;
  fieldid?: Json;
}

/** Reads the rows of an answer as doctor records, keeping each row as it came. */
export function toDoctorRecords(answer: Json): DoctorRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (row): row is DoctorRecord & { [key: string]: Json } =>
      row !== null &&
      typeof row === 'object' &&
      !Array.isArray(row) &&
      (typeof row.id === 'number' || typeof row.id === 'string'),
  );
}

/**
 * Approval: the number 1 or the text "1" is approved; the number 0, the text
 * "0" and an empty text are not. Anything else the server might send (absent,
 * null, another value) is taken as not approved, so that a doubtful record
 * never opens services or turns.
 */
export function isApproved(enable: DoctorRecord['enable']): boolean {
  return enable === 1 || enable === '1';
}

/** The whole-number part of a rating in 0..5, or undefined when it is absent, empty or not a number. */
function wholeRank(rank: DoctorRecord['rank']): number | undefined {
  if (rank === undefined || rank === null) return undefined;
  if (typeof rank === 'string' && rank.trim() === '') return undefined;
  const n = typeof rank === 'number' ? rank : Number(rank);
  if (!Number.isFinite(n)) return undefined;
  return Math.min(5, Math.max(0, Math.trunc(n)));
}

/** Stars of a list row: 4 when `rank` is absent, empty or the number 0 (the text "0" shows none). */
export function rowStars(rank: DoctorRecord['rank']): number {
  if (rank === 0) return 4;
  return wholeRank(rank) ?? 4;
}

/** Stars of the summary card: no default, so a missing or unreadable rating shows none. */
export function cardStars(rank: DoctorRecord['rank']): number {
  return wholeRank(rank) ?? 0;
}

/** The photo's address, or null when the record has none ("void", absent or empty). */
export function photoAddress(imgDoc: DoctorRecord['img_doc'], base: string): string | null {
  if (imgDoc === undefined || imgDoc === null || imgDoc === '' || imgDoc === 'void') return null;
  return `${base}${imgDoc}`;
}

/** `type_center` holds the centre and the centre type joined by "-": the first two pieces. */
export function centrePieces(typeCenter: DoctorRecord['type_center']): {
  centre: string;
  kind: string;
} {
  const [centre = '', kind = ''] = textOf(typeCenter).split('-');
  return { centre, kind };
}

/** A field of the record as display text (absent or null shows as the empty text). */
export function shown(doctor: DoctorRecord, field: keyof DoctorRecord): string {
  return textOf(doctor[field] as Json | undefined);
}

/** The place line of a row: province, "، ", city. */
export function placeLine(doctor: DoctorRecord): string {
  return `${shown(doctor, 'ostan')}، ${shown(doctor, 'city')}`;
}

/** The approval line of the summary card. */
export function approvalText(enable: DoctorRecord['enable']): string {
  return isApproved(enable) ? 'تایید شده' : 'تایید نشده';
}

/** The balance as the server gave it (no digit conversion), followed by " تومان". */
export function cashText(doctor: DoctorRecord): string {
  return `${shown(doctor, 'cash')} تومان`;
}
