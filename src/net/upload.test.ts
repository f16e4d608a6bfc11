/*
 * Checks the time limits, progress figures and answer reading of an upload without a network. Most
 * postUpload tests run a hand-made transport on fake timers, which also drive Date.now, so the
 * deadline and the timers move together and minutes pass at once. The transports reject when their
 * signal aborts, because postUpload waits for the transport to settle before it can report a
 * timeout.
 */
import {
  initialUploadLimitMs,
  percentSent,
  postUpload,
  SLOWEST_LINE_BYTES_PER_S,
  uploadAccepted,
  type UploadTransport,
} from './upload';

const MB = 1024 * 1024;

// The size adds its time at 16384 bytes per second to the plain 20 s: 163840 bytes take 10 s,
// giving 30000, and 4 MB takes 256 s. An unknown or zero size adds nothing.
it.each([
  ['size unknown', undefined, 20000],
  ['an empty file', 0, 20000],
  ['160 kB', 10 * SLOWEST_LINE_BYTES_PER_S, 30000],
  ['a 4 MB photo', 4 * MB, 20000 + 256000],
])('the first limit of %s is %i ms', (_what, bytes, limit) => {
  expect(initialUploadLimitMs(bytes, 20000)).toBe(limit);
});

// More sent than the total is held at 100, and a total of 0 gives null because no share can be
// worked out from it.
it.each([
  [0, 100, 0],
  [45, 100, 45],
  [100, 100, 100],
  [150, 100, 100],
  [5, 0, null],
])('%i of %i bytes shows %p percent', (sent, total, percent) => {
  expect(percentSent(sent, total)).toBe(percent);
});

describe('postUpload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A line that sends `chunk` bytes every `everyMs` until `bytes` are sent, then
   * answers `answer`; it stops at once when the request is aborted.
   */
  function slowLine(
    bytes: number,
    chunk: number,
    everyMs: number,
    answer = '{"result":true}',
  ): UploadTransport {
    return (_url, init, onProgress) =>
      new Promise((resolve, reject) => {
        let sent = 0;
        const tick = setInterval(() => {
          // Capped so that the last, shorter chunk lands exactly on the total; the equality below
          // would otherwise be missed. With a chunk of 0 it is never reached and only an abort
          // ends the line.
          sent = Math.min(bytes, sent + chunk);
          onProgress(sent, bytes);
          if (sent === bytes) {
            clearInterval(tick);
            resolve(answer);
          }
        }, everyMs);
        init.signal.addEventListener('abort', () => {
          clearInterval(tick);
          reject(new Error('aborted'));
        });
      });
  }

  it('a 4 MB photo at 125 kB/s is not cut off at the 20 s limit, and tells its progress', async () => {
    const seen: number[] = [];
    // No size is passed, so the first deadline is the plain 20 s. 4096 kB at 125 kB a second needs
    // 33 ticks, and each tick moves the deadline to 20 s after itself, so the upload ends at 33 s.
    const done = postUpload('u', new FormData(), {
      limitMs: 20000,
      transport: slowLine(4 * MB, 125 * 1024, 1000),
      onProgress: (sent, total) => seen.push(percentSent(sent, total) ?? -1),
    });
    await jest.advanceTimersByTimeAsync(40000);
    await expect(done).resolves.toEqual({ ok: true, text: '{"result":true}' });
    // The first tick has sent 125 of 4096 kB, which is 3.05 percent, rounded down.
    expect(seen[0]).toBe(3);
    expect(seen[seen.length - 1]).toBe(100);
  });

  it('without progress events, a known size still gets the time its size needs', async () => {
    // the line tells nothing, then answers after 60 s
    const silent: UploadTransport = (_url, init) =>
      new Promise((resolve, reject) => {
        const t = setTimeout(() => resolve('true'), 60000);
        init.signal.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new Error('aborted'));
        });
      });
    // The first limit is 20 s plus 256 s for the size, so an answer after 60 s of silence is still
    // in time.
    const done = postUpload('u', new FormData(), {
      limitMs: 20000,
      bytes: 4 * MB,
      transport: silent,
    });
    await jest.advanceTimersByTimeAsync(61000);
    await expect(done).resolves.toEqual({ ok: true, text: 'true' });
  });

  it.each([
    [
      'a stalled line is cut off the limit after its last progress',
      slowLine(10 * MB, 100 * 1024, 1000),
      undefined,
      5000 + 20000,
    ],
    [
      'a line that never moves is cut off at the first limit',
      slowLine(MB, 0, 1000),
      MB,
      20000 + 64000,
    ],
  ])('%s', async (_what, line, bytes, cutAtMs) => {
    // Only the reports stop after the fifth call, at 5 s; the line beneath keeps ticking. In the
    // first case that sets the deadline to 25 s. In the second the size gives 84 s at the start,
    // and reports at 1 to 5 s must not shorten it.
    const stalled: UploadTransport = (url, init, onProgress) => {
      // five chunks, then the line stalls
      let calls = 0;
      return line(url, init, (sent, total) => {
        calls += 1;
        if (calls <= 5) onProgress(sent, total);
      });
    };
    let settled = false;
    const done = postUpload('u', new FormData(), {
      limitMs: 20000,
      bytes,
      transport: stalled,
    }).then((a) => {
      settled = true;
      return a;
    });
    // Looks 100 ms before the cut and 100 ms after it, so a limit that is too short fails as well
    // as one that is too long.
    await jest.advanceTimersByTimeAsync(cutAtMs - 100);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toEqual({ ok: false, failure: 'timeout' });
  });

  it('a transport failure is "unreachable"', async () => {
    const broken: UploadTransport = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(
      postUpload('u', new FormData(), { limitMs: 20000, transport: broken }),
    ).resolves.toEqual({ ok: false, failure: 'unreachable' });
  });
});

// The answer is searched as plain text and not parsed, so the word inside a quoted sentence counts
// as well.
it.each([
  ['{"result":true,"name":"x.png"}', true],
  ['true', true],
  ['"it is true"', true],
  ['{"result":false,"message":"x"}', false],
  ['', false],
])('the upload answer %j is accepted: %s', (text, ok) => {
  expect(uploadAccepted(text)).toBe(ok);
});
