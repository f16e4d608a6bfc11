import { readKey } from './deviceStore';
import { isOpenEndpoint, type JsonEndpoint } from './endpoints';

/** Any JSON value (as in ./api, which imports this module). */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: Json): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The sign-in token. A server that gives one in the "login/" or "signupdetail"
 * answer gets it back on every request and upload as `X-Desk-Token`; the app
 * keeps it under the device-store key "token". A server that gives none gets
 * no header, and the app works by the ids in the bodies alone.
 */
export const TOKEN_HEADER = 'X-Desk-Token';

/** The header that carries the stored token, or none. Read just before each request, like "id". */
export async function tokenHeaders(): Promise<Record<string, string>> {
  const token = await readKey('token');
  return token ? { [TOKEN_HEADER]: token } : {};
}

/** The token of a sign-in answer, when the server gave one. */
export function answerToken(answer: Json): string | undefined {
  if (!isObject(answer) || typeof answer.token !== 'string' || answer.token === '')
    return undefined;
  return answer.token;
}

export const SESSION_ENDED_TEXT = 'لطفا دوباره وارد حساب کاربری خود شوید';

/**
 * The text to sign out with when this answer says the sign-in no longer holds
 * (401: no valid token; 403: the request named another desk), or undefined.
 */
function sessionEndText(
  endpoint: JsonEndpoint | 'createticketimage',
  status: number,
  answer: Json,
): string | undefined {
  if (isOpenEndpoint(endpoint)) return undefined;
  if (status !== 401 && status !== 403) return undefined;
  const message = isObject(answer) && typeof answer.message === 'string' ? answer.message : '';
  return message !== '' ? message : SESSION_ENDED_TEXT;
}

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** Called with the text when an answer ends the session; gives the function that stops listening. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the listeners when the answer ends the session. */
export function noteAnswer(
  endpoint: JsonEndpoint | 'createticketimage',
  status: number,
  answer: Json,
): void {
  const text = sessionEndText(endpoint, status, answer);
  if (text === undefined) return;
  for (const l of listeners) l(text);
}
