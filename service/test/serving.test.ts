/*
 * Checks what surrounds the endpoints when the service is served over HTTP: the addresses
 * announced at start-up, the headers put on answers, and the log line of a refused Host. The
 * address list is tested first as plain text and then by asking a real server at each address it
 * names. The remaining tests share one served context whose log goes into an array.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FEATURES } from '../src/features';
import { answeringAddresses } from '../src/http/hosts';
import { createServer } from '../src/http/server';
import { serveDuringTests, testContext } from './support';

describe('the start-up line', () => {
  // The last two hosts mean listening on every address and cannot be opened as such, so loopback
  // is named in their place. An IPv6 address needs brackets to be told apart from the port.
  it.each<[string, RegExp]>([
    ['127.0.0.1', /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['::1', /^http:\/\/\[::1\]:8080\/$/],
    ['::', /^http:\/\/127\.0\.0\.1:8080\/$/],
    ['0.0.0.0', /^http:\/\/127\.0\.0\.1:8080\/$/],
  ])('for HOST=%s begins with an address a browser opens', (host, first) => {
    const urls = answeringAddresses(host, 8080);
    expect(urls[0]).toMatch(first);
    for (const u of urls) expect(() => new URL(u)).not.toThrow();
    expect(urls.filter((u) => u.includes('0.0.0.0') || u.includes('[::]'))).toEqual([]);
  });

  it('names, listening on every address, only addresses that answer', async () => {
    const ctx = testContext(undefined, { HOST: '0.0.0.0' });
    const server = createServer(ctx, FEATURES);
    try {
      // Port 0 lets the system pick a free one, which is known only once the server listens.
      await new Promise<void>((resolve) => server.listen(0, '0.0.0.0', resolve));
      const { port } = server.address() as AddressInfo;
      for (const url of answeringAddresses('0.0.0.0', port)) {
        const r = await fetch(`${url}admin/monshimobile/version`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"ver":"1.5.0"}',
        });
        // The address is put on both sides so that a failure tells which one did not answer.
        expect([url, r.status]).toEqual([url, 200]);
      }
    } finally {
      // The server is closed before the context is disposed, so no request can still be using it.
      await new Promise((r) => server.close(r));
      ctx.dispose();
    }
  });
});

describe('every answer', () => {
  const ctx = testContext();
  const lines: string[] = [];
  // Replaced before the server is set up, so the lines of its requests land in the array.
  ctx.log = (line) => lines.push(line);
  const served = serveDuringTests(ctx);

  // Sends the path and the Host header as given, which the malformed path and the refused hosts
  // need.
  const raw = (address: string, headers: Record<string, string>, body?: string) =>
    new Promise<http.IncomingMessage>((resolve, reject) => {
      const url = new URL(served.base);
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: address,
          method: body === undefined ? 'GET' : 'POST',
          headers,
        },
        (res) => {
          // The body is thrown away but must be read: without this the end event would not come
          // and the promise would never settle.
          res.resume();
          res.on('end', () => resolve(res));
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it.each<[string, string, Record<string, string>, string | undefined, boolean]>([
    // what, address, headers, body, a JSON answer
    [
      'a JSON answer',
      '/admin/monshimobile/version',
      { 'Content-Type': 'application/json' },
      '{"ver":"1.5.0"}',
      true,
    ],
    [
      'a refused Host (421)',
      '/admin/monshimobile/version',
      { Host: 'evil.example', 'Content-Type': 'application/json' },
      '{}',
      true,
    ],
    ['a malformed path (400)', '/admin/monshimobile/%E0%A4%Ax', {}, undefined, true],
    ['a missing upload (404)', '/upload/no-such.jpg', {}, undefined, true],
    ['a page', '/', {}, undefined, false],
  ])(
    'is never sniffed, and a JSON one is never kept: %s',
    async (_what, address, headers, body, json) => {
      const res = await raw(address, headers, body);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      if (json) expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  it('the access log names a refused Host, cleaned of anything but a name', async () => {
    // Drops the lines of the earlier requests, one of which was also answered with 421.
    lines.length = 0;
    await raw('/', { Host: 'tablet.lan:8080' });
    await raw('/', { Host: 'evil.example/<b> x' });
    // The log line may be written just after the client has its answer, so it gets a moment.
    await new Promise((r) => setTimeout(r, 20));
    const refused = lines.filter((l) => l.includes(' 421 '));
    expect(refused[0]).toMatch(/ host=tablet\.lan:8080$/);
    // Each character outside a name becomes a question mark: the slash and the opening bracket
    // give two, then b, then the closing bracket and the space give two more.
    expect(refused[1]).toMatch(/ host=evil\.example\?\?b\?\?x$/);
  });
});
