/*
 * Checks the path from a turn's raw time text to the desk's queue. withStart reads a start minute
 * once per turn, inTimeOrder sorts on it, and isLate compares the same kind of minute with a clock
 * passed in, so no case depends on when the tests run. An unreadable time travels through as null:
 * it sorts last and is never late. nextTurn does no sorting itself and needs rows already in time
 * order, with their marks supplied by a callback.
 */
import { setState, stateOf, type Marks } from './marks.logic';
import {
  ALL_DOCTORS,
  doctorChoices,
  inTimeOrder,
  isLate,
  nextTurn,
  ofDoctor,
  rowFinder,
  startMinute,
  withStart,
} from './queue.logic';
import { turn } from './todayTesting';

describe('the time of a turn', () => {
  it.each([
    ['10:30', 630],
    ['9:05', 545],
    ['۱۰:۳۰', 630],
    ['١٠:٣٠', 630],
    ['10.30', 630],
    ['۰۸.۱۵', 495],
    ['10:30 - 10:45', 630],
    ['۱۴:۰۰ تا ۱۴:۱۵', 840],
    ['ساعت 7:45', 465],
    [' 23:59 ', 1439],
    ['00:00', 0],
    // a time wrapped left to right, a joiner inside it
    ['\u2066۱۰:۳۰\u2069', 630],
    ['۱۰\u200c:۳۰', 630],
  ])('%s starts at minute %d', (text, minute) => {
    expect(startMinute(text)).toBe(minute);
  });

  // "25:00" and "10:75" match the pattern and fail the range check; the others never match. The
  // digit guards on both sides stop "110:30" from being read as 10:30 and "10:300" as 10:30.
  it.each([
    [''],
    ['صبح'],
    ['25:00'],
    ['10:75'],
    ['1030'],
    ['10:3'],
    ['110:30'],
    ['10:300'],
    ['۱۰۰:۳۰'],
  ])('%j cannot be read', (text) => {
    expect(startMinute(text)).toBeNull();
  });

  it('orders by start; equal times and unreadable ones (last) keep the server order', () => {
    // Starts are null, 660, 570, null, 660 and 525. Turns 2 and 5 tie at 660 although one is
    // written with a colon and the other with a dot, so their received position decides.
    const rows = withStart([
      turn(1, 'نامعلوم'),
      turn(2, '11:00'),
      turn(3, '۹:۳۰ - ۹:۴۵'),
      turn(4, ''),
      turn(5, '11.00'),
      turn(6, '٠٨:٤٥'),
    ]);
    expect(inTimeOrder(rows).map((r) => r.id)).toEqual([6, 3, 2, 5, 1, 4]);
    // what is shown stays as received
    expect(inTimeOrder(rows)[0].nobat).toBe('٠٨:٤٥');
  });
});

describe('doctors', () => {
  const rows = [
    turn(1, '9:00', { docname: 'ب' }),
    turn(2, '9:00', { docname: 'الف' }),
    turn(3, '9:00', { docname: 'ب' }),
  ];

  it('offers a choice only with two doctors or more, "همه" first, each doctor once', () => {
    expect(doctorChoices(rows)).toEqual([ALL_DOCTORS, 'ب', 'الف']);
    expect(doctorChoices([rows[0], rows[2]])).toEqual([]);
  });

  it.each([
    [null, [1, 2, 3]],
    [ALL_DOCTORS, [1, 2, 3]],
    ['ب', [1, 3]],
    // a doctor chosen before a new answer that no longer lists them
    ['ج', [1, 2, 3]],
  ])('choosing %j keeps %j', (doctor, ids) => {
    expect(ofDoctor(rows, doctor).map((r) => r.id)).toEqual(ids);
  });
});

describe('next and late', () => {
  // Months count from 0, so 11 is December. The date is built in local time and isLate reads local
  // hours, so the cases hold in any time zone.
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s);

  // Start 600 plus 10 gives a limit of 610. 10:10:00 is exactly 610 and not past it; one second
  // more is about 610.02 and late, which works only because seconds count as a fraction.
  it.each([
    // start 10:00: late only once more than ten minutes have passed
    [at(10, 10), false, false],
    [at(10, 10, 1), false, true],
    [at(9, 0), false, false],
    [at(12, 0), true, false],
  ])('at %s, marked %s: late %s', (now, marked, late) => {
    expect(isLate(600, marked, now)).toBe(late);
  });

  it('an unreadable time is never late', () => {
    expect(isLate(null, false, at(23, 59))).toBe(false);
  });

  it('the next patient is the first not seen and not a no-show, arrived included', () => {
    const ordered = [turn(1, '9:00'), turn(2, '9:15'), turn(3, '9:30'), turn(4, '9:45')];
    let marks: Marks = {};
    marks = setState(marks, 1, 'seen', 0);
    marks = setState(marks, 2, 'noshow', 0);
    marks = setState(marks, 3, 'arrived', 0);
    // Turn 3 has arrived but still needs the doctor, so it stays next until it is marked seen.
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))?.id).toBe(3);
    marks = setState(marks, 3, 'seen', 0);
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))?.id).toBe(4);
    marks = setState(marks, 4, 'seen', 0);
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))).toBeUndefined();
  });
});

describe('the search field', () => {
  it('finds rows as the shared search does: every word, any spelling of a digit or letter', () => {
    const rows = [
      turn(1, '9:00', { bimarname: 'علی كريمي', bimartell: '09121112233' }),
      turn(2, '9:00', { docname: 'دکتر ب' }),
    ];
    const find = rowFinder(rows, (t) => [t.bimarname, t.bimartell, t.docname]);
    expect(find('').length).toBe(2);
    expect(find('کریمی ۱۱۱').map((t) => t.id)).toEqual([1]);
    // The words are matched separately, anywhere in a row's joined texts, so a row holding only
    // one of the two is left out.
    expect(find('دکتر ب').map((t) => t.id)).toEqual([2]);
    expect(find('نیست')).toEqual([]);
  });
});
