import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the access log says of a request; filled in as the request is routed. */
export interface RequestNote {
  endpoint: string;
  /** performance.now() when the request came in. */
  started: number;
  desk?: number;
  /** The Host a request was refused for (421), so that it can be added to ALLOWED_HOSTS if it is the service's. */
  refusedHost?: string;
}

/** A Host as the log may show it: the characters of a host name only, others as "?", at most 100. */
export function hostForLog(host: string | undefined): string {
  if (host === undefined) return '(none)';
  return host.slice(0, 100).replace(/[^A-Za-z0-9.:[\]_-]/g, '?') || '(empty)';
}

/** Endpoints whose `id` field is the asking desk (elsewhere `id` names a record). */
const DESK_AS_ID = new Set([
  'main',
  'profile_detail',
  'profile_update',
  'nobatdaymonshi',
  'reports',
]);
const DESK_FIELDS = ['id_monshi', 'id_user', 'sender_id'];

/** The desk a request names, as a whole number, or nothing. */
export function deskOfBody(endpoint: string, body: unknown): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  const fields = DESK_AS_ID.has(endpoint) ? ['id', ...DESK_FIELDS] : DESK_FIELDS;
  for (const key of fields) {
    const v = b[key];
    const n = typeof v === 'string' && /^[0-9]{1,15}$/.test(v) ? Number(v) : v;
    if (typeof n === 'number' && Number.isSafeInteger(n) && n >= 0) return n;
  }
  return undefined;
}

/**
 * One access log line: time, method, endpoint, status, milliseconds, desk.
 * Only these (and the Host of a request refused for it): never the address's
 * query, another header or a body field, so no password, code or token can
 * reach the log.
 */
export function accessLine(req: IncomingMessage, res: ServerResponse, note: RequestNote): string {
  const ms = performance.now() - note.started;
  const status = res.writableFinished ? String(res.statusCode) : 'aborted';
  const method = METHODS.has(req.method ?? '') ? req.method : '?';
  // note.endpoint is a route's own name or a fixed label, never text of the request; a refused Host is cleaned
  const host = note.refusedHost === undefined ? '' : ` host=${note.refusedHost}`;
  return `access ${clockNow()} ${method} ${note.endpoint} ${status} ${ms.toFixed(1)}ms desk=${note.desk ?? '-'}${host}`;
}

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']);

let clock = { ms: 0, text: '' };

/** The time as an ISO text, made once per millisecond however many lines share it. */
function clockNow(): string {
  const ms = Date.now();
  if (ms !== clock.ms) clock = { ms, text: new Date(ms).toISOString() };
  return clock.text;
}
