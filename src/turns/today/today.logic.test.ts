/*
 * Checks the pure functions behind today's turns: reading times and fees, ordering and filtering
 * rows, marks, storage keys, the day sheet, SMS links and the poll delay. Rows come from the
 * `turn` builder, and fixed dates are passed in where a function needs the time. Results often
 * feed one another: marks built with setState are read through stateOf by nextTurn and countDay,
 * or go into buildSheet, whose sheet is then rendered as text or as markup.
 */
import type { TodayTurn } from '../User.logic';
import { amountText, countDay, doctorFees, feesLine, readFee } from './day.logic';
import { dayStamp, expiredKeys, keptKey, readKeptDetails, readKeptList } from './kept.logic';
import { noteSms, readMarks, setState, stateOf, undoState, type Marks } from './marks.logic';
import { pollDelay } from './poll.logic';
import { ALL_DOCTORS, doctorChoices, inTimeOrder, isLate, nextTurn, ofDoctor, rowFinder, startMinute, withStart } from './queue.logic';
import { DEFAULT_REMINDER, reminderText, smsLink, templateOrDefault } from './reminder.logic';
import { buildSheet, sheetBodyHtml, sheetText } from './sheet.logic';

/**
 * `more` is spread last, so it wins over the defaults and even over `nobat`: turn(7, '9:30', {
 * nobat: '' }) has no time.
 */
const turn = (id: number, nobat: string, more: Partial<TodayTurn> = {}): TodayTurn => ({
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
    // Minutes are counted from midnight, and of a range only the start is taken: '10:30 - 10:45'
    // gives 10 * 60 + 30 = 630.
    expect(startMinute(text)).toBe(minute);
  });

  // The answer is null and not 0, since 0 is midnight. Extra digits spoil the whole text: '110:30'
  // must not pass as 10:30, nor '10:300'.
  it.each([[''], ['صبح'], ['25:00'], ['10:75'], ['1030'], ['10:3'], ['110:30'], ['10:300'], ['۱۰۰:۳۰']])('%j cannot be read', (text) => {
    expect(startMinute(text)).toBeNull();
  });

  it('orders by start; equal times and unreadable ones (last) keep the server order', () => {
    const rows = withStart([
      turn(1, 'نامعلوم'),
      turn(2, '11:00'),
      turn(3, '۹:۳۰ - ۹:۴۵'),
      turn(4, ''),
      turn(5, '11.00'),
      turn(6, '٠٨:٤٥'),
    ]);
    // The starts are 525 for turn 6, 570 for turn 3 and 660 for both 2 and 5, which stay in that
    // order; 1 and 4 have none.
    expect(inTimeOrder(rows).map((r) => r.id)).toEqual([6, 3, 2, 5, 1, 4]);
    // what is shown stays as received
    expect(inTimeOrder(rows)[0].nobat).toBe('٠٨:٤٥');
  });
});

describe('doctors', () => {
  const rows = [turn(1, '9:00', { docname: 'ب' }), turn(2, '9:00', { docname: 'الف' }), turn(3, '9:00', { docname: 'ب' })];

  it('offers a choice only with two doctors or more, "همه" first, each doctor once', () => {
    // Doctors come in the order of their first row, not by alphabet.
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
    // A name found in no row falls back to the whole list, so an outdated choice can't leave the
    // screen empty.
    expect(ofDoctor(rows, doctor).map((r) => r.id)).toEqual(ids);
  });
});

describe('next and late', () => {
  // Months count from zero, so 11 is December. The dates are built in local time, which keeps the
  // hours the same in whatever time zone the tests run.
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s);

  it.each([
    // start 10:00: late only once more than ten minutes have passed
    [at(10, 10), false, false],
    [at(10, 10, 1), false, true],
    [at(9, 0), false, false],
    [at(12, 0), true, false],
  ])('at %s, marked %s: late %s', (now, marked, late) => {
    // Seconds matter here: 600 is 10:00, and 10:10:00 and 10:10:01 fall on different sides of the
    // limit. A marked turn isn't late even two hours on.
    expect(isLate(600, marked, now)).toBe(late);
  });

  it('an unreadable time is never late', () => {
    // Null needs its own case, because arithmetic would take it as 0, and a turn at midnight would
    // look late at 23:59.
    expect(isLate(null, false, at(23, 59))).toBe(false);
  });

  it('the next patient is the first not seen and not a no-show, arrived included', () => {
    const ordered = [turn(1, '9:00'), turn(2, '9:15'), turn(3, '9:30'), turn(4, '9:45')];
    let marks: Marks = {};
    marks = setState(marks, 1, 'seen', 0);
    marks = setState(marks, 2, 'noshow', 0);
    marks = setState(marks, 3, 'arrived', 0);
    // Turns 1 and 2 are passed over as seen and no-show; 3 has arrived but still waits, so it
    // stays next until it is marked seen.
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))?.id).toBe(3);
    marks = setState(marks, 3, 'seen', 0);
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))?.id).toBe(4);
    marks = setState(marks, 4, 'seen', 0);
    expect(nextTurn(ordered, (r) => stateOf(marks, r.id))).toBeUndefined();
  });
});

describe('fees', () => {
  // The unit comes back in one spelling: 'ريال' with the Arabic yeh becomes 'ریال', so both
  // spellings add up together. '0' is a real amount, unlike the null of an unreadable text.
  it.each([
    ['150000', 150000, ''],
    ['150,000', 150000, ''],
    ['۱۵۰٬۰۰۰ ریال', 150000, 'ریال'],
    ['١٥٠،٠٠٠ تومان', 150000, 'تومان'],
    ['1.250.000 ريال', 1250000, 'ریال'],
    ['ریال 200 000', 200000, 'ریال'],
    ['۲۰۰۰۰تومان', 20000, 'تومان'],
    ['0', 0, ''],
  ])('%j is %d %j', (text, amount, unit) => {
    expect(readFee(text)).toEqual({ amount, unit });
  });

  // A separator is accepted only between full groups of three and only of one kind, so '1,50,000'
  // and '1,500.000' fail. A text with anything left over is refused whole; no number is picked out
  // of it.
  it.each([[''], ['رایگان'], ['150.5'], ['1,50,000'], ['1,500.000'], ['150,000 دلار'], ['ریال 150 ریال'], ['-150000'], ['150000 ریال بیمه']])(
    '%j is not an amount',
    (text) => {
      expect(readFee(text)).toBeNull();
    },
  );

  it('sums each doctor in the unit most fees carry; the rest count as unknown, never as 0', () => {
    const rows = [
      { id: 1, docname: 'الف', mablaq_visit: '۱۵۰٬۰۰۰ ریال' },
      { id: 2, docname: 'الف', mablaq_visit: '200,000 ریال' },
      { id: 3, docname: 'الف', mablaq_visit: '30,000 تومان' },
      { id: 4, docname: 'ب', mablaq_visit: '' },
      { id: 5, docname: 'ب', mablaq_visit: 'رایگان' },
      { id: 6, docname: 'ج', mablaq_visit: '0' },
    ];
    const marks = setState(setState(setState({}, 1, 'seen', 0), 2, 'arrived', 0), 4, 'noshow', 0);
    // The unmarked turns 3, 5 and 6 make up toCome: 6 less one each of arrived, no-show and seen.
    expect(countDay(rows, (id) => stateOf(marks, id))).toEqual({ all: 6, arrived: 1, noshow: 1, seen: 1, toCome: 3 });
    const fees = doctorFees(rows);
    // For the first doctor 150,000 + 200,000 = 350,000 rials; the lone fee in tomans is not
    // converted but counted as unknown. `counted` tells a true sum of 0 (one fee of '0') from a
    // doctor with no readable fee, whose line shows no sum.
    expect(fees).toEqual([
      { docname: 'الف', sum: 350000, unit: 'ریال', counted: 2, unknown: 1 },
      { docname: 'ب', sum: 0, unit: '', counted: 0, unknown: 2 },
      { docname: 'ج', sum: 0, unit: '', counted: 1, unknown: 0 },
    ]);
    expect(fees.map(feesLine)).toEqual(['الف: ۳۵۰٬۰۰۰ ریال، ۱ مبلغ نامشخص', 'ب: ۲ مبلغ نامشخص', 'ج: ۰']);
  });

  it('groups an amount in threes with Persian digits', () => {
    expect(amountText(1250000)).toBe('۱٬۲۵۰٬۰۰۰');
    expect(amountText(950)).toBe('۹۵۰');
  });
});

describe('marks', () => {
  it('undo takes the state back and keeps a reminder noted', () => {
    let marks = noteSms({}, 7, 1000);
    marks = setState(marks, 7, 'arrived', 2000);
    expect(marks['7']).toEqual({ state: 'arrived', at: 2000, sms: 1000 });
    // Undo drops the state together with its time. An entry with nothing left in it goes
    // altogether, as the next line shows.
    expect(undoState(marks, 7)).toEqual({ '7': { sms: 1000 } });
    expect(undoState(setState({}, 7, 'seen', 1), 7)).toEqual({});
  });

  it("a change leaves every other turn's mark the same object (a card redraws only for its own)", () => {
    const marks = setState(setState({}, 1, 'seen', 1), 2, 'arrived', 2);
    // toBe compares identity, so an equal copy of turn 1's mark would fail. The check after it
    // makes sure that none of the three calls changed the marks they were given.
    for (const next of [setState(marks, 3, 'noshow', 3), undoState(marks, 2), noteSms(marks, 2, 4)]) expect(next['1']).toBe(marks['1']);
    expect(marks).toEqual({ '1': { state: 'seen', at: 1 }, '2': { state: 'arrived', at: 2 } });
  });

  it('reads back only what has their shape', () => {
    const text = JSON.stringify({ '1': { state: 'seen', at: 5 }, '2': { state: 'gone' }, '3': 'x', '4': { sms: 9 }, '5': { state: 'noshow', at: 'x' } });
    // Entries are judged one by one: an unknown state or a bare string drops the entry, while a
    // good state with a bad time, as in '5', keeps the state and loses only the time.
    expect(readMarks(text)).toEqual({ '1': { state: 'seen', at: 5 }, '4': { sms: 9 }, '5': { state: 'noshow' } });
    // Broken JSON, an array and a missing value all read as no marks, so a damaged entry can't
    // stop the screen from opening.
    expect(readMarks('{')).toEqual({});
    expect(readMarks('[1]')).toEqual({});
    expect(readMarks(null)).toEqual({});
  });
});

describe('what is kept on the device', () => {
  const now = new Date(2026, 11, 26, 9, 0);

  it('keys by desk and the device day', () => {
    expect(keptKey('marks', '12', now)).toBe('today.marks.12.2026-12-26');
    // Month and day are padded to two digits, and the month is counted from one.
    expect(dayStamp(new Date(2027, 0, 3))).toBe('2027-01-03');
  });

  it('drops marks after a week and lists, details and changes after two days', () => {
    const keys = [
      'today.marks.1.2026-12-20',
      'today.marks.1.2026-12-19',
      'today.list.1.2026-12-25',
      'today.list.1.2026-12-24',
      'today.listtime.1.2026-12-25',
      'today.listtime.1.2026-12-24',
      'today.details.1.2026-12-26',
      'today.details.1.2026-12-24',
      'today.changes.1.2026-12-25',
      'today.changes.1.2026-12-24',
      'today.list.1.not-a-day',
      'today.list.1.2027-01-02',
      'token',
      'reminder.1',
    ];
    // Counted from the 26th, marks of the 20th stay and those of the 19th go; the other kinds keep
    // the 25th and lose the 24th. A stamp that is no date or lies ahead goes too, as it might
    // otherwise stay for long. Keys of other kinds, such as 'token', are left alone.
    expect(expiredKeys(keys, now)).toEqual([
      'today.marks.1.2026-12-19',
      'today.list.1.2026-12-24',
      'today.listtime.1.2026-12-24',
      'today.details.1.2026-12-24',
      'today.changes.1.2026-12-24',
      'today.list.1.not-a-day',
      'today.list.1.2027-01-02',
    ]);
  });

  it('reads kept answers back, dropping what is not of their shape', () => {
    expect(readKeptList(JSON.stringify({ at: 5, answer: [] }))).toEqual({ at: 5, answer: [] });
    // A list without its time is refused whole, while details are sifted entry by entry: '4' goes
    // and '3' stays.
    expect(readKeptList(JSON.stringify({ answer: [] }))).toBeNull();
    expect(readKeptList('nope')).toBeNull();
    expect(readKeptDetails(JSON.stringify({ '3': { at: 1, answer: {} }, '4': { at: 'x' } }))).toEqual({ '3': { at: 1, answer: {} } });
  });
});

describe('the day sheet', () => {
  const ordered = [
    turn(2, '9:00', { docname: 'دکتر ب', bimarname: 'سارا <b>', mablaq_visit: '' }),
    turn(1, '9:30'),
    turn(3, '10:00', { docname: 'دکتر ب', bimartell: '' }),
  ];
  // The reminder is noted at time 0 on purpose: it must still count as sent, so its presence can't
  // be tested by truthiness.
  const marks = noteSms(setState({}, 1, 'arrived', new Date(2026, 11, 26, 9, 42).getTime()), 1, 0);
  const printedAt = new Date(2026, 11, 26, 10, 5).getTime();

  it('holds a section per doctor in order of first turn, the rows in the order given', () => {
    const sheet = buildSheet(ordered, marks);
    expect(sheet.date).toBe('1405/10/05');
    expect(sheet.sections.map((s) => [s.doctor, s.rows.map((r) => r.id)])).toEqual([
      ['دکتر ب', [2, 3]],
      ['دکتر الف', [1]],
    ]);
    // Plain text keeps '<b>' as written; escaping belongs to the printed markup alone.
    expect(sheetText(sheet)).toBe(
      [
        'نوبت های امروز ۱۴۰۵/۱۰/۰۵',
        'زمان | بیمار | تلفن | مبلغ ویزیت | وضعیت',
        '',
        'دکتر ب',
        '۹:۰۰ | سارا <b> | ۰۹۱۲۰۰۰۰۰۰۰ | — | —',
        '۱۰:۰۰ | بیمار ۳ | — | ۱۵۰٬۰۰۰ ریال | —',
        '',
        'دکتر الف',
        '۹:۳۰ | بیمار ۱ | ۰۹۱۲۰۰۰۰۰۰۰ | ۱۵۰٬۰۰۰ ریال | رسیده ۰۹:۴۲، پیامک فرستاده شد',
      ].join('\n'),
    );
  });

  // each shared line has all five columns in their places, whatever a value is missing or written in
  it.each([
    ['every value', {}, {}, '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | ۱۵۰٬۰۰۰ ریال | —'],
    ['no fee, a mark', { mablaq_visit: '' }, setState({}, 7, 'seen', new Date(2026, 11, 26, 11, 0).getTime()), '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | — | ویزیت شده ۱۱:۰۰'],
    ['a fee in words', { mablaq_visit: 'رایگان' }, {}, '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | مبلغ نامشخص | —'],
    ['a fee with a fraction', { mablaq_visit: '150.5' }, {}, '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | مبلغ نامشخص | —'],
    ['a bare amount', { mablaq_visit: '۲۰۰۰۰۰' }, {}, '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | ۲۰۰٬۰۰۰ | —'],
    ['blank name and telephone', { bimarname: '  ', bimartell: '' }, {}, '۹:۳۰ | — | — | ۱۵۰٬۰۰۰ ریال | —'],
    ['no time, only a reminder', { nobat: '' }, noteSms({}, 7, 0), '— | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | ۱۵۰٬۰۰۰ ریال | پیامک فرستاده شد'],
    ['Arabic and Persian digits', { nobat: '١١.٠٠', bimartell: '۰۹۱۲ ۱۱۱ 2233', mablaq_visit: '۲۰۰٬۰۰۰ ريال' }, {}, '۱۱.۰۰ | بیمار ۷ | ۰۹۱۲ ۱۱۱ ۲۲۳۳ | ۲۰۰٬۰۰۰ ریال | —'],
  ])('a line with %s', (_, more: Partial<TodayTurn>, rowMarks: Marks, line) => {
    const text = sheetText(buildSheet([turn(7, '9:30', more)], rowMarks));
    expect(text.split('\n').at(-1)).toBe(line);
    // The class covers Latin and Arabic-Indic digits, so the sheet, its date included, may hold
    // only Persian ones (U+06F0 to U+06F9).
    expect(text).not.toMatch(/[0-9\u0660-\u0669]/);
  });

  it('prints under each doctor the counts by mark and the sum of the fees, and when it was printed', () => {
    const day = [
      ...ordered,
      turn(4, '10:30', { docname: 'دکتر ب', mablaq_visit: '۲۰۰٬۰۰۰ ریال' }),
      turn(5, '11:00', { docname: 'دکتر ب', mablaq_visit: '50,000 تومان' }),
    ];
    const dayMarks = setState(setState(marks, 3, 'noshow', 0), 4, 'seen', 0);
    const html = sheetBodyHtml(buildSheet(day, dayMarks), printedAt);
    expect(html).toContain('<p class="printed">چاپ شده ساعت ۱۰:۰۵</p>');
    // The part before the first section is cut off, which leaves one list of totals lines for each
    // doctor, in sheet order.
    const totals = html
      .split('<section>')
      .slice(1)
      .map((section) => [...section.matchAll(/<p class="totals">([^<]*)<\/p>/g)].map((m) => m[1]));
    // The first doctor has turns 2 to 5: 3 is a no-show, 4 is seen, 2 and 5 remain. The no-show's
    // fee still counts, so 150,000 + 200,000 = 350,000; the empty fee and the one in tomans are
    // the two unknown.
    expect(totals).toEqual([
      ['نوبت‌ها ۴ · رسیده ۰ · نیامده ۱ · ویزیت شده ۱ · مانده ۲', 'جمع مبلغ ویزیت: ۳۵۰٬۰۰۰ ریال، ۲ مبلغ نامشخص'],
      ['نوبت‌ها ۱ · رسیده ۱ · نیامده ۰ · ویزیت شده ۰ · مانده ۰', 'جمع مبلغ ویزیت: ۱۵۰٬۰۰۰ ریال'],
    ]);
    // the totals follow the table (a table's foot would be printed again on every page)
    expect(html).not.toContain('<tfoot');
    expect(html.indexOf('</table><p class="totals">')).toBeGreaterThan(0);
  });

  it('escapes what the server wrote in the printed markup', () => {
    const html = sheetBodyHtml(buildSheet([turn(2, '9:00', { bimarname: 'سارا <b>', docname: 'دکتر "ب" & <i>' })], marks), printedAt);
    expect(html).toContain('سارا &lt;b&gt;');
    expect(html).toContain('<h2>دکتر &quot;ب&quot; &amp; &lt;i&gt;</h2>');
    // This also means the sheet's own markup can't use plain b or i tags.
    expect(html).not.toMatch(/<[bi]>/);
  });
});

describe('SMS reminders', () => {
  const t = turn(1, '10:30', { bimarname: 'نگار صالحی', docname: 'دکتر احمدی', bimartell: '۰۹۱۲ ۱۱۱ ۲۲۳۳' });

  it('fills every placeholder, as often as it comes, with values as received', () => {
    expect(reminderText(DEFAULT_REMINDER, t)).toBe('نگار صالحی عزیز، نوبت شما امروز ساعت 10:30 نزد دکتر احمدی است.');
    // A placeholder that isn't known stays in the text as typed.
    expect(reminderText('{تاریخ} {ساعت} {ساعت} {نام}', t)).toBe('1405/10/05 10:30 10:30 {نام}');
    // In a replacement string '$&' would stand for the matched text, and a second pass would fill
    // the '{ساعت}' inside the name. Values must go in literally and once.
    expect(reminderText('{بیمار}', { ...t, bimarname: '$& {ساعت}' })).toBe('$& {ساعت}');
  });

  it.each([
    ['android', 'sms:09121112233?body='],
    ['web', 'sms:09121112233?body='],
    ['ios', 'sms:09121112233&body='],
  ] as const)('on %s the address is %s and the encoded text', (platform, head) => {
    const body = 'سلام & #1\nفردا ساعت 10:30؟';
    // The number is stored with Persian digits and spaces, yet the address needs bare Latin
    // digits: 09121112233.
    const link = smsLink(t.bimartell, body, platform);
    expect(link?.startsWith(head)).toBe(true);
    expect(decodeURIComponent(link!.slice(head.length))).toBe(body);
    // nothing in the text can end it or start another field
    expect(link!.slice(head.length)).not.toMatch(/[ &#?\n]/);
  });

  it('has no address without a number, and an empty template is the default', () => {
    expect(smsLink('ندارد', 'x', 'android')).toBeNull();
    expect(templateOrDefault('  ')).toBe(DEFAULT_REMINDER);
    expect(templateOrDefault('{بیمار}')).toBe('{بیمار}');
  });
});

describe('asking again', () => {
  it.each([
    [0, 3],
    [1, 6],
    [2, 12],
    [3, 15],
    [20, 15],
  ])('after %d failures in a row the wait is %d minutes', (failures, minutes) => {
    // The wait doubles from 3 minutes and stops at 15: a third failure would give 24.
    expect(pollDelay(failures)).toBe(minutes * 60000);
  });
});

describe('the search field', () => {
  it('finds rows as the shared search does: every word, any spelling of a digit or letter', () => {
    const rows = [turn(1, '9:00', { bimarname: 'علی كريمي', bimartell: '09121112233' }), turn(2, '9:00', { docname: 'دکتر ب' })];
    const find = rowFinder(rows, (t) => [t.bimarname, t.bimartell, t.docname]);
    expect(find('').length).toBe(2);
    // The words may match in different fields: the first is in the name, stored with Arabic
    // letters, and the second in the telephone number.
    expect(find('کریمی ۱۱۱').map((t) => t.id)).toEqual([1]);
    expect(find('دکتر ب').map((t) => t.id)).toEqual([2]);
    expect(find('نیست')).toEqual([]);
  });
});
