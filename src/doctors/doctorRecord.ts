import type { Json } from '../net/api';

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
