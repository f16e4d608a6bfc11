import type { TodayTurn } from '../User.logic';

/** A turn of today's list as the server sends it, a doctor's 150,000-rial visit unless told. */
export const turn = (id: number, nobat: string, more: Partial<TodayTurn> = {}): TodayTurn => ({
  id,
  date_ir: '1405/10/05',
  docname: 'دکتر الف',
  bimarname: `بیمار ${id}`,
  bimartell: '09120000000',
  day: 'جمعه',
  mablaq_visit: '150,000 ریال',
  nobat,
  ...more,
});
