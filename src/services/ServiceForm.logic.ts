/** How the answer to a service write reads: stored, or the text of the refusal. */
export type SaveOutcome = { ok: true } | { ok: false; message: string };

export function judged(stored: boolean, refusal: string): SaveOutcome {
  return stored ? { ok: true } : { ok: false, message: refusal };
}
