import { countsLine } from './day.logic';
import { MARK_BUTTONS, MARK_ORDER, readMarks, remains, STATE_TEXT } from './marks.logic';
import { marksFor } from './rows.logic';

describe('the lists derived from the mark states', () => {
  it('gives each state, in the buttons\' order, its button, its word and whether it still waits', () => {
    expect(MARK_ORDER).toEqual(['arrived', 'noshow', 'seen']);
    expect(MARK_BUTTONS).toEqual([
      ['arrived', 'رسید'],
      ['noshow', 'نیامد'],
      ['seen', 'ویزیت شد'],
    ]);
    expect(STATE_TEXT).toEqual({ arrived: 'رسیده', noshow: 'نیامده', seen: 'ویزیت شده' });
    expect([undefined, ...MARK_ORDER].map(remains)).toEqual([true, true, false, false]);
    expect(marksFor(undefined)).toEqual(MARK_ORDER);
  });

  it('reads back every state and no other, and spells each in the day\'s line', () => {
    const stored = Object.fromEntries([...MARK_ORDER, 'gone'].map((state, k) => [String(k), { state, at: k }]));
    expect(Object.values(readMarks(JSON.stringify(stored))).map((m) => m.state)).toEqual(MARK_ORDER);
    expect(countsLine({ all: 6, arrived: 1, noshow: 2, seen: 3, toCome: 0 })).toBe('نوبت‌ها ۶ · رسیده ۱ · نیامده ۲ · ویزیت شده ۳ · مانده ۰');
  });
});
