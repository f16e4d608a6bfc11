/*
 * Checks how fee texts are read, added up for each doctor and written out, along with the day's
 * counts by mark. The sums and counts share one set of rows, so the fees can be seen to be
 * independent of the marks.
 */
import { amountText, countDay, doctorFees, feesLine, readFee } from './day.logic';
import { setState, stateOf } from './marks.logic';

describe('fees', () => {
  // A dot is a grouping sign here, not a decimal point, and the Arabic spelling of the unit comes
  // back in its Persian form.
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

  // Groups after the first need exactly three digits and one repeated separator, so "1,500.000"
  // fails for mixing two. A unit on both sides also fails.
  it.each([
    [''],
    ['رایگان'],
    ['150.5'],
    ['1,50,000'],
    ['1,500.000'],
    ['150,000 دلار'],
    ['ریال 150 ریال'],
    ['-150000'],
    ['150000 ریال بیمه'],
  ])('%j is not an amount', (text) => {
    expect(readFee(text)).toBeNull();
  });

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
    expect(countDay(rows, (id) => stateOf(marks, id))).toEqual({
      all: 6,
      arrived: 1,
      noshow: 1,
      seen: 1,
      toCome: 3,
    });
    // The first doctor has two fees in rials against one in tomans, so 150000 + 200000 = 350000
    // and the third is unknown.
    const fees = doctorFees(rows);
    expect(fees).toEqual([
      { docname: 'الف', sum: 350000, unit: 'ریال', counted: 2, unknown: 1 },
      { docname: 'ب', sum: 0, unit: '', counted: 0, unknown: 2 },
      { docname: 'ج', sum: 0, unit: '', counted: 1, unknown: 0 },
    ]);
    // A doctor with no counted fee gets no amount at all, whereas a fee of 0 is counted and shown.
    expect(fees.map(feesLine)).toEqual([
      'الف: ۳۵۰٬۰۰۰ ریال، ۱ مبلغ نامشخص',
      'ب: ۲ مبلغ نامشخص',
      'ج: ۰',
    ]);
  });

  it('groups an amount in threes with Persian digits', () => {
    expect(amountText(1250000)).toBe('۱٬۲۵۰٬۰۰۰');
    expect(amountText(950)).toBe('۹۵۰');
  });
});
