/**
 * Readers for request bodies. The app sends ids as numbers or as digit texts,
 * and texts as typed; a field of the wrong kind is a refusal, never a crash.
 */
export class Refusal extends Error {
  /** `status` is the HTTP status of the answer: a refusal is an ordinary answer unless it says otherwise. */
  constructor(
    public readonly answer: unknown,
    public readonly status = 200,
  ) {
    super(typeof answer === 'string' ? answer : 'refused');
  }
}

/** Refuse the request with `{ result: false, message }`. */
export function refuse(message: string): never {
  throw new Refusal({ result: false, message });
}

export type Body = Record<string, unknown>;

export function asObject(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    refuse('درخواست نامعتبر است');
  }
  return body as Body;
}

/** A whole-number id given as a number or as decimal digits. */
export function readId(body: Body, key: string): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,15}$/.test(v)) return Number(v);
  return refuse(`مقدار ${key} نامعتبر است`);
}

/** Like readId, but an absent or empty field gives undefined. */
export function readOptionalId(body: Body, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return undefined;
  return readId(body, key);
}

/** A text field; numbers are taken as their decimal text. Absent gives the fallback. */
export function readText(body: Body, key: string, fallback?: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  return refuse(`مقدار ${key} نامعتبر است`);
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits as ASCII digits: numbers, codes and dates may be typed either way. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_ZERO);
  });
}
