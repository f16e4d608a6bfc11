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

/**
 * The longest text each field may hold, in characters, by what it is used for;
 * any other field holds at most DEFAULT_TEXT_LIMIT.
 */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  // one-line names and labels
  name: 100,
  lastname: 100,
  username: 60,
  title: 150,
  name_matab: 150,
  univercity: 150,
  nameBank: 60,
  location: 100,
  work: 100,
  type: 100,
  time_work: 200,
  // secrets: long enough for a pass phrase
  password: 200,
  newpass: 200,
  oldpass: 200,
  // numbers, codes, dates and clock times as typed
  code: 10,
  code_meli: 20,
  codemeli: 20,
  moarefcode: 20,
  tell: 20,
  phone: 20,
  mobile: 20,
  number: 20,
  shaba: 40,
  shomareSheba: 40,
  shomareHesab: 40,
  shomareCart: 40,
  backward: 10,
  sayar: 5,
  min: 10,
  tekrar: 10,
  date: 20,
  date_ir: 20,
  time1: 20,
  time2: 20,
  lat: 30,
  long: 30,
  price: 20,
  ver: 20,
  // file names and the list of them
  file: 120,
  img_doc: 120,
  documents: 4000,
  // free text
  address: 300,
  description: 1000,
  content: 4000,
};
export const DEFAULT_TEXT_LIMIT = 200;

/**
 * Characters that no field may hold: C0 controls other than tab, line feed and
 * carriage return (NUL among them), DEL and the C1 controls, and the bidi
 * embeddings, overrides and isolates that make a text show other than it reads.
 * The joiners and marks that Persian typing uses stay allowed.
 */
const FORBIDDEN_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- these control characters are exactly what is refused
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

export const TOO_LONG = 'متن وارد شده بیش از حد طولانی است';

/** Refuses a text longer than its field's limit or holding a forbidden character. */
export function checkedText(key: string, text: string): string {
  if (text.length > (TEXT_LIMITS[key] ?? DEFAULT_TEXT_LIMIT)) refuse(TOO_LONG);
  if (FORBIDDEN_CHARACTERS.test(text)) refuse(`مقدار ${key} نویسه غیرمجاز دارد`);
  return text;
}

/** A text field; numbers are taken as their decimal text. Absent gives the fallback. */
export function readText(body: Body, key: string, fallback?: string): string {
  const v = body[key];
  if (typeof v === 'string') return checkedText(key, v);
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

/** An admin command's argument checked as the API checks the field `key`; an Error names what is wrong. */
export function commandText(key: string, value: string): string {
  try {
    return checkedText(key, value);
  } catch (err) {
    if (err instanceof Refusal)
      throw new Error(`${key}: ${(err.answer as { message: string }).message}`);
    throw err;
  }
}
