import { EMPTY_PRICES, typePrice, type InsuranceType, type PriceMap } from './priceMap';

export const FREE: InsuranceType = { id: 1, name: 'آزاد' };
export const SOCIAL: InsuranceType = { id: '2', name: 'تامین اجتماعی' };
export const HEALTH: InsuranceType = { id: 3, name: 'سلامت' };

/** Types into the cells in the order given, as the fields' onChangeText would. */
export function typed(...edits: Array<[InsuranceType, string]>): PriceMap {
  return edits.reduce((map, [type, text]) => typePrice(map, type, text), EMPTY_PRICES);
}
