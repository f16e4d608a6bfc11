/*
 * Checks how password work is admitted: a few jobs run, a few wait, and the rest are refused at
 * once. The first tests drive small Gate objects with jobs that end on command, so order and
 * counts do not hang on timing. The next uses real password checks beside file reads, and the last
 * sends a flood of sign-ins over HTTP while the shared PASSWORD_GATE is held full. Jobs that were
 * started must be ended and awaited, because that gate outlives a single test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Gate, GateFull } from '../src/access/checkGate';
import {
  BUSY_TEXT,
  hashPasswordAsync,
  PASSWORD_GATE,
  verifyPasswordEvenly,
} from '../src/access/passwords';
import { serveDuringTests, testContext } from './support';

/** Work that ends when told. */
function held() {
  // The placeholder is replaced before held returns, because a Promise runs its executor straight
  // away; the returned end is thus the real resolver.
  let end = () => undefined as void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { work: () => done, end };
}

describe('the gate before password checks', () => {
  it('runs as many as fit, keeps a short queue, and refuses past it at once', async () => {
    // With two threads and three places in the queue, jobs 0 and 1 run, 2 to 4 wait and 5 is
    // refused. Together the six need 60 of the 100 bytes, so threads are the limit here.
    const gate = new Gate({ threads: 2, bytes: 100, queue: 3 });
    const order: string[] = [];
    const jobs = Array.from({ length: 6 }, () => held());
    const runs = jobs.map((j, i) =>
      gate.run({ threads: 1, bytes: 10 }, async () => {
        order.push(`start ${i}`);
        await j.work();
      }),
    );
    // Read without any await after the calls, so a job must be counted as running or waiting
    // within run itself.
    expect(gate.state()).toEqual({ running: 2, waiting: 3 });
    await expect(runs[5]).rejects.toBeInstanceOf(GateFull);
    jobs[0].end();
    await runs[0];
    // Lets the pending promise callbacks run, so job 2 has started in the place job 0 gave up.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['start 0', 'start 1', 'start 2']);
    // Ending job 0 a second time does nothing, since a resolved promise stays resolved.
    for (const j of jobs) j.end();
    await Promise.all(runs.slice(0, 5));
    expect(gate.state()).toEqual({ running: 0, waiting: 0 });
  });

  it('bounds the memory too, and serves the first lane (addresses known to the account) before the others', async () => {
    // Two jobs of 80 bytes exceed 100, so they go one at a time although four threads are allowed.
    const gate = new Gate({ threads: 4, bytes: 100, queue: 2 });
    const order: string[] = [];
    const big = held();
    const first = gate.run({ threads: 1, bytes: 80 }, big.work);
    const later = (name: string, lane: boolean) =>
      gate.run({ threads: 1, bytes: 80 }, async () => void order.push(name), lane);
    // The job called other joins first, yet known must run before it because its last argument
    // puts it in the first lane.
    const waiting = [later('other', false), later('known', true)];
    // a lane of its own: the known address finds room while the other lane is full
    const second = [later('other 2', false), later('known 2', true)];
    // Third in a lane with two places, so it is refused while the big job still runs.
    await expect(later('other 3', false)).rejects.toBeInstanceOf(GateFull);
    big.end();
    await Promise.all([first, ...waiting, ...second]);
    expect(order).toEqual(['known', 'known 2', 'other', 'other 2']);
  });

  it('leaves the thread pool room for file reads while password checks fill the gate', async () => {
    const stored = await hashPasswordAsync('owner-pass-1', 2 ** 15);
    let checked = 0;
    // The counter rises however a check ends, and the catch turns a rejection into false so that
    // the final wait cannot throw.
    const checks = Array.from({ length: 8 }, () =>
      verifyPasswordEvenly('guess', stored, 2 ** 15)
        .catch(() => false)
        .finally(() => (checked += 1)),
    );
    const file = path.join(os.tmpdir(), `tavelmo-gate-${process.pid}.txt`);
    fs.writeFileSync(file, 'x');
    try {
      const reads = await Promise.all(
        Array.from({ length: 4 }, () => fs.promises.readFile(file, 'utf8')),
      );
      expect(reads).toEqual(['x', 'x', 'x', 'x']);
      // the reads came back before any check ended: they did not wait for a thread
      expect(checked).toBe(0);
    } finally {
      // Waits for the checks even when an expectation failed, so none of them still fills the gate
      // during the next test.
      await Promise.all(checks);
      fs.rmSync(file, { force: true });
    }
  });
});

describe('a flood of sign-ins', () => {
  const ctx = testContext();
  const served = serveDuringTests(ctx);
  // A function, so the address is read when a request is made and not while the block is set up.
  const port = () => new URL(served.base).port;

  // Each request can leave from its own loopback address, which keeps limits counted per address
  // out of this test.
  const signIn = (from: string, username: string, password: string) =>
    new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: port(),
          path: '/admin/monshimobile/login/',
          method: 'POST',
          localAddress: from,
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ username, password }));
    });

  it('is answered "try again" at once past the queue, while the rest of the service answers', async () => {
    // the gate held full, as by checks that take long
    const jobs = Array.from({ length: 2 }, () => held());
    // Two jobs of one thread each fill the gate. The twelve sign-ins then split into eight waiting
    // and four refused.
    const holding = jobs.map((j) => PASSWORD_GATE.run({ threads: 1, bytes: 1 }, j.work));
    const flood = Array.from({ length: 12 }, (_, i) =>
      signIn(`127.0.41.${i + 1}`, `flood${i}`, 'guess'),
    );
    // Past the queue's eight places the rest are answered at once, while the gate is still full.
    const busy = await Promise.race([
      Promise.all(flood.slice(8)),
      new Promise((r) => setTimeout(() => r('waited'), 2000)),
    ]);
    // If the four were left waiting, the two-second timer would win the race and this would fail
    // on the word waited instead of hanging.
    expect(busy).toEqual(
      Array(4).fill({ status: 503, json: { result: false, message: BUSY_TEXT, wait: 1 } }),
    );
    expect(PASSWORD_GATE.state().waiting).toBe(8);
    // other endpoints and files do not wait behind the checks
    const version = await fetch(`${served.base}/admin/monshimobile/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"ver":"1.5.0"}',
    });
    expect(version.status).toBe(200);
    expect((await fetch(`${served.base}/upload/no-such.jpg`)).status).toBe(404);
    for (const j of jobs) j.end();
    await Promise.all(holding);
    // The queued guesses still get status 200, since a wrong password is told in the body and not
    // by the status.
    expect((await Promise.all(flood.slice(0, 8))).map((r) => r.status)).toEqual(Array(8).fill(200));
  });
});
