/**
 * Numbers inside Persian text: a run such as "۱۹۳۹۵-۴۶۹۷" or "0912 111 2233"
 * is laid out right to left with its surroundings unless it is isolated, and
 * then reads reversed. Isolating adds invisible marks around it and nothing else.
 */
export const LRI = '\u2066';
export const PDI = '\u2069';

/** The text as one left-to-right island. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

// Digits of any of the three alphabets, with the separators a number or code may hold between them.
const NUMBER_RUN = /[0-9\u06F0-\u06F9\u0660-\u0669+*](?:[0-9\u06F0-\u06F9\u0660-\u0669*\-/ .]*[0-9\u06F0-\u06F9\u0660-\u0669*])?/g;

/** Each number of a fixed text isolated, so that a group of digits keeps its order. */
export function isolateNumbers(text: string): string {
  return text.replace(NUMBER_RUN, (run) => ltr(run));
}
