import { toGregorian } from 'jalaali-js';
import { toPersianDigits } from '../../net/digits';
import {
  addDays,
  ASCII_DATE_WHEELS,
  dateWithWeekday,
  describeHeldDate,
  monthRange,
  PERSIAN_DATE_WHEELS,
  quickDayChoices,
  quickDays,
  solarText,
  weekdayOf,
  type SolarDay,
} from './solarCalendar';

/** A moment of the device's clock on a Solar Hijri day (late in the evening: the day is still that day). */
function at(jy: number, jm: number, jd: number, hour = 23): Date {
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd, hour, 30);
}
const day = (text: string): SolarDay => {
  const [jy, jm, jd] = text.split('/').map(Number);
  return { jy: jy ?? 0, jm: jm ?? 0, jd: jd ?? 0 };
};

describe('weekday of a Solar Hijri day', () => {
  it.each([
    ['1405/10/12', 'شنبه'],
    ['1403/01/01', 'چهارشنبه'],
    // the leap year 1403 has a 30th of Esfand; 1404 has not
    ['1403/12/30', 'پنجشنبه'],
    ['1404/12/30', null],
    ['1404/06/31', 'دوشنبه'],
    ['1404/07/31', null],
    ['1404/00/10', null],
  ])('%s is %s', (text, weekday) => {
    expect(weekdayOf(day(text))).toBe(weekday);
  });

  it('writes the weekday before the date as given, and says when the calendar lacks the day', () => {
    expect(dateWithWeekday('۱۴۰۵/۱۰/۱۲')).toBe('شنبه ۱۴۰۵/۱۰/۱۲');
    expect(dateWithWeekday('1405/10/12')).toBe('شنبه 1405/10/12');
    expect(dateWithWeekday('۱۴۰۴/۱۲/۳۰')).toBe('۱۴۰۴/۱۲/۳۰ (این روز در تقویم نیست)');
    expect(dateWithWeekday('1405-10-12')).toBe('1405-10-12');
  });

  it('tells what the wheels hold, or a blank while one is on its header word', () => {
    expect(describeHeldDate(PERSIAN_DATE_WHEELS)(['۱۴۰۵', '۱۰', '۱۲'])).toBe('شنبه ۱۴۰۵/۱۰/۱۲');
    expect(describeHeldDate(ASCII_DATE_WHEELS)(['1405', '10', '12'])).toBe('شنبه ۱۴۰۵/۱۰/۱۲');
    expect(describeHeldDate(ASCII_DATE_WHEELS)(['1405', 'ماه', '12'])).toBe('—');
  });
});

describe('today and the next seven days', () => {
  it.each([
    // over a 31-day month's end
    [
      '1404/06/29',
      [
        '1404/06/29',
        '1404/06/30',
        '1404/06/31',
        '1404/07/01',
        '1404/07/02',
        '1404/07/03',
        '1404/07/04',
        '1404/07/05',
      ],
    ],
    // over a 30-day month's end
    [
      '1404/07/28',
      [
        '1404/07/28',
        '1404/07/29',
        '1404/07/30',
        '1404/08/01',
        '1404/08/02',
        '1404/08/03',
        '1404/08/04',
        '1404/08/05',
      ],
    ],
    // over the year's end of the leap year 1403 (30 days in Esfand) and of 1404 (29)
    [
      '1403/12/27',
      [
        '1403/12/27',
        '1403/12/28',
        '1403/12/29',
        '1403/12/30',
        '1404/01/01',
        '1404/01/02',
        '1404/01/03',
        '1404/01/04',
      ],
    ],
    [
      '1404/12/27',
      [
        '1404/12/27',
        '1404/12/28',
        '1404/12/29',
        '1405/01/01',
        '1405/01/02',
        '1405/01/03',
        '1405/01/04',
        '1405/01/05',
      ],
    ],
  ])('from %s', (today, days) => {
    const d = day(today);
    const q = quickDays(at(d.jy, d.jm, d.jd));
    expect(q.map((d) => solarText(d.day))).toEqual(days);
  });

  it('names today "امروز" and the others by weekday, the eighth being today\'s weekday a week on', () => {
    // 1405/10/12 is a Saturday
    const q = quickDays(at(1405, 10, 12, 0));
    expect(q.map((d) => d.label)).toEqual([
      'امروز',
      'یکشنبه',
      'دوشنبه',
      'سه شنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
      'شنبه',
    ]);
    expect(solarText(q[7]?.day ?? day(''))).toBe('1405/10/19');
  });

  it("as a dialog's choices: the labels of its wheels, and none the wheels cannot hold", () => {
    const wheels = [
      ['۱۴۰۵'],
      ['۱۰'],
      Array.from({ length: 31 }, (_, k) => toPersianDigits(String(k + 1).padStart(2, '0'))),
    ];
    const choices = quickDayChoices(wheels, PERSIAN_DATE_WHEELS, at(1405, 10, 28));
    // 1405/10 has 30 days: the 28th to the 30th are on the wheels, Bahman's days are not
    expect(choices.map((c) => c.selected)).toEqual([
      ['۱۴۰۵', '۱۰', '۲۸'],
      ['۱۴۰۵', '۱۰', '۲۹'],
      ['۱۴۰۵', '۱۰', '۳۰'],
    ]);
    expect(choices[0]).toMatchObject({ label: 'امروز', hint: '۱۰/۲۸' });
  });
});

describe('this month and the last', () => {
  it.each([
    ['1404/07/05', 0, '1404/07/01', '1404/07/30'],
    ['1404/07/05', -1, '1404/06/01', '1404/06/31'],
    // Farvardin's last month is the year before's Esfand: 30 days in the leap year 1403, 29 in 1404
    ['1404/01/10', -1, '1403/12/01', '1403/12/30'],
    ['1405/01/10', -1, '1404/12/01', '1404/12/29'],
    ['1403/12/30', 0, '1403/12/01', '1403/12/30'],
  ] as const)('from %s, offset %d: %s to %s', (today, offset, from, to) => {
    const d = day(today);
    const r = monthRange(at(d.jy, d.jm, d.jd), offset);
    expect([solarText(r.from), solarText(r.to)]).toEqual([from, to]);
  });

  it('steps whole days across a clock change', () => {
    // the night of 1 Farvardin, when clocks once moved
    expect(solarText(addDays(day('1400/12/29'), 2))).toBe('1401/01/02');
    expect(solarText(addDays(day('1401/01/01'), -1))).toBe('1400/12/29');
  });
});
