import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pagePolicyOf, WEB_HEADERS, WORKER_POLICY, type PageSources } from './pagePolicy';

/**
 * The web build as files: the gzip or brotli form made at build time when the browser takes it,
 * hashed files cached for a year, the page itself revalidated on every load.
 */

/** Content types by extension, for the web build and the uploads. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** A name carrying its content's hash (32 hex digits) never changes its bytes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

/** Build output that is missing is missing: these addresses never fall back to the page. */
const BUILD_FILES =
  /^\/(_expo|assets|fonts|icons)\/|^\/(favicon\.ico|manifest\.webmanifest|sw\.js)$/;

/** The service worker's script, with a policy of its own. */
const WORKER = '/sw.js';

/** The encodings the request accepts (q above 0), by name. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (q && !(Number(q[1]) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
}

function statFile(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The file to send for `file`: its brotli or gzip form when one was built and the request takes it. */
function pickForm(
  file: string,
  accepted: Set<string>,
): (FoundFile & { encoding?: string }) | undefined {
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const stat = statFile(file + ext);
    if (stat) return { path: file + ext, size: stat.size, encoding };
  }
  return findFile(file);
}

/** A file found on disk: where it is and how many bytes it holds. */
export interface FoundFile {
  path: string;
  size: number;
}

/** The file at `file` when it is a regular file. */
export function findFile(file: string): FoundFile | undefined {
  const stat = statFile(file);
  return stat ? { path: file, size: stat.size } : undefined;
}

/**
 * Sends a file as a 200 answer: `headers` with its length, and its bytes
 * unless the request is HEAD. Every file the service serves goes through here.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: FoundFile,
  headers: Record<string, string | number>,
): void {
  res.writeHead(200, { ...headers, 'Content-Length': found.size });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(found.path).pipe(res);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  sources: PageSources,
  worker = false,
): boolean {
  const form = pickForm(file, acceptedEncodings(req.headers['accept-encoding']));
  if (!form) return false;
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ...WEB_HEADERS,
  };
  if (ext === '.html' && findFile(file))
    headers['Content-Security-Policy'] = pagePolicyOf(file, sources);
  if (worker) headers['Content-Security-Policy'] = WORKER_POLICY;
  if (form.encoding) headers['Content-Encoding'] = form.encoding;
  // Whether a compressed form exists is known from the build, so every answer for it depends on the header.
  if (form.encoding || statFile(file + '.gz') || statFile(file + '.br'))
    headers['Vary'] = 'Accept-Encoding';
  sendFile(req, res, form, headers);
  return true;
}

/** Answers a request outside the API and the uploads from the web build in `root`. */
export function serveWebFile(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  root: string,
  sources: PageSources = {},
): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const target = path.resolve(root, '.' + path.posix.normalize(decoded));
  const inside = target.startsWith(root + path.sep);
  // The worker's script has no hash in its name: revalidated like the page, so a new build is found.
  const cacheControl = HASHED.test(target) ? YEAR_IMMUTABLE : 'no-cache';
  if (
    inside &&
    path.basename(target) !== 'index.html' &&
    send(req, res, target, cacheControl, sources, decoded === WORKER)
  )
    return;
  if (BUILD_FILES.test(decoded)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...WEB_HEADERS });
    res.end('Not found');
    return;
  }
  // Any other address is the single-page app itself.
  if (send(req, res, path.join(root, 'index.html'), 'no-cache', sources)) return;
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...WEB_HEADERS });
  res.end('The web build is missing: run "npm run build:web".');
}
