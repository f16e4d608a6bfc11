/*
 * Checks the pure functions behind the reports screen: the date wheels and the request body built
 * from them, the text and colour of a card, the totals line by line, and the one-tap month ranges.
 * Rows go in as the server sends them, with amounts as numbers or texts, and the expected values
 * are the exact Persian lines. Where digits must keep their order inside such a line, the
 * expectation wraps them with the same ltr helper as the code.
 */
import { ltr } from '../net/bidi';
import { toGregorian } from 'jalaali-js';
import type { Json, JsonObject } from '../net/api';
import {
  DATE_WHEELS,
  dateFromWheels,
  DEPOSIT_COLOUR,
  LAST_MONTH,
  monthDates,
  reportCard,
  reportRows,
  reportTotals,
  searchBody,
  THIS_MONTH,
  totalsLines,
  WITHDRAWAL_COLOUR,
} from './Reports.logic';

// The header word takes index 0, so a month or day sits at the index of its own number, and 17
// years make a list of 18.
it('offers years 1397 to 1413, months and all 31 days, each after its header word', () => {
  const [years, months, days] = DATE_WHEELS;
  expect([years[0], years[1], years[years.length - 1], years.length]).toEqual([
    'سال',
    '1397',
    '1413',
    18,
  ]);
  expect([months[0], months[1], months[12], months.length]).toEqual(['ماه', '01', '12', 13]);
  expect([days[0], days[1], days[31], days.length]).toEqual(['روز', '01', '31', 32]);
});

// A wheel left on its header word gives null. The three parts are otherwise joined with no
// calendar check, so day 31 of month 12 passes through.
it.each([
  [['1398', '01', '05'], '1398/01/05'],
  [['1398', '12', '31'], '1398/12/31'],
  [['1398', 'ماه', '05'], null],
  [['سال', '01', '05'], null],
  [['1398', '01', 'روز'], null],
])('the dialog confirmed on %j gives %j', (wheels, date) => {
  expect(dateFromWheels(wheels)).toBe(date);
});

it('searches only with both dates, sending a start after the end unchanged', () => {
  expect(searchBody('7', '1399/01/01', null)).toBeNull();
  expect(searchBody('7', null, '1399/01/01')).toBeNull();
  expect(searchBody('7', '1400/05/01', '1399/01/01')).toEqual({
    id: '7',
    time1: '1400/05/01',
    time2: '1399/01/01',
  });
});

describe('a report card', () => {
  const row = {
    bardasht: '200000',
    timestamp: '1403/03/01',
    id_nobat: 35,
    description: 'مشاوره',
    ref: '785611',
  };

  // Only the exact lower-case text "void" makes a withdrawal. A withdrawal's amount is read from
  // bardasht, a deposit's from varizi, which is why a varizi of 0 or "VOID" appears in the header
  // itself.
  it.each([
    ['"void" is a withdrawal', { varizi: 'void' }, 'برداشت : 200000', WITHDRAWAL_COLOUR],
    ['an amount is a deposit', { varizi: '250000' }, 'واریز : 250000', DEPOSIT_COLOUR],
    ['0 is a deposit', { varizi: 0 }, 'واریز : 0', DEPOSIT_COLOUR],
    ['"VOID" is a deposit', { varizi: 'VOID' }, 'واریز : VOID', DEPOSIT_COLOUR],
  ])('%s', (_what, extra, header, colour) => {
    expect(reportCard({ ...row, ...extra })).toMatchObject({ header, colour });
  });

  // Only the text "-1" turns into a bare dash; the number -1 fails that strict comparison and is
  // shown as a value.
  it.each([
    ['785611', 'شماره پیگیری : 785611'],
    ['-1', 'شماره پیگیری : -'],
    // a minus sign before the digits would move to their right in the Persian line
    [-1, `شماره پیگیری : ${ltr('-1')}`],
  ])('ref %j shows %j', (ref, line) => {
    // The tracking number is the last of the four lines, at index 3.
    expect(reportCard({ ...row, varizi: 'void', ref }).lines[3]).toBe(line);
  });

  it('shows every value as received', () => {
    expect(reportCard({ ...row, varizi: '1,000', timestamp: '۱۴۰۳/۰۳/۰۱' }).lines).toEqual([
      'تاریخ : ۱۴۰۳/۰۳/۰۱',
      'نوبت : 35',
      'توضیحات : مشاوره',
      'شماره پیگیری : 785611',
    ]);
  });

  it('keeps the numbers of a value with words, or of a date with its time, whole inside the Persian line', () => {
    const card = reportCard({ ...row, varizi: '1,500,000 ریال', timestamp: '1403/03/01 10:30' });
    expect(card.header).toBe(`واریز : ${ltr('1,500,000')} ریال`);
    expect(card.lines[0]).toBe(`تاریخ : ${ltr('1403/03/01 10:30')}`);
  });
});

// The text and the null are dropped from the list, and an answer that is an object gives no rows
// instead of failing.
it('reads only the objects of a list answer', () => {
  expect(reportRows([{ a: 1 }, 'x', null])).toEqual([{ a: 1 }]);
  expect(reportRows({ result: false })).toEqual([]);
});

describe('the totals of the rows shown', () => {
  // The '0' in bardasht must have no effect, since a deposit's amount is taken from varizi alone.
  const deposit = (varizi: Json): JsonObject => ({ varizi, bardasht: '0' });
  const withdrawal = (bardasht: Json): JsonObject => ({ varizi: 'void', bardasht });

  // In the mixed case the deposits are 450000 + 0 + 300000 + 1200000 = 1950000 and the withdrawals
  // 500000 + 200000 = 700000, leaving 1250000. In the unreadable case "1.5", the empty text and
  // null make the three rows told in the extra line, which the other cases lack because their
  // count is 0. The last case needs bigint sums: 9007199254740993 is 2^53 + 1, which a double
  // cannot hold.
  it.each<[string, JsonObject[], string[]]>([
    ['no rows', [], ['جمع واریز : ۰ ریال', 'جمع برداشت : ۰ ریال', 'تفاوت : ۰ ریال']],
    [
      'deposits and withdrawals, numbers and texts, grouped or in Persian digits, a zero deposit',
      [
        deposit('450000'),
        withdrawal('500000'),
        deposit(0),
        deposit(300000),
        deposit('1,200,000'),
        withdrawal('۲۰۰٬۰۰۰'),
      ],
      ['جمع واریز : ۱٬۹۵۰٬۰۰۰ ریال', 'جمع برداشت : ۷۰۰٬۰۰۰ ریال', 'تفاوت : ۱٬۲۵۰٬۰۰۰ ریال'],
    ],
    [
      'more out than in',
      [deposit('250000'), withdrawal('1000000')],
      [
        'جمع واریز : ۲۵۰٬۰۰۰ ریال',
        'جمع برداشت : ۱٬۰۰۰٬۰۰۰ ریال',
        `تفاوت : ${ltr('-۷۵۰٬۰۰۰')} ریال`,
      ],
    ],
    [
      'amounts that are no whole number are left out and told',
      [deposit('100000'), deposit('1.5'), withdrawal(''), deposit(null), withdrawal('50000')],
      [
        'جمع واریز : ۱۰۰٬۰۰۰ ریال',
        'جمع برداشت : ۵۰٬۰۰۰ ریال',
        'تفاوت : ۵۰٬۰۰۰ ریال',
        '۳ ردیف با مبلغ نامشخص در جمع نیامده است',
      ],
    ],
    // past what a double holds exactly
    [
      'sums beyond 2^53',
      [deposit('9007199254740993'), deposit('1')],
      [
        'جمع واریز : ۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال',
        'جمع برداشت : ۰ ریال',
        'تفاوت : ۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال',
      ],
    ],
  ])('%s', (_, rows, lines) => {
    expect(totalsLines(reportTotals(rows))).toEqual(lines);
  });
});

// The second case crosses a year: the month before 1404/01 is 1403/12, which has 30 days.
it.each([
  ['1404/07/05', THIS_MONTH, '1404/07/01', '1404/07/30'],
  ['1404/01/10', LAST_MONTH, '1403/12/01', '1403/12/30'],
] as const)('on %s, "%s" is %s to %s', (today, which, from, to) => {
  const [jy, jm, jd] = today.split('/').map(Number);
  const g = toGregorian(jy ?? 0, jm ?? 0, jd ?? 0);
  // monthDates takes a Date, so the solar day is first turned into a Gregorian one; the month is
  // lowered by one because Date counts months from 0.
  expect(monthDates(new Date(g.gy, g.gm - 1, g.gd, 9), which)).toEqual({ from, to });
});
