import type { Json } from '../net/api';
import { isListAnswer } from '../net/listAnswer';
import {
  centrePieces,
  isApproved,
  shown,
  toDoctorRecords,
  type DoctorRecord,
} from './doctorRecord';

/** What a doctor list shows: the records of the last non-empty answer, and which of text or rows is visible. */
export interface ListState {
  data: DoctorRecord[];
  showtext: boolean;
  showflat: boolean;
}

export const INITIAL_LIST: ListState = { data: [], showtext: false, showflat: true };

export const NOT_APPROVED = 'این پزشک هنوز تایید نشده';
export const NO_DOCTORS = 'پزشکی ثبت نشده';
export const LIST_TITLE = 'لیست پزشکان و مراکز پیراپزشکی';

/** The body of "finddoctor": the signed-in user's id as stored. */
export function findDoctorBody(userId: string | null): { id_monshi: string | null } {
  return { id_monshi: userId };
}

/**
 * A "finddoctor" answer with no rows shows the empty-list text and keeps the
 * records it had (hidden); one with rows replaces them. Anything but a list
 * (a refusal, say) counts as no rows.
 */
export function applyFindDoctor(state: ListState, answer: Json): ListState {
  const rows = toDoctorRecords(answer);
  if (rows.length === 0) return { data: state.data, showtext: true, showflat: false };
  return { data: rows, showtext: false, showflat: true };
}

/** A "finddoctor" answer applied to the list shown; anything but a list is a failed load (undefined). */
export function findDoctorList(answer: Json, shown: ListState | null): ListState | undefined {
  return isListAnswer(answer) ? applyFindDoctor(shown ?? INITIAL_LIST, answer) : undefined;
}

/** What the list area holds. */
export function listView(state: ListState): 'busy' | 'rows' | 'none' {
  if (!state.showflat) return 'none';
  return state.data.length === 0 ? 'busy' : 'rows';
}

/** A way into services or turns: the record must be approved. */
export function mayOpenServicesOrTurns(doctor: DoctorRecord): boolean {
  return isApproved(doctor.enable);
}

/** Keys of rows: the server's id, with the position to keep doubtful duplicates apart. */
export function rowKey(doctor: DoctorRecord, index: number): string {
  return `${String(doctor.id)}:${index}`;
}

/** What the search field of a doctor list looks through: the name, the field of practice, the centre and its kind, the office's name. */
export function doctorSearchTexts(doctor: DoctorRecord): string[] {
  const { centre, kind } = centrePieces(doctor.type_center);
  return [
    shown(doctor, 'name'),
    shown(doctor, 'proficiency'),
    centre,
    kind,
    shown(doctor, 'name_matab'),
  ];
}
