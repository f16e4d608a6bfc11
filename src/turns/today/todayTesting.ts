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

/** A turn without a fee, of one doctor at 09:00 unless told. */
export const plainTurn = (id: number, docname = 'دکتر الف', nobat = '09:00'): TodayTurn => ({
  id,
  date_ir: '1405/10/05',
  docname,
  bimarname: `بیمار ${id}`,
  bimartell: '09120000000',
  day: 'جمعه',
  mablaq_visit: '',
  nobat,
});

/** 09:00 of a day in the fixtures, and a minute, in ms. */
export const AT_9 = new Date(2026, 11, 26, 9, 0, 0).getTime();
export const MIN = 60000;
