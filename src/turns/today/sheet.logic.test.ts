/*
 * Checks the day sheet from marked turns to its two outputs. buildSheet groups rows by doctor and
 * works out counts and fees once; sheetText and sheetBodyHtml then only render that result. The
 * text version fills empty cells with a dash, regroups fees and turns every digit Persian, while
 * the markup keeps the server's values and escapes them.
 */
import type { TodayTurn } from '../User.logic';
import { noteSms, setState, type Marks } from './marks.logic';
import { buildSheet, sheetBodyHtml, sheetText } from './sheet.logic';
import { turn } from './todayTesting';

describe('the day sheet', () => {
  // The doctors alternate, so grouping has to bring turns 2 and 3 together without sorting. The
  // empty fee and telephone exercise the blank cells.
  const ordered = [
    turn(2, '9:00', { docname: 'دکتر ب', bimarname: 'سارا <b>', mablaq_visit: '' }),
    turn(1, '9:30'),
    turn(3, '10:00', { docname: 'دکتر ب', bimartell: '' }),
  ];
  const marks = noteSms(setState({}, 1, 'arrived', new Date(2026, 11, 26, 9, 42).getTime()), 1, 0);
  const printedAt = new Date(2026, 11, 26, 10, 5).getTime();

  it('holds a section per doctor in order of first turn, the rows in the order given', () => {
    const sheet = buildSheet(ordered, marks);
    expect(sheet.date).toBe('1405/10/05');
    expect(sheet.sections.map((s) => [s.doctor, s.rows.map((r) => r.id)])).toEqual([
      ['دکتر ب', [2, 3]],
      ['دکتر الف', [1]],
    ]);
    // "<b>" stays as it is because this is plain text, not markup. A mark's clock is padded to
    // ۰۹:۴۲, while the turn's own time keeps the server's form, ۹:۳۰.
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
    [
      'no fee, a mark',
      { mablaq_visit: '' },
      setState({}, 7, 'seen', new Date(2026, 11, 26, 11, 0).getTime()),
      '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | — | ویزیت شده ۱۱:۰۰',
    ],
    [
      'a fee in words',
      { mablaq_visit: 'رایگان' },
      {},
      '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | مبلغ نامشخص | —',
    ],
    [
      'a fee with a fraction',
      { mablaq_visit: '150.5' },
      {},
      '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | مبلغ نامشخص | —',
    ],
    ['a bare amount', { mablaq_visit: '۲۰۰۰۰۰' }, {}, '۹:۳۰ | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | ۲۰۰٬۰۰۰ | —'],
    [
      'blank name and telephone',
      { bimarname: '  ', bimartell: '' },
      {},
      '۹:۳۰ | — | — | ۱۵۰٬۰۰۰ ریال | —',
    ],
    [
      'no time, only a reminder',
      { nobat: '' },
      noteSms({}, 7, 0),
      '— | بیمار ۷ | ۰۹۱۲۰۰۰۰۰۰۰ | ۱۵۰٬۰۰۰ ریال | پیامک فرستاده شد',
    ],
    [
      'Arabic and Persian digits',
      { nobat: '١١.٠٠', bimartell: '۰۹۱۲ ۱۱۱ 2233', mablaq_visit: '۲۰۰٬۰۰۰ ريال' },
      {},
      '۱۱.۰۰ | بیمار ۷ | ۰۹۱۲ ۱۱۱ ۲۲۳۳ | ۲۰۰٬۰۰۰ ریال | —',
    ],
  ])('a line with %s', (_, more: Partial<TodayTurn>, rowMarks: Marks, line) => {
    // With a single turn the sheet has one section, so the last line is that turn's row.
    const text = sheetText(buildSheet([turn(7, '9:30', more)], rowMarks));
    expect(text.split('\n').at(-1)).toBe(line);
    // Covers the whole text, the title's date included: no Latin or Arabic-Indic digit may be
    // left.
    expect(text).not.toMatch(/[0-9\u0660-\u0669]/);
  });

  it('prints under each doctor the counts by mark and the sum of the fees, and when it was printed', () => {
    const day = [
      ...ordered,
      turn(4, '10:30', { docname: 'دکتر ب', mablaq_visit: '۲۰۰٬۰۰۰ ریال' }),
      turn(5, '11:00', { docname: 'دکتر ب', mablaq_visit: '50,000 تومان' }),
    ];
    // Builds on the earlier marks, so turn 1 is still arrived while 3 becomes a no-show and 4
    // seen.
    const dayMarks = setState(setState(marks, 3, 'noshow', 0), 4, 'seen', 0);
    const html = sheetBodyHtml(buildSheet(day, dayMarks), printedAt);
    expect(html).toContain('<p class="printed">چاپ شده ساعت ۱۰:۰۵</p>');
    // The piece before the first section holds the title and print time, so it is dropped; each
    // remaining piece yields one doctor's total lines.
    const totals = html
      .split('<section>')
      .slice(1)
      .map((section) => [...section.matchAll(/<p class="totals">([^<]*)<\/p>/g)].map((m) => m[1]));
    // For the first doctor 150,000 and 200,000 rials make 350,000; the empty fee and the one in
    // tomans are counted as unknown instead of being added. Turns 2 and 5 have no mark and are the
    // two remaining. An arrived turn is not counted as remaining here, though nextTurn would still
    // offer it.
    expect(totals).toEqual([
      [
        'نوبت‌ها ۴ · رسیده ۰ · نیامده ۱ · ویزیت شده ۱ · مانده ۲',
        'جمع مبلغ ویزیت: ۳۵۰٬۰۰۰ ریال، ۲ مبلغ نامشخص',
      ],
      ['نوبت‌ها ۱ · رسیده ۱ · نیامده ۰ · ویزیت شده ۰ · مانده ۰', 'جمع مبلغ ویزیت: ۱۵۰٬۰۰۰ ریال'],
    ]);
    // the totals follow the table (a table's foot would be printed again on every page)
    expect(html).not.toContain('<tfoot');
    expect(html.indexOf('</table><p class="totals">')).toBeGreaterThan(0);
  });

  it('escapes what the server wrote in the printed markup', () => {
    const html = sheetBodyHtml(
      buildSheet([turn(2, '9:00', { bimarname: 'سارا <b>', docname: 'دکتر "ب" & <i>' })], marks),
      printedAt,
    );
    // The patient's name lands in a cell and the doctor's in the table head, so both places are
    // checked for escaping.
    expect(html).toContain('سارا &lt;b&gt;');
    expect(html).toContain('<h2>دکتر &quot;ب&quot; &amp; &lt;i&gt;</h2>');
    expect(html).not.toMatch(/<[bi]>/);
  });
});
