import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceConfig } from '../base/config';
import { headerOf } from '../base/requestHeaders';
import { isOwnOrigin } from './hosts';

/**
 * Which web pages may read the service's answers: the app's own origin (the
 * service serves the web app itself), judged from the service's own names and
 * never from the request's Host, and the origins of the CORS_ORIGINS setting. A page of any other origin may still send, as browsers allow, but
 * reads nothing back, and its preflight is refused, so it can send no token.
 */
export function allowedOrigin(req: IncomingMessage, config: ServiceConfig): string | undefined {
  const origin = headerOf(req, 'origin');
  if (origin === undefined || origin === '') return undefined;
  if (config.corsOrigins.includes(origin)) return origin;
  return isOwnOrigin(origin, req, config) ? origin : undefined;
}

export type AnswerHeaders = Readonly<Record<string, string>>;

const VARY_ONLY: AnswerHeaders = Object.freeze({ Vary: 'Origin' });

/** The CORS headers of an answer to this request (only `Vary` for a foreign origin or none). */
export function corsHeaders(req: IncomingMessage, config: ServiceConfig): AnswerHeaders {
  const origin = allowedOrigin(req, config);
  return origin ? { Vary: 'Origin', 'Access-Control-Allow-Origin': origin } : VARY_ONLY;
}

/** Sets headers on an answer that is written in parts (a file, an upload's answer). */
export function setHeaders(res: ServerResponse, headers: AnswerHeaders): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/** Answers a preflight: allowed for the listed origins, 403 for the others. */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  config: ServiceConfig,
): void {
  if (!allowedOrigin(req, config)) {
    res.writeHead(403, { 'Content-Length': 0 });
    res.end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers':
      'Accept, Content-Type, Authorization, otherHeader, X-Desk-Token',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
