/**
 * Numbers inside Persian text: a run such as "۱۹۳۹۵-۴۶۹۷" or "0912 111 2233"
 * is laid out right to left with its surroundings unless it is isolated, and
 * then reads reversed. Isolating adds invisible marks around it and nothing else.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/** The text as one left-to-right island. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

// Digits of any of the three alphabets, with the separators a number, an amount, a date, a time or a
// code may hold between them (thousands: "," and the Arabic "٬"; decimals: "." and "٫").
const NUMBER_RUN =
  /[0-9\u06F0-\u06F9\u0660-\u0669+*](?:[0-9\u06F0-\u06F9\u0660-\u0669*\-/ .,:\u066B\u066C]*[0-9\u06F0-\u06F9\u0660-\u0669*])?/g;

/** Each number of a fixed text isolated, so that a group of digits keeps its order. */
export function isolateNumbers(text: string): string {
  return text.replace(NUMBER_RUN, (run) => ltr(run));
}

/** Letters of the Arabic script (Persian words), without its digits and number signs. */
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FF\uFB50-\uFDFF\uFE70-\uFEFC]/;
const DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/;
// One group of digits, or groups joined by single signs that never split a number: a bidi algorithm
// keeps "1,500,000", "1403/05/12", "10:30" or "021-8888" together in either direction.
const WHOLE_NUMBER =
  /^[+]?[0-9\u06F0-\u06F9\u0660-\u0669]+(?:[,./:\-\u066B\u066C][0-9\u06F0-\u06F9\u0660-\u0669]+)*$/;

export type Direction = 'ltr' | 'rtl';

/** A value from the server as it is to be shown on its own: its text (with marks when needed) and its direction. */
interface DirectedValue {
  text: string;
  writingDirection: Direction;
}

/**
 * How a value reads: a number with Persian words ("1,500,000 ریال", "۱۲ مرداد ۱۴۰۳") reads right to
 * left with each number kept whole inside it; anything without Persian words (a telephone, a code, an
 * amount, a date in digits) stays left to right as it is.
 */
export function directedValue(value: string): DirectedValue {
  if (!ARABIC_LETTER.test(value)) return { text: value, writingDirection: 'ltr' };
  return { text: DIGIT.test(value) ? isolateNumbers(value) : value, writingDirection: 'rtl' };
}

/**
 * A value put after a Persian label in one line ("تاریخ : " and the value): a value with Persian words
 * gets its numbers isolated, a number that the line's direction would split apart (groups of digits
 * between spaces, "1403/05/12 10:30") becomes one left-to-right island, a whole number stays as it is.
 */
export function inPersianLine(value: string): string {
  if (ARABIC_LETTER.test(value)) return isolateNumbers(value);
  if (value === '' || WHOLE_NUMBER.test(value) || !DIGIT.test(value)) return value;
  return ltr(value);
}
