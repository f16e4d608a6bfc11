/**
 * `npm run bench:signin`: how long a wrong sign-in takes for each kind of
 * account, through the "login/" endpoint in this process (no HTTP in
 * between), beside the check of the very hash the account stores done plainly.
 * Every sign-in should take as long as one hash of the full PASSWORD_COST,
 * whatever the name, so that the time never tells whether an account exists
 * or what it holds: the plain checks show the differences that would tell it.
 * Each try comes from an address of its own (no address wait), the kinds take
 * turns, BENCH_ROUNDS times (default 9, at most 19: a user name takes 20
 * wrong passwords an hour); the table gives the median and the range.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { verifyPasswordAsync } from '../src/access/passwords';
import { readConfig } from '../src/base/config';
import { FEATURES } from '../src/features';
import { addUser, userByName } from '../src/features/accounts';
import { collectRoutes } from '../src/http/api';
import { createContext } from '../src/service';

const ROUNDS = Math.min(19, Math.max(1, Number(process.env.BENCH_ROUNDS || 9)));
const DEMO_PASSWORD = 'bench-demo-pass-1';
const WRONG = 'wrong-guess-1';

interface Kind {
  label: string;
  username: string;
}

const KINDS: readonly Kind[] = [
  { label: 'no such account', username: 'nobody-at-all' },
  { label: "a doctor's account (light hash)", username: 'bench_doctor' },
  { label: 'a secretary never signed in here (light hash)', username: 'bench_light' },
  { label: 'an account without a password', username: 'bench_nopass' },
  { label: 'the demo secretary (full-cost hash)', username: 'demo1' },
];

function ms(values: number[]): { median: number; min: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-signin-'));
  const saved = process.env.DEMO_PASSWORD;
  process.env.DEMO_PASSWORD = DEMO_PASSWORD;
  const ctx = createContext(readConfig({ ...process.env, DATA_DIR: dir }));
  process.env.DEMO_PASSWORD = saved;
  ctx.log = () => undefined;
  try {
    addUser(ctx.db, { username: 'bench_doctor', role: 'doctor', password: 'doctor-pass-1' });
    addUser(ctx.db, {
      username: 'bench_light',
      role: 'monshi',
      password: 'light-pass-1',
      mobile: '09120000001',
    });
    ctx.db
      .prepare(
        "INSERT INTO users (username, role, password_hash, name, lastname, mobile) VALUES ('bench_nopass', 'monshi', NULL, '', '', '')",
      )
      .run();
    const login = collectRoutes(FEATURES).endpoints.get('login/');
    if (!login) throw new Error('no "login/" endpoint');
    let n = 0;
    const signIn = async (
      username: string,
      password: string,
    ): Promise<{ ms: number; answer: unknown }> => {
      n += 1;
      const started = performance.now();
      const answer = await login(
        { username, password },
        { ...ctx, request: { address: `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}` } },
      );
      return { ms: performance.now() - started, answer };
    };
    // The demo secretary's first sign-in raises its hash to the full cost.
    const first = await signIn('demo1', DEMO_PASSWORD);
    if ((first.answer as { result?: unknown }).result !== true)
      throw new Error('the demo secretary cannot sign in');
    // The thread pool and the stand-in hash are made before anything is measured.
    await signIn('warm-up-name', WRONG);

    const timed = new Map<string, number[]>(KINDS.map((k) => [k.username, []]));
    const plain = new Map<string, number[]>(KINDS.map((k) => [k.username, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of KINDS) {
        const tried = await signIn(kind.username, WRONG);
        if ((tried.answer as { result?: unknown }).result !== false)
          throw new Error(`${kind.username}: not a plain refusal`);
        timed.get(kind.username)?.push(tried.ms);
        const stored = userByName(ctx.db, kind.username)?.password_hash;
        const started = performance.now();
        await verifyPasswordAsync(WRONG, stored);
        plain.get(kind.username)?.push(performance.now() - started);
      }
    }

    const rows = KINDS.map((k) => ({
      label: k.label,
      signIn: ms(timed.get(k.username) ?? []),
      plain: ms(plain.get(k.username) ?? []),
    }));
    const width = Math.max(...rows.map((r) => r.label.length));
    const cell = (v: { median: number; min: number; max: number }) =>
      `${v.median.toFixed(0).padStart(5)} (${v.min.toFixed(0)}–${v.max.toFixed(0)})`.padEnd(18);
    console.log(
      `Wrong sign-ins, ms: median (range) of ${ROUNDS}; PASSWORD_COST ${ctx.config.passwordCost}`,
    );
    console.log(
      `${'account'.padEnd(width)}  ${'"login/"'.padEnd(18)}  the stored hash checked plainly`,
    );
    for (const r of rows)
      console.log(`${r.label.padEnd(width)}  ${cell(r.signIn)}  ${cell(r.plain).trimEnd()}`);
    const spread = (pick: (r: (typeof rows)[number]) => number) =>
      (Math.max(...rows.map(pick)) - Math.min(...rows.map(pick))).toFixed(0);
    console.log(
      `${'spread of the medians'.padEnd(width)}  ${spread((r) => r.signIn.median)
        .padStart(5)
        .padEnd(18)}  ${spread((r) => r.plain.median).padStart(5)}`,
    );
  } finally {
    ctx.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
