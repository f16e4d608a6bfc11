import { isObject, type Json } from '../net/api';
import type { Id } from '../doctors/doctorRecord';

/** One current price of a service: an insurance type's id and its price, as the server gave them. */
export interface CurrentPrice {
  id_bime: Id;
  price: string | number | null;
}

/**
 * One service of a doctor, a row of the `work` list of "singledoc2", handed on
 * as parameter `i` of `EditWork`. `id_monshi` is the desk that owns it.
 */
export interface ServiceRecord {
  id: Id;
  name: string;
  id_monshi: Id | null;
  oldbime: CurrentPrice[];
}

function asId(value: Json | undefined): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function toCurrentPrices(value: Json | undefined): CurrentPrice[] {
  if (!Array.isArray(value)) return [];
  const prices: CurrentPrice[] = [];
  for (const row of value) {
    if (!isObject(row)) continue;
    const id = asId(row.id_bime);
    if (id === null) continue;
    const price = row.price;
    prices.push({
      id_bime: id,
      price: typeof price === 'string' || typeof price === 'number' ? price : null,
    });
  }
  return prices;
}

/** The service records of a "singledoc2" (or "singledoc") answer, in its order; rows without an id are left out. */
export function toServiceRecords(answer: Json): ServiceRecord[] {
  if (!isObject(answer) || !Array.isArray(answer.work)) return [];
  const records: ServiceRecord[] = [];
  for (const row of answer.work) {
    if (!isObject(row)) continue;
    const id = asId(row.id);
    if (id === null) continue;
    const name = row.name;
    records.push({
      id,
      name:
        typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
      id_monshi: asId(row.id_monshi),
      oldbime: toCurrentPrices(row.oldbime),
    });
  }
  return records;
}
