import { isObject, type Json } from '../net/api';
import type { Id } from '../doctors/doctorRecord';

/** One insurance type of "worktype". */
export interface InsuranceType {
  id: Id;
  name: string;
}

/** A price as sent in `bime`: the type's id and name and the text typed, unchanged. */
export interface PriceEntry {
  id: Id;
  name: string;
  price: string;
}

/** Latest entry per insurance type, in the order the types were first typed into. */
export type PriceMap = ReadonlyMap<string, PriceEntry>;

export const EMPTY_PRICES: PriceMap = new Map();

/** The insurance type for paying without insurance, known by its name alone. */
export const FREE_TYPE_NAME = 'آزاد';

export function toInsuranceTypes(answer: Json): InsuranceType[] {
  if (!Array.isArray(answer)) return [];
  const types: InsuranceType[] = [];
  for (const row of answer) {
    if (!isObject(row) || (typeof row.id !== 'number' && typeof row.id !== 'string')) continue;
    types.push({
      id: row.id,
      name: typeof row.name === 'string' ? row.name : String(row.name ?? ''),
    });
  }
  return types;
}

/** Typing in a type's field: its entry now holds the field's text, at the place of its first edit. */
export function typePrice(map: PriceMap, type: InsuranceType, text: string): PriceMap {
  const next = new Map(map);
  next.set(String(type.id), { id: type.id, name: type.name, price: text });
  return next;
}

/** The text a type's field shows: what was typed into it, else nothing. */
export function typedPrice(map: PriceMap, type: InsuranceType): string {
  return map.get(String(type.id))?.price ?? '';
}

/** The `bime` list: the map's entries in insertion order, without those whose text is empty. */
export function buildBime(map: PriceMap): PriceEntry[] {
  return [...map.values()].filter((e) => e.price !== '');
}
