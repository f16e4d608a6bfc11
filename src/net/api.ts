import { isWriteEndpoint, type JsonEndpoint } from './endpoints';
import { noteAnswer, tokenHeaders } from './session';
import { RequestTimeoutMs, ServerAddress } from './settings';

/** Any JSON value, as the service may answer it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Why a request gave no usable answer. `unknown` is a write cut off by the time
 * limit: the service may have stored it, so it must not be sent again blindly.
 */
export type TransportFailure = 'timeout' | 'unreachable' | 'bad-data' | 'unknown';

/**
 * The outcome of one request: the parsed answer (whatever the HTTP status),
 * or the reason there is none. It never throws.
 */
export type Answer = { ok: true; data: Json } | { ok: false; failure: TransportFailure };

interface RequestOptions {
  timeoutMs?: number;
  /** Replaces the global fetch (tests). */
  fetchImpl?: typeof fetch;
  baseAddress?: string;
  /** Whether the request changes stored data; by default as the endpoint catalogue says. */
  write?: boolean;
}

/** The exact text a request carries: `{}` without a body, `[]` for "imageapp". */
function requestBodyText(endpoint: JsonEndpoint, body?: Json): string {
  if (endpoint === 'imageapp') return '[]';
  return JSON.stringify(body === undefined ? {} : body);
}

/**
 * Posts `body` as JSON to the API base address followed directly by the
 * endpoint name ("login/" keeps its slash). Accept and Content-Type are set,
 * and the sign-in token when the server gave one (src/net/session.ts).
 * Never retried: a repeated POST could create turns or messages twice.
 */
export async function SendPRequest(
  endpoint: JsonEndpoint,
  body?: Json,
  options: RequestOptions = {},
): Promise<Answer> {
  const doFetch = options.fetchImpl ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? RequestTimeoutMs);
  try {
    // -- sign-in token: sent when stored; an answer refusing it ends the session --
    const token = await tokenHeaders();
    const response = await doFetch(`${options.baseAddress ?? ServerAddress}${endpoint}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...token },
      body: requestBodyText(endpoint, body),
      signal: controller.signal,
    });
    const text = await response.text();
    try {
      const data = JSON.parse(text) as Json;
      noteAnswer(endpoint, response.status, data);
      return { ok: true, data };
    } catch {
      return { ok: false, failure: 'bad-data' };
    }
  } catch {
    if (!timedOut) return { ok: false, failure: 'unreachable' };
    return {
      ok: false,
      failure: (options.write ?? isWriteEndpoint(endpoint)) ? 'unknown' : 'timeout',
    };
  } finally {
    clearTimeout(timer);
  }
}

/** Told when a write's answer did not come in time: it may have been stored. */
export const UNKNOWN_OUTCOME_TITLE = 'معلوم نیست ثبت شد یا نه';
export const UNKNOWN_OUTCOME_TEXT =
  'سرور به موقع پاسخ نداد و ممکن است درخواست ثبت شده باشد. پیش از ارسال دوباره بررسی کنید که ثبت شده است یا نه';
/** The same, on the list the write would have changed, loaded again to show what is stored now. */
export const UNKNOWN_OUTCOME_LIST_TEXT =
  'سرور به موقع پاسخ نداد و ممکن است درخواست ثبت شده باشد. این فهرست دوباره از سرور دریافت شد؛ پیش از ارسال دوباره آن را بررسی کنید';

/** The Persian line shown under the title "خطا" when a request gave no usable answer. */
export function failureText(failure: TransportFailure): string {
  switch (failure) {
    case 'timeout':
      return 'سرور پاسخ نداد. لطفا دوباره تلاش کنید';
    case 'unreachable':
      return 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید';
    case 'bad-data':
      return 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید';
    case 'unknown':
      return UNKNOWN_OUTCOME_TEXT;
  }
}

export function isObject(value: Json | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Test 1: `result` present and true. */
export function isResultTrue(answer: Json): boolean {
  return isObject(answer) && answer.result === true;
}

/** Test 2: `result` present and false is a refusal; anything else counts as success. */
export function isRefusal(answer: Json): boolean {
  return isObject(answer) && answer.result === false;
}

/** Test 3: the named field is present. */
export function hasField(answer: Json, field: string): boolean {
  return isObject(answer) && Object.prototype.hasOwnProperty.call(answer, field);
}

/** Test 4 as the service words it: the whole answer is a true value (anything but false, null, 0 or an empty text). Screens use `isAcceptedAnswer`. */
export function isTruthyAnswer(answer: Json): boolean {
  return answer !== false && answer !== null && answer !== 0 && answer !== '';
}

/**
 * Test 4 for actions that must not report a failure as success: a true value
 * that is not a refusal. The service answers its own errors (and some
 * refusals) with `{ result: false, message }`, which test 4 alone counts as true.
 */
export function isAcceptedAnswer(answer: Json): boolean {
  return isTruthyAnswer(answer) && !isRefusal(answer);
}

/** A text field of an answer shown as received; absent or null shows as the empty text. */
export function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
