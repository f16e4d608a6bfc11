import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceConfig } from './config';

/**
 * Which web pages may read the service's answers: the app's own origin (the
 * service serves the web app itself) and the origins of the CORS_ORIGINS
 * setting. A page of any other origin may still send, as browsers allow, but
 * reads nothing back, and its preflight is refused, so it can send no token.
 */
export function allowedOrigin(req: IncomingMessage, config: ServiceConfig): string | undefined {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || origin === '') return undefined;
  const host = req.headers.host;
  if (host && (origin === `http://${host}` || origin === `https://${host}`)) return origin;
  return config.corsOrigins.includes(origin) ? origin : undefined;
}

/** Sets the CORS headers of an answer to this request (none for a foreign origin). */
export function applyCors(req: IncomingMessage, res: ServerResponse, config: ServiceConfig): void {
  res.setHeader('Vary', 'Origin');
  const origin = allowedOrigin(req, config);
  if (origin) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** Answers a preflight: allowed for the listed origins, 403 for the others. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, config: ServiceConfig): void {
  if (!allowedOrigin(req, config)) {
    res.writeHead(403, { 'Content-Length': 0 });
    res.end();
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, otherHeader, X-Desk-Token',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
