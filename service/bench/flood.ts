/**
 * `npm run bench:flood`: a flood of wrong sign-ins against the stand-in as
 * `npm start` runs it (the full password cost), measured from outside: 300
 * wrong sign-ins sent at once from 60 loopback addresses (127.0.K.1 stand in
 * for 60 hosts; each at a user name of its own), and during them the page, its script, a picture and the
 * owner's sign-in from her desk's address and from a new one. Prints each one's time and status,
 * what the flood got (answered, refused busy, reset), how long it lasted, and
 * the service's memory before and at its peak. The web build is WEB_DIR (or
 * dist/); FLOOD_SIGN_INS and FLOOD_ADDRESSES change the flood.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX_LOADER = pathToFileURL(require.resolve('tsx')).href;
const SIGN_INS = Number(process.env.FLOOD_SIGN_INS || 300);
const ADDRESSES = Number(process.env.FLOOD_ADDRESSES || 60);
/**
 * Reaches the service as DEMO_PASSWORD, so it is what demo1 signs in with below.
 */
const OWNER_PASSWORD = 'flood-owner-pass';
const OWNER_ADDRESS = '127.0.250.1';

/**
 * A number is an HTTP status; a string is the error code of a connection that failed, or the note
 * that the page had no script.
 */
interface Result {
  status: number | string;
  ms: number;
}

/**
 * Sends one request on a connection of its own (no agent, so no pooling), bound to the local
 * address `from` when given. A network error resolves with its code instead of rejecting, so one
 * reset among hundreds does not make Promise.all drop the other results.
 */
function request(
  url: string,
  options: { method?: string; from?: string; body?: string },
): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(url, {
      method: options.method ?? 'GET',
      localAddress: options.from,
      agent: false,
      headers: options.body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
    req.on('response', (res) => {
      // The body is thrown away but must be read: without this, "end" would not come and the
      // promise would stay open. The time therefore covers the whole answer, not just its headers.
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
      );
    });
    req.on('error', (err: NodeJS.ErrnoException) =>
      resolve({ status: err.code ?? 'error', ms: performance.now() - started }),
    );
    req.end(options.body);
  });
}

/**
 * Reads the kernel's figures for a process, so it needs Linux's /proc. VmRSS is the memory held
 * now, VmHWM the highest since the process started; 204800 kB gives 200. NaN when the field is
 * absent, and NaN then carries through Math.max.
 */
function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(
    fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
  );
  return m ? Math.round(Number(m[1]) / 1024) : NaN;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-flood-'));
  const log = path.join(dataDir, 'service.log');
  const out = fs.openSync(log, 'w');
  const cli = process.env.FLOOD_CLI || path.join(ROOT, 'service', 'src', 'cli.ts');
  // tsx is loaded into this process itself, so child.pid is the service whose memory is read
  // below. PORT 0 lets the system choose a free port, which is why the address has to come from
  // the log.
  const child = spawn(process.execPath, ['--import', TSX_LOADER, cli, 'serve'], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: process.env.WEB_DIR || path.join(ROOT, 'dist'),
      DEMO_PASSWORD: OWNER_PASSWORD,
    },
    stdio: ['ignore', out, 'inherit'],
  });
  // The child holds its own copy of the descriptor, so closing this one does not stop its log.
  fs.closeSync(out);
  try {
    let base = '';
    // Up to 300 tries 100 ms apart, about 30 seconds. The address found is joined to paths with
    // nothing in between, so the logged one has to end in a slash.
    for (let i = 0; i < 300 && !base; i += 1) {
      base = /stand-in service at (http:\/\/\S+)/.exec(fs.readFileSync(log, 'utf8'))?.[1] ?? '';
      if (!base) await new Promise((r) => setTimeout(r, 100));
    }
    if (!base) throw new Error('the service did not start');
    const api = (endpoint: string) => `${base}admin/monshimobile/${endpoint}`;
    const ownerSignIn = (from = OWNER_ADDRESS) =>
      request(api('login/'), {
        method: 'POST',
        from,
        body: JSON.stringify({ username: 'demo1', password: OWNER_PASSWORD }),
      });
    // the owner has signed in at her desk before
    const first = await ownerSignIn();
    const page = await new Promise<string>((resolve) =>
      http.get(base, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      }),
    );
    // The leading slash is left out of the match because base already ends in one: "/app.js"
    // becomes "app.js".
    const script = /<script[^>]+src="\/?([^"]+)"/.exec(page)?.[1];
    const pid = child.pid ?? 0;
    // Taken after the first sign-in and the page, so what those two made the service allocate
    // counts as "before", not as the flood's.
    const before = memoryMb(pid, 'VmRSS');
    let peak = before;
    // Sampling every 25 ms can miss a short peak; the high-water mark printed beside it does not,
    // but it also includes the service's start.
    const sampler = setInterval(() => (peak = Math.max(peak, memoryMb(pid, 'VmRSS'))), 25);

    const started = performance.now();
    const flood = Array.from({ length: SIGN_INS }, (_, i) =>
      request(api('login/'), {
        method: 'POST',
        from: `127.0.${(i % ADDRESSES) + 1}.1`,
        body: JSON.stringify({ username: `flood${i}`, password: `guess-${i}` }),
      }),
    );
    // A head start, so that the five requests below meet a service already at work on the flood.
    await new Promise((r) => setTimeout(r, 100));
    // The table reads these results by position, during[0] to during[4], so the order here must
    // match the rows.
    const during = await Promise.all([
      request(base, {}),
      script ? request(`${base}${script}`, {}) : Promise.resolve({ status: 'no script', ms: 0 }),
      request(`${base}upload/banner-1.png`, {}),
      ownerSignIn(),
      ownerSignIn('127.0.251.1'),
    ]);
    const results = await Promise.all(flood);
    // Runs until both the flood and the five requests above are done, so a slow one among those
    // can lengthen it.
    const lasted = performance.now() - started;
    clearInterval(sampler);
    // The rows count 200, 429, 503 and string statuses; an answer with another status appears in
    // none of them, and the counts then add up to less than SIGN_INS.
    const count = (test: (r: Result) => boolean) => results.filter(test).length;

    const rows: Array<[string, string]> = [
      ['owner signs in before the flood', `${first.status} in ${first.ms.toFixed(0)} ms`],
      ['page (/) during the flood', `${during[0].status} in ${during[0].ms.toFixed(0)} ms`],
      [`its script (${script ?? 'none'})`, `${during[1].status} in ${during[1].ms.toFixed(0)} ms`],
      ['a picture (upload/banner-1.png)', `${during[2].status} in ${during[2].ms.toFixed(0)} ms`],
      ["owner's sign-in from her desk", `${during[3].status} in ${during[3].ms.toFixed(0)} ms`],
      [
        "owner's sign-in from a new address",
        `${during[4].status} in ${during[4].ms.toFixed(0)} ms`,
      ],
      [`flood: ${SIGN_INS} wrong sign-ins from ${ADDRESSES} addresses`, ''],
      ['  heard (200)', String(count((r) => r.status === 200))],
      ['  held by the brakes (429)', String(count((r) => r.status === 429))],
      ['  busy, try again (503)', String(count((r) => r.status === 503))],
      ['  reset or failed', String(count((r) => typeof r.status === 'string'))],
      ['  slowest answer', `${Math.max(...results.map((r) => r.ms)).toFixed(0)} ms`],
      ['  lasted', `${lasted.toFixed(0)} ms`],
      [
        'memory before / peak (RSS)',
        `${before} MB / ${Math.max(peak, memoryMb(pid, 'VmRSS'))} MB (high-water ${memoryMb(pid, 'VmHWM')} MB)`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    // The directory holds the service's log and data, so it is removed only after the process has
    // ended.
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
});
