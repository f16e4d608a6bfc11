import { isObject, textOf, type Json } from '../net/api';

/** How a turn write's answer reads: stored with the success box's text, or refused with the banner's. */
export type TurnWriteOutcome = { ok: true; text: string } | { ok: false; text: string };

/** A success box: the fixed text, then the server's own note on the next line when it sent one. */
export function withServerNote(fixed: string, answer: Json): string {
  const note = isObject(answer) ? textOf(answer.message) : '';
  return note !== '' ? `${fixed}\n${note}` : fixed;
}
