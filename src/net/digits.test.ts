/*
 * Checks the digit conversions, the user-name filter and the price reader on typed and pasted
 * text. The filter cases look at both its returned text and its calls to the message callback; the
 * price cases split into amounts that come out as plain ASCII digits and texts that give null.
 */
import {
  readPrice,
  SetNumberToEnglish,
  toPersianDigits,
  usernameValidation,
  USERNAME_MESSAGE,
} from './digits';

describe('SetNumberToEnglish', () => {
  it.each([
    ['۱۳۹۸/۰۵/۱۲', '1398/05/12'],
    ['abc123', 'abc123'],
    ['', ''],
    // Arabic-Indic digits are not Persian digits: they stay
    ['٣', '٣'],
  ])('%s gives %s', (input, output) => {
    expect(SetNumberToEnglish(input)).toBe(output);
    // Holds because each digit is swapped one for one.
    expect(SetNumberToEnglish(input)).toHaveLength(input.length);
  });

  it('is the inverse of toPersianDigits', () => {
    expect(SetNumberToEnglish(toPersianDigits('1403/12/29'))).toBe('1403/12/29');
  });
});

describe('usernameValidation', () => {
  it('keeps every accepted character typed one by one', () => {
    const told: string[] = [];
    let text = '';
    // Feeds each result back in, as a field does on every change, because the filter judges just
    // the last character.
    for (const ch of ['a', 'l', 'i', '_', '2', '-', 'Z'])
      text = usernameValidation(text + ch, (m) => told.push(m));
    expect(text).toBe('ali_2-Z');
    expect(told).toEqual([]);
  });

  // The joined emoji is three code points, so cutting one would leave a refused character at the
  // end. The filter pops until it meets "2", yet tells before that loop, hence one message.
  it.each([
    ['a Persian letter', 'ali_2س'],
    ['a space', 'ali_2 '],
    ['a dot', 'ali_2.'],
    ['an emoji (two UTF-16 units)', 'ali_2😀'],
    ['a joined emoji (several code points)', 'ali_2👩‍💻'],
    ['a flag (two code points)', 'ali_2🇮🇷'],
  ])('refuses %s at the end and tells once', (_what, typed) => {
    const told: string[] = [];
    expect(usernameValidation(typed, (m) => told.push(m))).toBe('ali_2');
    expect(told).toEqual([USERNAME_MESSAGE]);
  });

  it('judges only the last character of a pasted text, and leaves the empty text alone', () => {
    const tell = jest.fn();
    expect(usernameValidation('سلامa', tell)).toBe('سلامa');
    expect(usernameValidation('', tell)).toBe('');
    expect(tell).not.toHaveBeenCalled();
  });
});

describe('readPrice', () => {
  it.each([
    ['1200000', '1200000'],
    ['۱۲۰۰۰۰۰', '1200000'],
    ['١٢٠٠٠٠٠', '1200000'],
    ['1,200,000', '1200000'],
    ['۱٬۲۰۰٬۰۰۰', '1200000'],
    ['۱،۲۰۰،۰۰۰', '1200000'],
    ['1 200 000', '1200000'],
    ['1\u00A0200\u00A0000', '1200000'],
    ['12,500', '12500'],
    // digits of two alphabets in one amount, spaces around it, the marks of a copied number
    ['۱,2۰۰', '1200'],
    [' 1,200 ', '1200'],
    ['\u20661,200\u2069', '1200'],
    ['0', '0'],
  ])('%j reads %j', (typed, sent) => {
    expect(readPrice(typed)).toBe(sent);
  });

  // "1,20,000" fails because exactly three digits must follow each separator, and "1,200٬000"
  // because the first separator found must be repeated.
  it.each([
    ['an empty field', ''],
    ['a decimal amount', '1.5'],
    ['a dot between thousands', '1.200.000'],
    ['groups that are not thousands', '1,20,000'],
    ['a group too long at the front', '1200,000'],
    ['two kinds of separator', '1,200٬000'],
    ['a separator at the end', '1,200,'],
    ['two separators in a row', '1,,200'],
    ['a minus sign', '-1200'],
    ['words', 'دویست'],
    ['a unit', '1200 ریال'],
  ])('refuses %s', (_what, typed) => {
    expect(readPrice(typed)).toBeNull();
  });
});
