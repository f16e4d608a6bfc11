const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Each Persian digit (U+06F0..U+06F9) becomes its ASCII digit; every other character stays. */
export function SetNumberToEnglish(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out +=
      code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9
        ? String.fromCharCode(48 + code - PERSIAN_ZERO)
        : ch;
  }
  return out;
}

/** ASCII digits written as Persian digits, for display. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

/** A whole amount in Persian digits grouped in threes by the Arabic thousands separator: "۱٬۲۵۰٬۰۰۰", "-۵۰۰". */
export function groupedAmount(amount: number | bigint): string {
  return toPersianDigits(String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066C'));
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

const ANY_DIGIT = '[0-9\\u06F0-\\u06F9\\u0660-\\u0669]';
/**
 * Separators people put between thousands: the comma, the Arabic thousands separator "٬" of the
 * Persian keyboard, the Arabic comma "،" that the same keyboard's comma key gives, and spaces
 * (also the no-break ones). A dot is not among them: "1.5" is no whole amount.
 */
const GROUP_SEPARATOR = '[,\\u066C\\u060C \\u00A0\\u202F]';
const GROUPED = new RegExp(
  `^${ANY_DIGIT}{1,3}(${GROUP_SEPARATOR})${ANY_DIGIT}{3}(?:\\1${ANY_DIGIT}{3})*$`,
);
const PLAIN = new RegExp(`^${ANY_DIGIT}+$`);
// Invisible direction marks that a copied number may carry.
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A typed price as plain ASCII digits: digits of the three alphabets (Latin, Persian, Arabic), whole or
 * grouped by thousands with one kind of separator ("1,200,000", "۱٬۲۰۰٬۰۰۰", "1 200 000"); null
 * when the text is no such amount.
 */
export function readPrice(text: string): string | null {
  const t = text.replace(DIRECTION_MARKS, '').trim();
  if (!PLAIN.test(t) && !GROUPED.test(t)) return null;
  let out = '';
  for (const ch of t) {
    const code = ch.charCodeAt(0);
    if (code >= 48 && code <= 57) out += ch;
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String(code - ARABIC_ZERO);
  }
  return out;
}
