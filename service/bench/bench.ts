/**
 * `npm run bench:service`: the stand-in service against a bare `node:http`
 * server that answers a fixed JSON text, both in their own process, measured
 * by turns with autocannon in one run. The stand-in's database holds 5,000
 * doctors and 20,000 turns. Every case runs quiet and again during a flood of
 * wrong sign-ins. The two servers take turns, BENCH_ROUNDS times each (default
 * 5) for BENCH_SECONDS each (default 1.5); the table gives each figure's
 * median over the rounds, and the ratio is the median of the rounds' ratios
 * (each round measures the two servers one right after the other), so that a
 * moment of load from elsewhere on the machine does not decide it. Where
 * `taskset` is at hand, the main threads of both servers run on one and the
 * same core, their other threads (the stand-in's password hashing among
 * them) on the cores the load does not use, and the load comes from a core of
 * its own, so that the host's load on one core or another does not decide it
 * either.
 */
import autocannon from 'autocannon';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { seedBenchData, BENCH_PASSWORD } from './data';

const ROOT = path.resolve(__dirname, '..', '..');
/** tsx as a loader of this very process (its command would run the service in a child process of its own). */
const TSX_LOADER = pathToFileURL(require.resolve('tsx')).href;
const SECONDS = Number(process.env.BENCH_SECONDS || 1.5);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const API = 'admin/monshimobile/';

interface Running {
  url: string;
  child: ChildProcess;
}

/**
 * Starts a process and waits for the line that names its address. What it
 * prints (the stand-in's access log) goes to a file, so reading it costs the
 * measuring process nothing.
 */
async function startProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  logFile: string,
): Promise<Running> {
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, { env, stdio: ['ignore', out, 'inherit'] });
  fs.closeSync(out);
  const deadline = Date.now() + 30_000;
  for (;;) {
    const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(fs.readFileSync(logFile, 'utf8'));
    if (m) return { url: m[1], child };
    if (child.exitCode !== null || Date.now() > deadline)
      throw new Error(`${command} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const BARE_SERVER = `
const http = require('node:http');
const text = JSON.stringify({ result: true, message: 'ok' });
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  });
});
server.listen(0, '127.0.0.1', () => console.log('bare at http://127.0.0.1:' + server.address().port + '/'));
`;

/**
 * Puts a thread on the given cores with `taskset` (with `allThreads`, every
 * thread of the process); false where that cannot be done (no taskset, or a
 * machine of fewer than four cores).
 */
function pin(pid: number, cores: string, allThreads = false): boolean {
  if (os.availableParallelism() < 4) return false;
  const args = [...(allThreads ? ['-a'] : []), '-p', '-c', cores, String(pid)];
  return spawnSync('taskset', args, { stdio: 'ignore' }).status === 0;
}

interface Case {
  endpoint: string;
  body: unknown;
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(
  url: string,
  c: Case,
  connections: number,
  headers: Record<string, string>,
): Promise<Figures> {
  const r = await autocannon({
    url: `${url}${API}${c.endpoint}`,
    method: 'POST',
    connections,
    duration: SECONDS,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(c.body),
  });
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + (r.non2xx ?? 0),
  };
}

/** A flood of wrong sign-ins against one server until stopped. */
function flood(url: string): { stop(): Promise<number> } {
  let finished: (() => void) | undefined;
  const ended = new Promise<void>((resolve) => (finished = resolve));
  const instance = autocannon(
    {
      url: `${url}${API}login/`,
      method: 'POST',
      connections: 32,
      duration: 3600,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo1', password: 'not-the-password' }),
    },
    () => finished?.(),
  );
  let total = 0;
  instance.on('response', () => {
    total += 1;
  });
  return {
    stop: async () => {
      instance.stop();
      await ended;
      return total;
    },
  };
}

async function post(
  url: string,
  endpoint: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}${API}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianFigures(all: Figures[]): Figures {
  return {
    rps: median(all.map((f) => f.rps)),
    p50: median(all.map((f) => f.p50)),
    p99: median(all.map((f) => f.p99)),
    errors: all.reduce((n, f) => n + f.errors, 0),
  };
}

function row(cells: Array<string | number>): string {
  return cells.map((c, i) => String(c).padStart(i === 0 ? 15 : 9)).join(' ');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-bench-'));
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    DEMO_PASSWORD: BENCH_PASSWORD,
  };
  const seeded = seedBenchData(env);
  const standIn = await startProcess(
    process.execPath,
    ['--import', TSX_LOADER, path.join(ROOT, 'service', 'src', 'cli.ts'), 'serve'],
    env,
    path.join(dataDir, 'stand-in.log'),
  );
  const bare = await startProcess(
    process.execPath,
    ['-e', BARE_SERVER],
    env,
    path.join(dataDir, 'bare.log'),
  );
  try {
    const signIn = await post(standIn.url, 'login/', {
      username: 'demo1',
      password: BENCH_PASSWORD,
    });
    if (signIn.result !== true)
      throw new Error(`the bench desk cannot sign in: ${JSON.stringify(signIn)}`);
    const headers: Record<string, string> =
      typeof signIn.token === 'string' ? { 'X-Desk-Token': signIn.token } : {};
    // After the sign-in, so that the stand-in's worker threads (password hashing) are already made: they and
    // the engine's helper threads go to the other cores, and only the main threads share the server core.
    const SERVER_CORE = 1;
    const others = `${SERVER_CORE + 2}-${os.availableParallelism() - 1}`;
    const pinned =
      [standIn, bare].every(
        (s) =>
          s.child.pid !== undefined &&
          pin(s.child.pid, others, true) &&
          pin(s.child.pid, String(SERVER_CORE)),
      ) && pin(process.pid, String(SERVER_CORE + 1));
    const desk = Number(signIn.id);
    const cases: Case[] = [
      { endpoint: 'version', body: { ver: '1.5.0' } },
      { endpoint: 'finddoctor', body: { id_monshi: desk } },
      {
        endpoint: 'nobatday2',
        body: { id_doc: seeded.doctorId, date_ir: seeded.dateIr, work: seeded.workName },
      },
      { endpoint: 'nobatdaymonshi', body: { id: desk } },
    ];
    const sample = await post(standIn.url, 'nobatday2', cases[2].body, headers);
    const rows = Array.isArray(sample) ? sample.length : 0;
    console.log(
      `database: ${seeded.doctors} doctors, ${seeded.turns} turns; nobatday2 answers ${rows} turns; ` +
        `medians of ${ROUNDS} rounds of ${SECONDS} s, the servers taking turns` +
        (pinned
          ? `; both servers' main threads on core ${SERVER_CORE}, their other threads on cores ${others}, the load from core ${SERVER_CORE + 1}`
          : '; threads not pinned'),
    );
    console.log(
      row([
        'endpoint',
        'conns',
        'phase',
        'bare r/s',
        'p50',
        'p99',
        'svc r/s',
        'p50',
        'p99',
        'ratio',
        'errors',
      ]),
    );
    for (const phase of ['quiet', 'flood'] as const) {
      for (const c of cases) {
        for (const connections of [1, 64]) {
          const rounds: [Figures[], Figures[]] = [[], []];
          for (let round = 0; round < ROUNDS; round += 1) {
            for (const [k, target] of [bare, standIn].entries()) {
              const f = phase === 'flood' ? flood(target.url) : undefined;
              // The flood gets going first.
              if (f) await new Promise((r) => setTimeout(r, 300));
              rounds[k].push(
                await measure(target.url, c, connections, target === standIn ? headers : {}),
              );
              await f?.stop();
            }
          }
          const [b, s] = rounds.map(medianFigures);
          const ratio = median(rounds[1].map((f, i) => f.rps / rounds[0][i].rps));
          console.log(
            row([
              c.endpoint,
              connections,
              phase,
              Math.round(b.rps),
              b.p50,
              b.p99,
              Math.round(s.rps),
              s.p50,
              s.p99,
              ratio.toFixed(2),
              s.errors,
            ]),
          );
        }
      }
    }
  } finally {
    standIn.child.kill('SIGTERM');
    bare.child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : String(err));
  process.exitCode = 1;
});
