import { SetNumberToEnglish, toPersianDigits, usernameValidation, USERNAME_MESSAGE } from './digits';

describe('SetNumberToEnglish', () => {
  it.each([
    ['۱۳۹۸/۰۵/۱۲', '1398/05/12'],
    ['abc123', 'abc123'],
    ['', ''],
    // Arabic-Indic digits are not Persian digits: they stay
    ['٣', '٣'],
  ])('%s gives %s', (input, output) => {
    expect(SetNumberToEnglish(input)).toBe(output);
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
    for (const ch of ['a', 'l', 'i', '_', '2', '-', 'Z']) text = usernameValidation(text + ch, (m) => told.push(m));
    expect(text).toBe('ali_2-Z');
    expect(told).toEqual([]);
  });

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
