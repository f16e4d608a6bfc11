import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { JsonText, requestReceived } from './answers';
import { authorize, clientAddress } from './auth';
import { Refusal } from './body';
import { answerPreflight, corsHeaders, setHeaders, type AnswerHeaders } from './cors';
import { isBusyError } from './db';
import type { Context, Feature, Handler, RawHandler } from './feature';
import { isPlainFileName, uploadDir } from './files';
import { keepRead, keptRead, readKey } from './repeatedReads';
import { accessLine, answerWhenFree, BUSY_ANSWER, deskOfBody, type RequestNote } from './serverGuards';
import { CONTENT_TYPES, serveWebFile } from './webFiles';

export const API_PREFIX = '/admin/monshimobile/';
const MAX_JSON_BYTES = 1024 * 1024;

/** Pictures are shown inline; everything else under upload/ is only ever downloaded. */
const INLINE_UPLOADS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);
/** Downloads whose type the phone needs (an APK opens the package installer); the rest are plain bytes. */
const DOWNLOAD_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Sends a JSON answer. The headers go in one `writeHead` (`headers` first,
 * the CORS headers of an endpoint's answer), the quick way for the server.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown, headers?: AnswerHeaders): void {
  const text = value instanceof JsonText ? value.bytes : JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        over = true;
        return;
      }
      if (!over) chunks.push(chunk);
    });
    // a small body comes in one piece, which needs no copy
    req.on('end', () => resolve(over ? 'too-large' : chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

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
    for (const [name, h] of [...Object.entries(f.endpoints ?? {}), ...Object.entries(f.reads ?? {})]) {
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

async function handleApi(
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  routes: Routes,
  note: RequestNote,
  cors: AnswerHeaders,
) {
  if (req.method === 'OPTIONS') {
    setHeaders(res, cors);
    answerPreflight(req, res, ctx.config);
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { result: false, message: 'فقط درخواست POST پذیرفته می شود' }, cors);
    return;
  }
  const raw = routes.rawEndpoints.get(name);
  if (raw) {
    note.endpoint = name;
    setHeaders(res, cors);
    await raw(req, res, { ...ctx, request: { address: clientAddress(req) } });
    return;
  }
  const handler = routes.endpoints.get(name);
  if (!handler) {
    note.endpoint = '(unknown)';
    req.resume();
    sendJson(res, 404, { result: false, message: 'آدرس درخواست نامعتبر است' }, cors);
    return;
  }
  const bytes = await readBody(req, MAX_JSON_BYTES);
  if (bytes === 'too-large') {
    sendJson(res, 413, { result: false, message: 'درخواست بیش از حد بزرگ است' }, cors);
    return;
  }
  requestReceived();
  const reads = routes.reads.has(name);
  const key = reads ? readKey(ctx, name, req, bytes) : undefined;
  const kept = key === undefined ? undefined : keptRead(ctx, key, req);
  if (kept) {
    note.endpoint = name;
    note.desk = kept.logDesk;
    sendJson(res, 200, kept.answer, cors);
    return;
  }
  let body: unknown;
  try {
    body = bytes.length === 0 ? {} : JSON.parse(bytes.toString('utf8'));
  } catch {
    sendJson(res, 400, { result: false, message: 'بدنه درخواست JSON نیست' }, cors);
    return;
  }
  note.endpoint = name;
  note.desk = deskOfBody(name, body);
  try {
    const request = authorize(name, body, req, ctx);
    // the access log names the desk the token proved, else the one the body names
    if (request.desk !== undefined) note.desk = request.desk;
    const made = answerWhenFree(handler, body, { ...ctx, request }, !reads);
    const answer = made instanceof Promise ? await made : made;
    if (key !== undefined) keepRead(ctx, key, answer, request.desk, note.desk);
    sendJson(res, 200, answer ?? null, cors);
  } catch (err) {
    if (err instanceof Refusal) {
      sendJson(res, err.status, err.answer, cors);
      return;
    }
    if (isBusyError(err)) {
      sendJson(res, 503, BUSY_ANSWER, cors);
      return;
    }
    ctx.log(`error in ${name}: ${err instanceof Error ? err.message : String(err)}`);
    sendJson(res, 500, { result: false, message: 'خطای داخلی سرور' }, cors);
  }
}

function serveFile(res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): boolean {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': stat.size, ...extraHeaders });
  fs.createReadStream(file).pipe(res);
  return true;
}

function serveUpload(name: string, res: ServerResponse, ctx: Context) {
  if (!isPlainFileName(name)) {
    sendJson(res, 404, { result: false, message: 'فایل یافت نشد' });
    return;
  }
  const ext = path.extname(name).toLowerCase();
  const inline = INLINE_UPLOADS.has(ext);
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    // Files from outside never run as part of the site.
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; sandbox",
    'Cache-Control': 'public, max-age=86400',
  };
  if (!inline) headers['Content-Disposition'] = `attachment; filename="${name}"`;
  // A new release replaces the package under the same name: always ask whether it changed.
  if (ext === '.apk') headers['Cache-Control'] = 'no-cache';
  const file = path.join(uploadDir(ctx.config), name);
  if (!inline) {
    // Served as bytes to download, whatever the extension claims.
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      sendJson(res, 404, { result: false, message: 'فایل یافت نشد' });
      return;
    }
    const type = DOWNLOAD_TYPES[ext] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': stat.size, ...headers });
    fs.createReadStream(file).pipe(res);
    return;
  }
  if (!serveFile(res, file, headers)) sendJson(res, 404, { result: false, message: 'فایل یافت نشد' });
}

/** The answer to a request whose routing failed: 503 for a busy database, else 500 (or the end of an answer begun). */
function failed(err: unknown, res: ServerResponse, ctx: Context, cors: AnswerHeaders): void {
  if (isBusyError(err) && !res.headersSent) {
    sendJson(res, 503, BUSY_ANSWER, cors);
    return;
  }
  ctx.log(`request failed: ${err instanceof Error ? err.message : String(err)}`);
  if (!res.headersSent) sendJson(res, 500, { result: false, message: 'خطای داخلی سرور' }, cors);
  else res.end();
}

/** The address's path; a plain endpoint address is taken as it is, anything else goes through the URL parser. */
function pathOf(address: string): string {
  if (/^\/[A-Za-z0-9_/-]*$/.test(address)) return address;
  return new URL(address, 'http://localhost').pathname;
}

export function createServer(ctx: Context, features: readonly Feature[]): http.Server {
  const routes = collectRoutes(features);
  // ---- slow clients: bounded time for the headers, the whole request and an idle socket ----
  const { timeouts } = ctx.config;
  const server = http.createServer(
    {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs, timeouts.requestMs),
    },
    (req, res) => {
      // ---- the access log: one line per request, written when the answer is sent ----
      const note: RequestNote = { endpoint: '-', started: performance.now() };
      res.on('close', () => ctx.log(accessLine(req, res, note)));
      route(req, res, note);
    },
  );
  server.setTimeout(timeouts.idleMs);
  return server;

  function route(req: IncomingMessage, res: ServerResponse, note: RequestNote) {
    const p = pathOf(req.url ?? '/');
    const cors = corsHeaders(req, ctx.config);
    try {
      if (p.startsWith(API_PREFIX)) {
        handleApi(p.slice(API_PREFIX.length), req, res, ctx, routes, note, cors).catch((err: unknown) => failed(err, res, ctx, cors));
      } else if (p.startsWith('/upload/')) {
        note.endpoint = 'upload/';
        setHeaders(res, cors);
        serveUpload(decodeURIComponent(p.slice('/upload/'.length)), res, ctx);
      } else {
        note.endpoint = 'web';
        setHeaders(res, cors);
        serveWebFile(req, res, p, ctx.config.webDir);
      }
    } catch (err) {
      failed(err, res, ctx, cors);
    }
  }
}
