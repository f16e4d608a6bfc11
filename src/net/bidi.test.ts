import { isolateNumbers, ltr } from './bidi';

/** The same text without isolating marks (what a user would have typed or copied). */
const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('isolateNumbers', () => {
  it.each([
    ['کد پستی: ۱۹۹۶۸۳۵۱۱۱ - صندوق پستی: ۱۹۳۹۵-۴۶۹۷', `کد پستی: ${ltr('۱۹۹۶۸۳۵۱۱۱')} - صندوق پستی: ${ltr('۱۹۳۹۵-۴۶۹۷')}`],
    ['تلفن همراه : 0912 111 2233', `تلفن همراه : ${ltr('0912 111 2233')}`],
    ['09** *** ****', ltr('09** *** ****')],
    ['+98 21 8888', ltr('+98 21 8888')],
    ['بدون عدد', 'بدون عدد'],
  ])('%j', (text, expected) => {
    expect(isolateNumbers(text)).toBe(expected);
  });

  it('leaves the text itself unchanged under the marks', () => {
    const text = 'صندوق پستی: ۱۹۳۹۵-۴۶۹۷، پلاک ۱۴';
    expect(withoutIsolates(isolateNumbers(text))).toBe(text);
  });
});
