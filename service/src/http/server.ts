import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Context, Feature } from '../base/feature';
import { isBusyError } from '../data/db';
import { BUSY_ANSWER } from '../data/whenFree';
import { headerOf } from '../base/requestHeaders';
import { accessLine, hostForLog, type RequestNote } from './accessLog';
import { API_PREFIX, collectRoutes, handleApi } from './api';
import { corsHeaders, setHeaders, type AnswerHeaders } from './cors';
import { isForService } from './hosts';
import { sendJson } from './json';
import { originOf } from './pagePolicy';
import { serveUpload } from './uploadFiles';
import { serveWebFile } from './webFiles';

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

/**
 * The address's path; a plain endpoint address is taken as it is, anything
 * else goes through the URL parser and must decode (undefined when it does not).
 */
function pathOf(address: string): string | undefined {
  if (/^\/[A-Za-z0-9_/-]*$/.test(address)) return address;
  try {
    const p = new URL(address, 'http://localhost').pathname;
    decodeURIComponent(p);
    return p;
  } catch {
    return undefined;
  }
}

const TEXTS = {
  badPath: 'آدرس درخواست نامعتبر است',
  otherHost: 'این سرور به این نام پاسخ نمی دهد',
} as const;

export function createServer(ctx: Context, features: readonly Feature[]): http.Server {
  const routes = collectRoutes(features);
  const tiles = originOf(ctx.config.mapTileAddress);
  const pageSources = { images: tiles ? [tiles] : [] };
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
      // No answer of the service is ever read as another type than it says.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.on('close', () => ctx.log(accessLine(req, res, note)));
      route(req, res, note);
    },
  );
  server.setTimeout(timeouts.idleMs);
  return server;

  function route(req: IncomingMessage, res: ServerResponse, note: RequestNote) {
    // A page of another site whose name was pointed at this machine reaches nothing.
    if (!isForService(req, ctx.config)) {
      note.endpoint = '(other host)';
      note.refusedHost = hostForLog(headerOf(req, 'host'));
      req.resume();
      sendJson(res, 421, { result: false, message: TEXTS.otherHost }, { Connection: 'close' });
      return;
    }
    const p = pathOf(req.url ?? '/');
    const cors = corsHeaders(req, ctx.config);
    if (p === undefined) {
      req.resume();
      sendJson(res, 400, { result: false, message: TEXTS.badPath }, cors);
      return;
    }
    try {
      if (p.startsWith(API_PREFIX)) {
        const call = { name: p.slice(API_PREFIX.length), req, res, note, cors };
        handleApi(call, ctx, routes).catch((err: unknown) => failed(err, res, ctx, cors));
      } else if (p.startsWith('/upload/')) {
        note.endpoint = 'upload/';
        setHeaders(res, cors);
        serveUpload(req, res, decodeURIComponent(p.slice('/upload/'.length)), ctx);
      } else {
        note.endpoint = 'web';
        setHeaders(res, cors);
        serveWebFile(req, res, p, ctx.config.webDir, pageSources);
      }
    } catch (err) {
      failed(err, res, ctx, cors);
    }
  }
}
