/*
 * Tests SendPRequest against fake fetch functions, and the small predicates that classify a parsed
 * answer. The request tests pass the fake and a base address through the options, so nothing
 * reaches a network, then check either the recorded request or the Answer that comes back.
 * Failures are expected as resolved values, so a rejected promise would fail the test. The
 * time-limit tests use a fetch that settles just when its signal is aborted.
 */
import { hasField, isRefusal, isResultTrue, isTruthyAnswer, SendPRequest, type Json } from './api';

type Call = { url: string; init: RequestInit };

/**
 * Records the call before reply runs, so a request whose reply rejects is kept too.
 * Promise.resolve accepts a ready Response as well as a promise, so a test may return either.
 */
function fakeFetch(reply: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const impl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve(reply({ url, init }));
  }) as unknown as typeof fetch;
  return { impl, calls };
}

const base = 'http://site.test/admin/monshimobile/';

describe('SendPRequest', () => {
  it.each([
    ['main', { id: '7' }, '{"id":"7"}'],
    ['finddoctor', undefined, '{}'],
    ['imageapp', undefined, '[]'],
    ['imageapp', { ignored: true }, '[]'],
  ] as const)('%s with %j sends %s', async (endpoint, body, text) => {
    const f = fakeFetch(() => new Response('true'));
    await SendPRequest(endpoint, body as Json | undefined, {
      fetchImpl: f.impl,
      baseAddress: base,
    });
    expect(f.calls[0].init.body).toBe(text);
  });

  it('posts to the base address followed directly by the endpoint, with only the two JSON headers', async () => {
    const f = fakeFetch(() => new Response('{}'));
    await SendPRequest('login/', { username: 'a' }, { fetchImpl: f.impl, baseAddress: base });
    expect(f.calls[0].url).toBe('http://site.test/admin/monshimobile/login/');
    expect(f.calls[0].init.method).toBe('POST');
    expect(f.calls[0].init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('hands on a JSON answer whatever the HTTP status', async () => {
    // Status 500 does not change the result: the body is parsed without looking at response.ok.
    const f = fakeFetch(() => new Response('{"result":false,"message":"x"}', { status: 500 }));
    await expect(
      SendPRequest('main', {}, { fetchImpl: f.impl, baseAddress: base }),
    ).resolves.toEqual({
      ok: true,
      data: { result: false, message: 'x' },
    });
  });

  it.each([
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>oops</html>')),
      'bad-data',
    ],
    [
      'an unreachable service',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
    ],
  ] as const)('%s gives the failure %s', async (_what, reply, failure) => {
    // The HTML body fails in JSON.parse, in the inner try; the rejected fetch lands in the outer
    // catch with timedOut still false.
    const f = fakeFetch(reply as () => Promise<Response>);
    await expect(
      SendPRequest('main', {}, { fetchImpl: f.impl, baseAddress: base }),
    ).resolves.toEqual({ ok: false, failure });
  });

  // A write cut off by the time limit may still have been stored: its outcome is unknown.
  it.each([
    ['main', undefined, 'timeout'],
    ['finddoctor', undefined, 'timeout'],
    ['sendticket', undefined, 'unknown'],
    ['newwork', undefined, 'unknown'],
    ['nobatcreate', undefined, 'unknown'],
    ['newdoctor', undefined, 'unknown'],
    ['delticket', undefined, 'unknown'],
    ['main', true, 'unknown'],
    ['sendticket', false, 'timeout'],
  ] as const)(
    '%s (write: %s) cut off by the time limit gives %s',
    async (endpoint, write, failure) => {
      // Stands for a service that does not answer: the promise rejects once the 20 ms timer aborts
      // the signal. The error's own type is not looked at; the timedOut flag tells this case from
      // an unreachable service.
      const never = ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch;
      // An undefined write falls back to isWriteEndpoint, while an explicit value wins: 'main'
      // with true gives unknown, and 'sendticket' with false gives timeout.
      await expect(
        SendPRequest(endpoint, {}, { fetchImpl: never, baseAddress: base, timeoutMs: 20, write }),
      ).resolves.toEqual({
        ok: false,
        failure,
      });
    },
  );

  it('a write that cannot reach the service is not unknown: nothing was sent', async () => {
    // The rejection comes before the timer fires, so timedOut is false and the write check is not
    // reached.
    const f = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      SendPRequest('sendticket', {}, { fetchImpl: f.impl, baseAddress: base }),
    ).resolves.toEqual({
      ok: false,
      failure: 'unreachable',
    });
  });

  it('gives up after the time-out', async () => {
    const never = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    await expect(
      SendPRequest('main', {}, { fetchImpl: never, baseAddress: base, timeoutMs: 20 }),
    ).resolves.toEqual({
      ok: false,
      failure: 'timeout',
    });
  });
});

describe('answer tests', () => {
  // An object with result false is a refusal and yet truthy, which is why isAcceptedAnswer joins
  // the two tests. The text 'true' in result fails isResultTrue, as the comparison is strict.
  const cases: Array<[string, Json, boolean, boolean, boolean, boolean]> = [
    // answer, result true, refusal, has `code`, truthy
    ['{"result":true}', { result: true }, true, false, false, true],
    ['{"result":false}', { result: false }, false, true, false, true],
    ['{"code":"1234"}', { code: '1234' }, false, false, true, true],
    ['bare true', true, false, false, false, true],
    ['bare false', false, false, false, false, false],
    ['null', null, false, false, false, false],
    ['0', 0, false, false, false, false],
    ['empty text', '', false, false, false, false],
    ['{"result":"true"}', { result: 'true' }, false, false, false, true],
  ];
  it.each(cases)('%s', (_name, answer, resultTrue, refusal, code, truthy) => {
    expect(isResultTrue(answer)).toBe(resultTrue);
    expect(isRefusal(answer)).toBe(refusal);
    expect(hasField(answer, 'code')).toBe(code);
    expect(isTruthyAnswer(answer)).toBe(truthy);
  });
});
