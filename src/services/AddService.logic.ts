import { isObject, isResultTrue, textOf, type Json } from '../net/api';
import { readPrice } from '../net/digits';
import type { Id } from '../doctors/doctorRecord';
import type { SaveOutcome } from './ServiceForm.logic';
import { buildBime, FREE_TYPE_NAME, type PriceEntry, type PriceMap } from './priceMap';

const NAME_LIMIT = 20;
/** After a service is added the success banner stays this long before `Main` opens. */
export const ADD_DONE_DELAY_MS = 2000;

type NewServiceCheck = { ok: true; bime: PriceEntry[] } | { ok: false; message: string };

/** `_setWork`'s checks, in order: name given, name short enough, a price for "آزاد". */
export function checkNewService(name: string, prices: PriceMap): NewServiceCheck {
  const bime = buildBime(prices);
  const hasFree = bime.some((e) => e.name === FREE_TYPE_NAME);
  if (name === '') return { ok: false, message: 'لطفا نام خدمت را وارد کنید' };
  if ([...name].length > NAME_LIMIT)
    return { ok: false, message: 'نام خدمت باید کمتر از ۲۰ حرف باشد' };
  if (!hasFree) return { ok: false, message: 'برای قسمت آزاد مبلغی مشخص کنید' };
  return { ok: true, bime };
}

export function newServiceBody(
  userId: string,
  name: string,
  doctorId: Id,
  bime: PriceEntry[],
): Json {
  return {
    id_user: userId,
    name,
    id_doc: doctorId,
    bime: bime.map((e) => ({ id: e.id, name: e.name, price: readPrice(e.price) ?? e.price })),
  };
}

/** A true `result` saved the service; otherwise the server's own `message` is shown. */
export function newServiceOutcome(answer: Json): SaveOutcome {
  if (isResultTrue(answer)) return { ok: true };
  const message = isObject(answer) ? textOf(answer.message) : '';
  return { ok: false, message: message !== '' ? message : 'خدمت ثبت نشد' };
}
