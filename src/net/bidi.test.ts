import { directedValue, inPersianLine, isolateNumbers, ltr } from './bidi';

/** The same text without isolating marks (what a user would have typed or copied). */
const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('isolateNumbers', () => {
  it.each([
    [
      'کد پستی: ۱۹۹۶۸۳۵۱۱۱ - صندوق پستی: ۱۹۳۹۵-۴۶۹۷',
      `کد پستی: ${ltr('۱۹۹۶۸۳۵۱۱۱')} - صندوق پستی: ${ltr('۱۹۳۹۵-۴۶۹۷')}`,
    ],
    ['تلفن همراه : 0912 111 2233', `تلفن همراه : ${ltr('0912 111 2233')}`],
    ['09** *** ****', ltr('09** *** ****')],
    ['+98 21 8888', ltr('+98 21 8888')],
    // grouped amounts and clock times stay one number each
    ['1,500,000 ریال', `${ltr('1,500,000')} ریال`],
    ['۱٬۵۰۰٬۰۰۰ ریال', `${ltr('۱٬۵۰۰٬۰۰۰')} ریال`],
    ['ساعت 10:30 روز 1403/05/12', `ساعت ${ltr('10:30')} روز ${ltr('1403/05/12')}`],
    ['بدون عدد', 'بدون عدد'],
  ])('%j', (text, expected) => {
    expect(isolateNumbers(text)).toBe(expected);
  });

  it('leaves the text itself unchanged under the marks', () => {
    const text = 'صندوق پستی: ۱۹۳۹۵-۴۶۹۷، پلاک ۱۴';
    expect(withoutIsolates(isolateNumbers(text))).toBe(text);
  });
});

describe('how a value reads', () => {
  it.each([
    // number only: left to right, untouched
    ['an amount', '1500000', '1500000', 'ltr'],
    ['a grouped amount', '1,500,000', '1,500,000', 'ltr'],
    ['a date in digits', '1403/05/12', '1403/05/12', 'ltr'],
    ['a code', '0012345678', '0012345678', 'ltr'],
    // a telephone, as typed, spaces and all
    ['a telephone', '0912 111 2233', '0912 111 2233', 'ltr'],
    ['a telephone with its country code', '+98 21 8888 1234', '+98 21 8888 1234', 'ltr'],
    // a number with Persian words: right to left, the number kept whole inside
    ['a fee with its unit', '1,500,000 ریال', `${ltr('1,500,000')} ریال`, 'rtl'],
    ['a fee in Persian digits', '۱٬۵۰۰٬۰۰۰ تومان', `${ltr('۱٬۵۰۰٬۰۰۰')} تومان`, 'rtl'],
    [
      'a date with words',
      '۱۲ مرداد ۱۴۰۳ ساعت ۱۰:۳۰',
      `${ltr('۱۲')} مرداد ${ltr('۱۴۰۳')} ساعت ${ltr('۱۰:۳۰')}`,
      'rtl',
    ],
    // words only: right to left, nothing added
    ['a weekday', 'شنبه', 'شنبه', 'rtl'],
    ['nothing', '', '', 'ltr'],
  ])('%s', (_what, value, text, writingDirection) => {
    expect(directedValue(value)).toEqual({ text, writingDirection });
  });
});

describe('a value after a Persian label', () => {
  it.each([
    ['a whole number stays as it is', '250000', '250000'],
    ['a date in digits stays as it is', '1403/02/01', '1403/02/01'],
    ['a dash stays as it is', '-', '-'],
    // the line's right-to-left order would put the time before the date
    ['a date and a time become one island', '1403/05/12 10:30', ltr('1403/05/12 10:30')],
    ['a telephone becomes one island', '0912 111 2233', ltr('0912 111 2233')],
    [
      'a value with words gets its numbers isolated',
      '12 مرداد 1403',
      `${ltr('12')} مرداد ${ltr('1403')}`,
    ],
    ['a text without digits stays as it is', 'ویزیت آنلاین', 'ویزیت آنلاین'],
  ])('%s', (_what, value, shown) => {
    expect(inPersianLine(value)).toBe(shown);
  });
});
