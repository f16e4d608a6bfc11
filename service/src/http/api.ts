import type { IncomingMessage, ServerResponse } from 'node:http';
import { authorize, clientAddress } from '../access/auth';
import { Refusal } from '../base/body';
import type { Context, Feature, Handler, RawHandler } from '../base/feature';
import { requestReceived } from '../data/answers';
import { isBusyError } from '../data/db';
import { answerWhenFree, BUSY_ANSWER } from '../data/whenFree';
import { deskOfBody, type RequestNote } from './accessLog';
import { allowedOrigin, answerPreflight, setHeaders, type AnswerHeaders } from './cors';
import { headerOf } from '../base/requestHeaders';
import { readBody, sendJson } from './json';
import { keepRead, keptRead, readKey } from './repeatedReads';

export const API_PREFIX = '/admin/monshimobile/';
const MAX_JSON_BYTES = 1024 * 1024;

export interface Routes {
  endpoints: Map<string, Handler>;
  /** The endpoints that never write, answered without a transaction. */
  reads: Set<string>;
  rawEndpoints: Map<string, RawHandler>;
}

export function collectRoutes(features: readonly Feature[]): Routes {
  const endpoints = new Map<string, Handler>();
  const reads = new Set<string>();
  const rawEndpoints = new Map<string, RawHandler>();
  for (const f of features) {
    for (const [name, h] of [
      ...Object.entries(f.endpoints ?? {}),
      ...Object.entries(f.reads ?? {}),
    ]) {
      if (endpoints.has(name) || rawEndpoints.has(name)) throw new Error(`endpoint twice: ${name}`);
      endpoints.set(name, h);
    }
    for (const name of Object.keys(f.reads ?? {})) reads.add(name);
    for (const [name, h] of Object.entries(f.rawEndpoints ?? {})) {
      if (endpoints.has(name) || rawEndpoints.has(name)) throw new Error(`endpoint twice: ${name}`);
      rawEndpoints.set(name, h);
    }
  }
  return { endpoints, reads, rawEndpoints };
}

/** One request to the API: the endpoint's name, the request and its answer, the log's note and the CORS headers. */
export interface ApiCall {
  name: string;
  req: IncomingMessage;
  res: ServerResponse;
  note: RequestNote;
  cors: AnswerHeaders;
}

const TEXTS = {
  postOnly: 'فقط درخواست POST پذیرفته می شود',
  unknown: 'آدرس درخواست نامعتبر است',
  tooLarge: 'درخواست بیش از حد بزرگ است',
  notJson: 'بدنه درخواست JSON نیست',
  internal: 'خطای داخلی سرور',
  foreignOrigin: 'این درخواست از صفحه ای دیگر پذیرفته نمی شود',
  notJsonType: 'نوع بدنه درخواست باید application/json باشد',
} as const;

/** The media type of the request's body, lower case and without its parameters ('' when none is given). */
export function mediaTypeOf(req: IncomingMessage): string {
  return (headerOf(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function refuseCall(call: ApiCall, status: number, message: string): void {
  sendJson(call.res, status, { result: false, message }, call.cors);
}

/**
 * Answers a request to the API: a preflight or another method is answered at
 * once, the upload reads its own request, and a JSON endpoint is answered
 * from a kept list when the same request came before, else by its handler.
 */
export async function handleApi(call: ApiCall, ctx: Context, routes: Routes): Promise<void> {
  if (answeredByMethod(call, ctx)) return;
  if (refusedOrigin(call, ctx)) return;
  const raw = routes.rawEndpoints.get(call.name);
  if (raw) {
    await runRawEndpoint(call, raw, ctx);
    return;
  }
  const handler = routes.endpoints.get(call.name);
  if (!handler) {
    refuseUnknownEndpoint(call);
    return;
  }
  if (mediaTypeOf(call.req) !== 'application/json') {
    call.note.endpoint = call.name;
    call.req.resume();
    refuseCall(call, 415, TEXTS.notJsonType);
    return;
  }
  const bytes = await readJsonBytes(call);
  if (!bytes) return;
  const reads = routes.reads.has(call.name);
  const key = reads ? readKey(ctx, call.name, call.req, bytes) : undefined;
  if (key !== undefined && answeredFromKept(call, key, ctx)) return;
  const body = parseJson(call, bytes);
  if (body === NOT_JSON) return;
  await runEndpoint(call, { handler, body, writes: !reads, key }, ctx);
}

/** A preflight is answered as CORS says, and any method but POST with 405; true when answered. */
function answeredByMethod(call: ApiCall, ctx: Context): boolean {
  if (call.req.method === 'OPTIONS') {
    setHeaders(call.res, call.cors);
    answerPreflight(call.req, call.res, ctx.config);
    return true;
  }
  if (call.req.method !== 'POST') {
    refuseCall(call, 405, TEXTS.postOnly);
    return true;
  }
  return false;
}

/**
 * A POST that a page of another site sent (its Origin is present and neither
 * the service's own nor one of CORS_ORIGINS) acts for nobody: 403. The app on
 * a phone sends no Origin, and the service's own page sends its own.
 */
function refusedOrigin(call: ApiCall, ctx: Context): boolean {
  if (headerOf(call.req, 'origin') === undefined || allowedOrigin(call.req, ctx.config))
    return false;
  call.note.endpoint = '(other origin)';
  call.req.resume();
  refuseCall(call, 403, TEXTS.foreignOrigin);
  return true;
}

/** The upload reads the request itself. */
async function runRawEndpoint(call: ApiCall, raw: RawHandler, ctx: Context): Promise<void> {
  call.note.endpoint = call.name;
  setHeaders(call.res, call.cors);
  await raw(call.req, call.res, { ...ctx, request: { address: clientAddress(call.req) } });
}

function refuseUnknownEndpoint(call: ApiCall): void {
  call.note.endpoint = '(unknown)';
  call.req.resume();
  refuseCall(call, 404, TEXTS.unknown);
}

/** The body's bytes, or undefined once a too large one has been answered 413. */
async function readJsonBytes(call: ApiCall): Promise<Buffer | undefined> {
  const bytes = await readBody(call.req, MAX_JSON_BYTES);
  if (bytes === 'too-large') {
    refuseCall(call, 413, TEXTS.tooLarge);
    return undefined;
  }
  requestReceived();
  return bytes;
}

/** A list asked for again, answered as it was kept; true when answered. */
function answeredFromKept(call: ApiCall, key: string, ctx: Context): boolean {
  const kept = keptRead(ctx, key, call.req);
  if (!kept) return false;
  call.note.endpoint = call.name;
  call.note.desk = kept.logDesk;
  sendJson(call.res, 200, kept.answer, call.cors);
  return true;
}

const NOT_JSON = Symbol('not JSON');

/** The parsed body (an empty one is `{}`), or NOT_JSON once answered 400. */
function parseJson(call: ApiCall, bytes: Buffer): unknown {
  try {
    return bytes.length === 0 ? {} : JSON.parse(bytes.toString('utf8'));
  } catch {
    refuseCall(call, 400, TEXTS.notJson);
    return NOT_JSON;
  }
}

interface EndpointRun {
  handler: Handler;
  body: unknown;
  /** False for the endpoints that never write: no transaction of their own. */
  writes: boolean;
  /** The key under which a list's answer is kept, for the endpoints whose answers are. */
  key: string | undefined;
}

/** Checks who asks, runs the handler when the database is free, keeps a list's answer and sends it. */
async function runEndpoint(call: ApiCall, run: EndpointRun, ctx: Context): Promise<void> {
  const { note } = call;
  note.endpoint = call.name;
  note.desk = deskOfBody(call.name, run.body);
  try {
    const request = authorize(call.name, run.body, call.req, ctx);
    // the access log names the desk the token proved, else the one the body names
    if (request.desk !== undefined) note.desk = request.desk;
    const made = answerWhenFree(run.handler, run.body, { ...ctx, request }, run.writes);
    const answer = made instanceof Promise ? await made : made;
    if (run.key !== undefined) keepRead(ctx, run.key, answer, request.desk, note.desk);
    sendJson(call.res, 200, answer ?? null, call.cors);
  } catch (err) {
    answerFailure(call, err, ctx);
  }
}

/** A refusal is its own answer, a busy database 503, anything else 500 (and a line in the log). */
function answerFailure(call: ApiCall, err: unknown, ctx: Context): void {
  if (err instanceof Refusal) {
    sendJson(call.res, err.status, err.answer, call.cors);
    return;
  }
  if (isBusyError(err)) {
    sendJson(call.res, 503, BUSY_ANSWER, call.cors);
    return;
  }
  ctx.log(`error in ${call.name}: ${err instanceof Error ? err.message : String(err)}`);
  refuseCall(call, 500, TEXTS.internal);
}
