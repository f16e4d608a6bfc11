/*
 * Builds a small web build in a temporary folder and serves it through serveWebFile on a real
 * port, then checks encoding, caching, security policies and missing paths. The setup writes most
 * files in plain, gzip and brotli form, and the tests fetch them with get, which leaves the bytes
 * packed so that decode can compare them with the source text. The folder and server are shared by
 * all tests and exist only between beforeAll and afterAll.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { acceptedEncodings, serveWebFile } from '../src/http/webFiles';
import { listenOnFreePort } from './support';

/**
 * The hash in the name is what permits the year-long caching tested below: new content comes under
 * a new name.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = '<!DOCTYPE html><title>page</title>';
/**
 * Repeated 50 times to 950 characters, so the packed forms are much shorter than the text and a
 * wrong Content-Length would show.
 */
const CODE = 'console.log("app");'.repeat(50);

let root: string;
let server: http.Server;
let base: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-web-'));
  // Puts .gz and .br files beside the plain one, each holding the same text, so whichever form is
  // sent must decode to what was written.
  const write = (rel: string, text: string) => {
    const file = path.join(root, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.writeFileSync(file + '.gz', zlib.gzipSync(text));
    fs.writeFileSync(file + '.br', zlib.brotliCompressSync(text));
  };
  write('index.html', PAGE);
  write(SCRIPT, CODE);
  // This file has no packed forms beside it, yet it is requested with gzip accepted below and must
  // still be answered with 200.
  fs.writeFileSync(path.join(root, 'metadata.json'), '{}');
  write('sw.js', 'self.addEventListener("fetch", () => undefined);');
  write('manifest.webmanifest', '{"name":"app"}');
  // A request carries only a path, and URL needs a full address, so the host is a filler. Taking
  // pathname also drops any query.
  server = http.createServer((req, res) =>
    serveWebFile(req, res, new URL(req.url ?? '/', 'http://x').pathname, root),
  );
  base = await listenOnFreePort(server);
});

afterAll(async () => {
  // The folder is removed only once the server has closed, so no request can be reading from it.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

/** The raw answer, bytes as sent (no decoding on the way). */
function get(
  p: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // An undefined encoding leaves the header out altogether, which is a different case from sending
  // identity.
  return new Promise((resolve, reject) => {
    http
      .get(
        base + p,
        { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      )
      .on('error', reject);
  });
}

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('web build files', () => {
  // Brotli wins when both are accepted. A weight of 0 rules a form out, so br;q=0 with gzip;q=0.8
  // gives gzip. With no header, or identity, the plain file is sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the form the request takes (Accept-Encoding %s: %s)', async (accept, encoding) => {
    for (const [p, text] of [
      [SCRIPT, CODE],
      ['/', PAGE],
    ]) {
      const res = await get(p, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Required on the plain answer as well; otherwise a shared cache could hand a packed copy to
      // a client that can't read it.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length must count the packed bytes on the wire, not those of the original text.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode(res.body, encoding)).toBe(text);
    }
  });

  // The hashed script may be kept for 31,536,000 seconds, which is 365 days; the others are
  // checked again on each use. No file matches /turns/list, so it gets the index page and that
  // page's headers.
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/turns/list', 'no-cache', 'text/html; charset=utf-8'],
    ['/metadata.json', 'no-cache', 'application/json; charset=utf-8'],
    // the worker's script is looked at on every update check, never kept for a year
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
  ])('%s is cached as %s', async (p, cache, type) => {
    const res = await get(p, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    // The type is that of the original file, even when the bytes sent are gzip.
    expect(res.headers['content-type']).toBe(type);
  });

  it('gives the worker a policy of its own: no script but itself, requests only to the service', async () => {
    const worker = await get('/sw.js');
    expect(worker.headers['content-security-policy']).toBe(
      "default-src 'none'; connect-src 'self'",
    );
    const page = await get('/');
    // The pattern matches a whole directive between semicolons, so extra sources after 'self'
    // would fail while other directives may change freely.
    expect(page.headers['content-security-policy']).toMatch(/(^|; )worker-src 'self'(;|$)/);
    expect(page.headers['content-security-policy']).toMatch(/(^|; )manifest-src 'self'(;|$)/);
  });

  // These paths end in a file extension, unlike /turns/list, which gets the page. HTML with a 200
  // in place of a script or font would hide that the file is gone.
  it.each([
    '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
    '/fonts/x.woff2',
    '/favicon.ico',
    '/icons/x.png',
  ])('answers a missing build file %s with 404, not with the page', async (p) => {
    expect((await get(p)).status).toBe(404);
  });

  it('never leaves the build folder', async () => {
    const res = await get('/%2e%2e/%2e%2e/etc/passwd');
    // No file in the build matches, so the answer is the index page, and comparing the whole body
    // shows that nothing else was read.
    expect(res.body.toString()).toBe(PAGE);
  });

  it('reads the accepted encodings with their weights', () => {
    // Brotli is dropped for its weight of 0, even with a space before q and a wildcard in the
    // list. The rest keep their order, and their weights are not part of the result.
    expect([...acceptedEncodings('gzip;q=1.0, br; q=0, *;q=0.1')]).toEqual(['gzip', '*']);
  });
});
