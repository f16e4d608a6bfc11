/**
 * Finding a row by what a user types: Persian and Arabic spellings of the same
 * letter or digit are one, and marks that do not change a word are dropped.
 */

// Arabic yeh and alef maksura are typed for Persian yeh, Arabic kaf for Persian keheh.
const LETTERS: Record<string, string> = {
  '\u064A': '\u06CC',
  '\u0649': '\u06CC',
  '\u0643': '\u06A9',
};
const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;
// Short vowels, tanwin, shadda, sukun and the other Arabic marks; superscript alef; tatweel.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
// Zero-width non-joiner and joiner, direction marks and isolates.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF]/g;

/** One spelling for comparison: letters and digits unified, marks and invisible characters gone, lower case, single spaces. */
export function normalizeForSearch(text: string): string {
  let out = '';
  for (const ch of text.replace(MARKS, '').replace(INVISIBLE, '')) {
    const code = ch.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String(code - ARABIC_ZERO);
    else out += LETTERS[ch] ?? ch;
  }
  return out.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A query as the words each row must hold. An empty query holds none and keeps every row. */
export function queryWords(query: string): string[] {
  const q = normalizeForSearch(query);
  return q === '' ? [] : q.split(' ');
}

/** Whether every word of the query is found in one of the row's texts. */
function rowMatches(
  words: readonly string[],
  texts: ReadonlyArray<string | null | undefined>,
): boolean {
  if (words.length === 0) return true;
  const hay = texts.map((t) => normalizeForSearch(t ?? '')).join('\n');
  return words.every((w) => hay.includes(w));
}

/** The rows whose texts hold every word of the query, in their order; the same array when the query is empty. */
export function filterRows<T>(
  rows: readonly T[],
  query: string,
  textsOf: (row: T) => ReadonlyArray<string | null | undefined>,
): readonly T[] {
  const words = queryWords(query);
  if (words.length === 0) return rows;
  return rows.filter((row) => rowMatches(words, textsOf(row)));
}
