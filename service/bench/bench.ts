/**
 * `npm run bench:service`: the stand-in service against a bare `node:http`
 * server that answers a fixed JSON text, both in their own process, measured
 * by turns with autocannon in one run. The stand-in's database holds 5,000
 * doctors and 20,000 turns. Every case runs quiet and again during a flood of
 * wrong sign-ins. Settings: BENCH_SECONDS (per measurement, default 3).
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seedBenchData, BENCH_PASSWORD } from './data';

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const SECONDS = Number(process.env.BENCH_SECONDS || 3);
const API = 'admin/monshimobile/';

interface Running {
  url: string;
  child: ChildProcess;
}

/** Starts a process and waits for the line that names its address. */
function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'inherit'] });
    let seen = '';
    const onData = (d: Buffer) => {
      seen += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (m) {
        child.stdout?.off('data', onData);
        // Keep draining what it prints (its access log) so that it never blocks.
        child.stdout?.resume();
        resolve({ url: m[1], child });
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${command} ended (${code}) before listening:\n${seen}`)));
  });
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

async function measure(url: string, c: Case, connections: number, headers: Record<string, string>): Promise<Figures> {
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

async function post(url: string, endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}${API}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function row(cells: Array<string | number>): string {
  return cells.map((c, i) => String(c).padStart(i === 0 ? 15 : 9)).join(' ');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-bench-'));
  const env = { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', DEMO_PASSWORD: BENCH_PASSWORD };
  const seeded = seedBenchData(env);
  const standIn = await startProcess(TSX, [path.join(ROOT, 'service', 'src', 'cli.ts'), 'serve'], env);
  const bare = await startProcess(process.execPath, ['-e', BARE_SERVER], env);
  try {
    const signIn = await post(standIn.url, 'login/', { username: 'demo1', password: BENCH_PASSWORD });
    if (signIn.result !== true) throw new Error(`the bench desk cannot sign in: ${JSON.stringify(signIn)}`);
    const headers: Record<string, string> = typeof signIn.token === 'string' ? { 'X-Desk-Token': signIn.token } : {};
    const desk = Number(signIn.id);
    const cases: Case[] = [
      { endpoint: 'version', body: { ver: '1.5.0' } },
      { endpoint: 'finddoctor', body: { id_monshi: desk } },
      { endpoint: 'nobatday2', body: { id_doc: seeded.doctorId, date_ir: seeded.dateIr, work: seeded.workName } },
      { endpoint: 'nobatdaymonshi', body: { id: desk } },
    ];
    const sample = await post(standIn.url, 'nobatday2', cases[2].body);
    const rows = Array.isArray(sample) ? sample.length : 0;
    console.log(
      `database: ${seeded.doctors} doctors, ${seeded.turns} turns; nobatday2 answers ${rows} turns; ${SECONDS} s per measurement`,
    );
    console.log(row(['endpoint', 'conns', 'phase', 'bare r/s', 'p50', 'p99', 'svc r/s', 'p50', 'p99', 'ratio', 'errors']));
    for (const phase of ['quiet', 'flood'] as const) {
      for (const c of cases) {
        for (const connections of [1, 64]) {
          const results: Figures[] = [];
          for (const target of [bare, standIn]) {
            const f = phase === 'flood' ? flood(target.url) : undefined;
            // A short warm-up, then the measurement.
            if (f) await new Promise((r) => setTimeout(r, 300));
            results.push(await measure(target.url, c, connections, target === standIn ? headers : {}));
            await f?.stop();
          }
          const [b, s] = results;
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
              (s.rps / b.rps).toFixed(2),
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
