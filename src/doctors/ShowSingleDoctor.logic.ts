import { isAcceptedAnswer, isObject, isRefusal, textOf, type Json } from '../net/api';
import { centrePieces, shown, type DoctorRecord, type Id } from './doctorRecord';

interface DetailLine {
  label: string;
  value: string;
  /** The description is cut to one line. */
  oneLine?: boolean;
  /** A number or code: read left to right, shown as received. */
  digits?: boolean;
}

/** The detail lines under the summary card, in their order. */
export function detailLines(doctor: DoctorRecord): DetailLine[] {
  const { centre, kind } = centrePieces(doctor.type_center);
  return [
    { label: 'مرکز:', value: centre },
    { label: 'نوع مرکز:', value: kind },
    { label: 'نام پزشک:', value: shown(doctor, 'name') },
    { label: ' تخصص:', value: shown(doctor, 'proficiency') },
    { label: 'شماره نظام پزشکی:', value: shown(doctor, 'number'), digits: true },
    { label: 'شماره تماس:', value: shown(doctor, 'tell'), digits: true },
    { label: 'آدرس:', value: `${shown(doctor, 'ostan')} ${shown(doctor, 'address')}` },
    { label: 'توضیحات:', value: shown(doctor, 'description'), oneLine: true },
    { label: 'شماره شبا:', value: shown(doctor, 'shaba'), digits: true },
    { label: 'دانشگاه محل تحصیل:', value: shown(doctor, 'univercity') },
    { label: 'سابقه کار (به سال):', value: shown(doctor, 'backward') },
    { label: 'استان:', value: shown(doctor, 'ostan') },
    { label: 'شهر:', value: shown(doctor, 'city') },
    { label: 'منطقه:', value: shown(doctor, 'location') },
  ];
}

/** The body of "deldoc": the record's id exactly as received, and the signed-in user's id as stored. */
export function deleteBody(
  doctor: DoctorRecord,
  userId: string | null,
): { id_doc: Id; id_monshi: string | null } {
  return { id_doc: doctor.id, id_monshi: userId };
}

export const DELETE_QUESTION = 'حذف دکتر';
export const DELETED = 'با موفقیت حذف شد';
const NOT_DELETED = 'مشکل در حذف دکتر';

/**
 * Any answer but false, null, 0 or an empty text means the doctor was deleted;
 * a refusal (`result` false) is never taken for a deletion.
 */
export function deletionDone(answer: Json): boolean {
  return isAcceptedAnswer(answer);
}

/** What a refused deletion tells: the server's own reason when it gives one (the count of booked turns), else the fixed text. */
export function notDeletedText(answer: Json): string {
  const reason = isRefusal(answer) && isObject(answer) ? textOf(answer.message) : '';
  return reason !== '' ? reason : NOT_DELETED;
}
