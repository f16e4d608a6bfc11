import { isAcceptedAnswer, isResultTrue, type Json } from '../net/api';
import { readPrice } from '../net/digits';
import { judged, type SaveOutcome } from './ServiceForm.logic';
import type { Id } from '../doctors/doctorRecord';
import type { PriceEntry } from './priceMap';
import type { CurrentPrice, ServiceRecord } from './serviceRecord';

/** After a change or a deletion the success banner stays this long before `Main` opens. */
export const EDIT_DONE_DELAY_MS = 3200;

function noPrice(value: string | number | null): boolean {
  if (value === null) return true;
  if (typeof value === 'number') return value === 0;
  return value.trim() === '' || Number(value) === 0;
}

/**
 * A type's current price: the last entry of `oldbime` for that type wins
 * (ids compared as text); empty or 0 is no price, and the cell is then editable.
 */
export function currentPrice(oldbime: readonly CurrentPrice[], typeId: Id): string | null {
  let found: string | number | null = null;
  for (const entry of oldbime) if (String(entry.id_bime) === String(typeId)) found = entry.price;
  return noPrice(found) ? null : String(found);
}

export function serviceUpdateBody(
  userId: string,
  doctorId: Id,
  serviceId: Id,
  bime: PriceEntry[],
): Json {
  return {
    id_user: userId,
    id_doc: doctorId,
    id: serviceId,
    bime: bime.map((e) => ({ id: e.id, name: e.name, price: readPrice(e.price) ?? e.price })),
  };
}

/** "delwork" names the owning desk as the service record gives it, not the signed-in user. */
export function serviceDeleteBody(service: ServiceRecord): Json {
  return { id_work: service.id, id_monshi: service.id_monshi };
}

/** A deletion is judged by the whole answer; a `result: false` refusal is never taken for a deletion. */
export function isDeleted(answer: Json): boolean {
  return isAcceptedAnswer(answer);
}

/** New prices are stored on a true `result`. */
export function serviceUpdateOutcome(answer: Json): SaveOutcome {
  return judged(isResultTrue(answer), 'لطفا اطلاعات را وارد کنید . ');
}

export function serviceDeleteOutcome(answer: Json): SaveOutcome {
  return judged(isDeleted(answer), 'مشکل در حذف');
}
