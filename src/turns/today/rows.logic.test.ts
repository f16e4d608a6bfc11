/*
 * Checks what one row shows and offers for its mark, and which patient each doctor sees next.
 * rowView combines the mark, the start minute, the cancelled flag and the current time;
 * waitedMinutes and waitedText supply its wording for an arrival. Cancellation is decided first,
 * then the missing mark, and only an unmarked row can be late. Times are offsets from a fixed nine
 * o'clock, so the results don't depend on the real clock.
 */
import type { TurnMark } from './marks.logic';
import { marksFor, nextPerDoctor, rowView, waitedMinutes, waitedText } from './rows.logic';
import { AT_9, MIN, plainTurn as turn } from './todayTesting';

describe('a row by its state', () => {
  // 9:30 for every case below. A start of 9:25 has its limit at 9:35 and is on time; a start of
  // 9:15 passed its limit at 9:25 and is late. The arrived rows start at 9:00 and would be late
  // too if they had no mark.
  const now = new Date(AT_9 + 30 * MIN);
  it.each<[string, TurnMark | undefined, boolean, number | null, object]>([
    [
      'not marked, on time',
      undefined,
      false,
      9 * 60 + 25,
      { tone: 'waiting', status: null, late: false, actions: true },
    ],
    [
      'not marked, past ten minutes',
      undefined,
      false,
      9 * 60 + 15,
      { tone: 'waiting', status: null, late: true, actions: true },
    ],
    [
      'arrived 12 minutes ago',
      { state: 'arrived', at: AT_9 + 18 * MIN },
      false,
      9 * 60,
      { tone: 'arrived', status: 'منتظر ۱۲ دقیقه', late: false },
    ],
    [
      'arrived, the time lost',
      { state: 'arrived' },
      false,
      9 * 60,
      { tone: 'arrived', status: 'رسیده', late: false },
    ],
    [
      'seen',
      { state: 'seen', at: AT_9 + 5 * MIN },
      false,
      9 * 60,
      { tone: 'seen', status: 'ویزیت شده \u2066۰۹:۰۵\u2069' },
    ],
    [
      'no-show',
      { state: 'noshow', at: AT_9 },
      false,
      9 * 60,
      { tone: 'noshow', status: 'نیامده \u2066۰۹:۰۰\u2069' },
    ],
    [
      'cancelled, even when marked: no marks, no reminder',
      { state: 'arrived', at: AT_9 },
      true,
      9 * 60,
      { tone: 'gone', status: null, late: false, actions: false },
    ],
  ])('%s', (_name, mark, gone, start, expected) => {
    // Only the fields listed in a case are compared, so the seen and no-show cases say nothing
    // about late or actions.
    expect(rowView(mark, start, gone, now)).toMatchObject(expected);
  });

  it.each<[number, number, number, string]>([
    [0, 59 * 1000, 0, 'منتظر ۰ دقیقه'],
    [0, 12 * MIN + 59 * 1000, 12, 'منتظر ۱۲ دقیقه'],
    [0, 125 * MIN, 125, 'منتظر ۱۲۵ دقیقه'],
    // the clock set back under it
    [10 * MIN, 0, 0, 'منتظر ۰ دقیقه'],
  ])('waited from %d to %d ms: %d minutes', (from, to, minutes, text) => {
    // Minutes are floored, so 12 minutes 59 seconds is still 12. A mark ten minutes in the future
    // gives -10, which is raised to 0.
    expect(waitedMinutes(AT_9 + from, AT_9 + to)).toBe(minutes);
    expect(waitedText(minutes)).toBe(text);
  });

  it.each([
    [undefined, ['arrived', 'noshow', 'seen']],
    ['arrived', ['seen', null]],
    ['seen', [null]],
    ['noshow', [null]],
  ] as const)('in state %s offers %j', (state, offered) => {
    // toEqual also fixes the order of the offered marks; null stands for taking the mark back.
    expect(marksFor(state)).toEqual(offered);
  });
});

describe('the next patient of each doctor', () => {
  const rows = [
    turn(1, 'الف', '08:00'),
    turn(2, 'ب', '08:10'),
    turn(3, 'الف', '08:20'),
    turn(4, 'ب', '08:30'),
    turn(5, 'ج', '09:00'),
  ];
  it.each<[string, Record<number, 'arrived' | 'seen' | 'noshow'>, number[]]>([
    ['nobody marked: each doctor first row, doctors in order of first row', {}, [1, 2, 5]],
    ['an arrived patient is still next', { 1: 'arrived' }, [1, 2, 5]],
    ['seen and no-show are passed over', { 1: 'seen', 2: 'noshow' }, [3, 4, 5]],
    ['a doctor whose day is done has no line', { 5: 'seen' }, [1, 2]],
    ['everyone done', { 1: 'seen', 2: 'seen', 3: 'noshow', 4: 'seen', 5: 'seen' }, []],
  ])('%s', (_name, states, expected) => {
    // A turn missing from the states has no mark and still remains. With 1 seen and 2 a no-show,
    // turns 3 and 4 take over for their doctors, and 5 stays for the third.
    expect(nextPerDoctor(rows, (t) => states[Number(t.id)]).map((t) => t.id)).toEqual(expected);
  });
});
