/*
 * Checks the answers of the version, main and imageapp endpoints, then how the service behaves as
 * an HTTP server. The first suite hands bodies straight to call on its own context, so what it
 * compares is the plain answer. The second builds another context, serves it through
 * serveDuringTests and sends requests to served.base, which also lets it check status codes and
 * headers.
 */
import http from 'node:http';
import { writeDemoPictures } from '../src/features/app';
import { call, serveDuringTests, testContext } from './support';

describe('version, main and imageapp', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  it.each([
    [{ ver: '1.5.0' }, { result: true }],
    [{ ver: '1.4.0' }, { result: false }],
    [{}, { result: false }],
  ])('version %j answers %j', (body, answer) => {
    expect(call(ctx, 'version', body)).toEqual(answer);
  });

  it('main carries the name, referral code, doctors, count, flag and notices of the desk', () => {
    const answer = call(ctx, 'main', { id: '1' }) as Record<string, unknown>;
    expect(answer.data).toEqual({ name: 'مریم', lastname: 'احمدی' });
    expect(answer.moarefcode).toBe('482913');
    // If doc is no array, the && yields false and toBeGreaterThan fails on it, so an object or a
    // missing list cannot pass.
    expect(Array.isArray(answer.doc) && answer.doc.length).toBeGreaterThan(0);
    expect(typeof answer.ticket).toBe('number');
    expect(answer.license).toBe('yes');
    expect(answer.alert).toEqual([
      expect.objectContaining({ id: expect.any(Number), content: expect.any(String) }),
    ]);
  });

  it('main refuses an id that is no secretary, and a malformed id', () => {
    // 999 is well formed but matches no secretary. The second id starts with a 1, so a lenient
    // number parse would read it as the seeded id 1 and answer.
    expect(call(ctx, 'main', { id: 999 })).toMatchObject({ result: false });
    expect(call(ctx, 'main', { id: '1 OR 1=1' })).toMatchObject({ result: false });
    expect(call(ctx, 'main', [])).toMatchObject({ result: false });
  });

  it('imageapp lists the banners in order', () => {
    expect(call(ctx, 'imageapp', [])).toEqual([
      { id: 1, img: 'banner-1.png' },
      { id: 2, img: 'banner-2.png' },
      { id: 3, img: 'banner-3.png' },
    ]);
  });
});

describe('the HTTP face of the service', () => {
  const ctx = testContext();
  const served = serveDuringTests(ctx);

  // The body is taken as text, not as an object, so that a row can send broken JSON unchanged.
  const post = async (path: string, body: string) => {
    const res = await fetch(`${served.base}${path}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      json: (await res.json()) as unknown,
    };
  };

  // A cut-off body is refused with 400, while '"text"' is valid JSON of the wrong shape and gets
  // 200 with the refusal inside the answer.
  it.each([
    ['an unknown endpoint', '/admin/monshimobile/nothing', '{}', 404],
    ['a body that is not JSON', '/admin/monshimobile/main', '{"id":', 400],
    ['a body of the wrong shape', '/admin/monshimobile/version', '"text"', 200],
  ])('%s gets a JSON refusal', async (_what, path, body, status) => {
    const r = await post(path, body);
    expect(r.status).toBe(status);
    expect(r.type).toContain('application/json');
    expect(r.json).toMatchObject({ result: false, message: expect.any(String) });
  });

  it('serves a picture under upload/ as an image that cannot run as the site', async () => {
    writeDemoPictures(ctx);
    const res = await fetch(`${served.base}/upload/banner-1.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('refuses upload names that leave the folder', async () => {
    // The encoded slashes keep the name one path segment, so URL parsing does not collapse the
    // dots before the request is sent.
    const res = await new Promise<http.IncomingMessage>((resolve) =>
      http.get(`${served.base}/upload/..%2F..%2Fservice.sqlite`, resolve),
    );
    expect(res.statusCode).toBe(404);
  });
});
