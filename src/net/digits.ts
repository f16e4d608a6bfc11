const PERSIAN_ZERO = 0x06f0;

/** Each Persian digit (U+06F0..U+06F9) becomes its ASCII digit; every other character stays. */
export function SetNumberToEnglish(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9 ? String.fromCharCode(48 + code - PERSIAN_ZERO) : ch;
  }
  return out;
}

/** ASCII digits written as Persian digits, for display. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

const BACKSPACE = 8;

export const USERNAME_MESSAGE = 'لطفا از حروف و اعداد لاتین استفاده کنید';

/**
 * The user-name filter, run on every change: only the last character is judged.
 * A refused character is cut off and `tell` shows the message box text.
 */
export function usernameValidation(text: string, tell: (message: string) => void): string {
  if (text === '') return text;
  // whole characters: an emoji is two UTF-16 units, a joined emoji several code points
  const chars = Array.from(text);
  const allowed = (ch: string) => /^[a-zA-Z0-9_-]$/.test(ch) || ch.charCodeAt(0) === BACKSPACE;
  if (allowed(chars[chars.length - 1])) return text;
  tell(USERNAME_MESSAGE);
  while (chars.length > 0 && !allowed(chars[chars.length - 1])) chars.pop();
  return chars.join('');
}
