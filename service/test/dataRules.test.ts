/*
 * Checks what the service promises about its stored data: when a deletion is refused, which text
 * is accepted, how fresh kept answers are, and what survives a kill. The tests work at three
 * levels: calling an endpoint in-process through `call`, posting to a real listening server made
 * by `serve`, or running the command line program as a child process. Most groups then read the
 * SQLite file themselves, so an answer is compared with the rows behind it. A second connection to
 * the same file plays the part of another process wherever locks or outside commits matter.
 * Contexts own a data directory, so they must be disposed of after use, and a server must be
 * closed before its context goes.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { requestReceived } from '../src/data/answers';
import { issueToken } from '../src/access/auth';
import { setBusyTimeout } from '../src/data/db';
import type { Context } from '../src/base/feature';
import { FEATURES } from '../src/features';
import { API_PREFIX } from '../src/http/api';
import { createServer } from '../src/http/server';
import { BUSY_ANSWER } from '../src/data/whenFree';
import { outboxFile } from '../src/access/sms';
import { dateText, today } from '../src/base/solarDates';
import { call, testContext } from './support';

/** Saturday 1404/06/15 in Tehran. The seeded desk is 1; its doctor 4 has the one service 4. */
const NOW = new Date('2025-09-06T08:00:00Z');
/**
 * A day is a plain number, so tests reach other days by adding to it: DAY + 1 is tomorrow, DAY - 4
 * is four days ago.
 */
const DAY = today(NOW);
const DESK = 1;

/**
 * A refusal comes in two forms, a bare false or an object whose result is false, so callers of
 * this type have to test for both.
 */
type Answer = { result?: boolean; message?: string } | boolean | null;

/**
 * Takes the patient with the lowest id, so the choice is the same on each run. Without a seeded
 * patient `get()` returns undefined and reading `.id` throws.
 */
function firstPatient(ctx: Context): number {
  return (
    ctx.db.prepare("SELECT id FROM users WHERE role = 'bimar' ORDER BY id LIMIT 1").get() as {
      id: number;
    }
  ).id;
}

// The context is made while the tests are collected and is shared by the cases below. They stay
// apart because each case inserts its own doctor.
describe('deldoc and the turns patients have booked', () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());
  const patient = firstPatient(ctx);

  /** A doctor of the desk with one turn per entry: [days from today, booked]. */
  function doctorWith(turns: Array<[number, boolean]>): number {
    // better-sqlite3 types the row id as number or bigint; the conversion gives a plain number
    // that can be bound and compared.
    const doctor = Number(
      ctx.db
        .prepare("INSERT INTO doctors (id_monshi, name, enable) VALUES (?, 'دکتر آزمون', 1)")
        .run(DESK).lastInsertRowid,
    );
    const work = Number(
      ctx.db
        .prepare("INSERT INTO works (id_doc, id_monshi, name) VALUES (?, ?, 'ویزیت')")
        .run(doctor, DESK).lastInsertRowid,
    );
    const add = ctx.db.prepare(
      'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min, id_bimar) VALUES (?, ?, ?, ?, 600, 630, ?)',
    );
    // The entry [-1, true] becomes a turn of yesterday held by the patient, and [3, false] a turn
    // three days ahead with a null patient, which is what marks it as free.
    for (const [offset, booked] of turns)
      add.run(doctor, work, DESK, DAY + offset, booked ? patient : null);
    return doctor;
  }
  const exists = (id: number) =>
    ctx.db.prepare('SELECT 1 FROM doctors WHERE id = ?').get(id) !== undefined;

  // A null in the last column means the doctor is deleted; otherwise it is the text the refusal
  // must contain, with the count in Persian digits. Only booked turns from today on count: in the
  // last case days 1 and 9 do, day 2 is free and day -4 is past, which leaves ۲.
  it.each<[string, Array<[number, boolean]>, string | null]>([
    ['no turns', [], null],
    [
      'only free turns to come',
      [
        [1, false],
        [2, false],
      ],
      null,
    ],
    [
      'a booking of yesterday only',
      [
        [-1, true],
        [3, false],
      ],
      null,
    ],
    ['a booking of today', [[0, true]], '۱ نوبت'],
    [
      'two bookings to come beside a free turn and a past booking',
      [
        [1, true],
        [9, true],
        [2, false],
        [-4, true],
      ],
      '۲ نوبت',
    ],
  ])('with %s', async (_what, turns, refusal) => {
    const doctor = doctorWith(turns);
    const answer = await call(ctx, 'deldoc', { id_doc: doctor, id_monshi: DESK });
    if (refusal === null) {
      expect(answer).toBe(true);
      expect(exists(doctor)).toBe(false);
    } else {
      expect(answer).toEqual({ result: false, message: expect.stringContaining(refusal) });
      expect(exists(doctor)).toBe(true);
      // A refusal has to leave the free and the past turns in place too, so the count is compared
      // with the whole list and not just with the bookings that caused it.
      expect(
        ctx.db.prepare('SELECT COUNT(*) AS n FROM turns WHERE id_doc = ?').get(doctor),
      ).toEqual({ n: turns.length });
    }
  });

  it('tells another desk nothing about the bookings', async () => {
    const doctor = doctorWith([[0, true]]);
    const stranger = Number(
      ctx.db
        .prepare(
          "INSERT INTO users (username, role, mobile) VALUES ('stranger-desk', 'monshi', '09120000000')",
        )
        .run().lastInsertRowid,
    );
    // The doctor has a booking today, for which its own desk would get a message with the count.
    // The other desk gets a bare false, so it cannot learn from the answer that bookings exist.
    expect(await call(ctx, 'deldoc', { id_doc: doctor, id_monshi: stranger })).toBe(false);
    expect(exists(doctor)).toBe(true);
  });
});

describe('list answers kept until the data changes', () => {
  it('follow writes of the service and commits of another process', () => {
    const ctx = testContext(NOW);
    // Commits made here bypass `ctx.db`, just as those of a separate process would, so the service
    // can learn of them only from the database itself.
    const other = new Database(path.join(ctx.config.dataDir, 'service.sqlite'));
    try {
      const names = () =>
        (call(ctx, 'finddoctor', { id_monshi: DESK }) as Array<{ name: string }>).map(
          (d) => d.name,
        );
      expect(names()[0]).toBe('دکتر علی رضایی');
      ctx.db.prepare("UPDATE doctors SET name = 'دکتر یک' WHERE id = 1").run();
      expect(names()[0]).toBe('دکتر یک');
      other.prepare("UPDATE doctors SET name = 'دکتر دو' WHERE id = 1").run();
      expect(names()[0]).toBe('دکتر دو');
      other.prepare('DELETE FROM doctors WHERE id = 4').run();
      expect(names()).toHaveLength(3);

      const later = 9000;
      // The answer for an unknown desk is tested as well: once the user row exists, the same
      // question must give an empty list, so an earlier refusal may not be kept past that commit.
      expect(call(ctx, 'finddoctor', { id_monshi: later })).toMatchObject({ result: false });
      other
        .prepare("INSERT INTO users (id, username, role) VALUES (?, 'later-desk', 'monshi')")
        .run(later);
      expect(call(ctx, 'finddoctor', { id_monshi: later })).toEqual([]);
    } finally {
      other.close();
      ctx.dispose();
    }
  });

  it("count another process's commits once per turn of requests, and again in the next turn", async () => {
    const ctx = testContext(NOW);
    const other = new Database(path.join(ctx.config.dataDir, 'service.sqlite'));
    try {
      const first = () =>
        (call(ctx, 'finddoctor', { id_monshi: DESK }) as Array<{ name: string }>)[0].name;
      // Opens a turn of requests. In the test above, which never calls this, a commit from the
      // other connection shows in the very next answer; here it stays unseen until a new turn
      // begins.
      requestReceived();
      expect(first()).toBe('دکتر علی رضایی');
      // a commit while this turn's requests are answered belongs to the next turn
      other.prepare("UPDATE doctors SET name = 'دکتر سه' WHERE id = 1").run();
      expect(first()).toBe('دکتر علی رضایی');
      // a write through the service's own handle is seen at once
      ctx.db.prepare('UPDATE doctors SET enable = enable WHERE id = 2').run();
      // The update touched doctor 2 and changed no value, yet doctor 1 now shows the name
      // committed by the other connection: a write through the own handle makes the whole list be
      // read afresh.
      expect(first()).toBe('دکتر سه');
      other.prepare("UPDATE doctors SET name = 'دکتر چهار' WHERE id = 1").run();
      // Lets the event loop move on, so that the call after it opens a new turn instead of falling
      // into the current one.
      await new Promise((r) => setImmediate(r));
      requestReceived();
      expect(first()).toBe('دکتر چهار');
    } finally {
      other.close();
      ctx.dispose();
    }
  });
});

describe('text fields', () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());
  // The overrides are spread last, so a case replaces just the field it is about and the rest of
  // the ticket stays valid. A refusal can then be put down to that one field.
  const ticket = (over: Record<string, unknown>) => ({
    sender_id: DESK,
    id_user: DESK,
    parent_id: 0,
    receiver_id: 1,
    title: 'پرسش',
    content: 'سلام',
    ...over,
  });
  const work = (name: string) => ({
    id_user: DESK,
    id_doc: 4,
    name,
    bime: [{ id: 1, price: '1000' }],
  });
  const profile = (over: Record<string, unknown>) => ({ id: DESK, idProfile: DESK, ...over });
  // Covers what the three endpoints in the table below can write: ticket rows, service rows and
  // the desk's profile.
  const state = () => ({
    tickets: ctx.db.prepare('SELECT COUNT(*) AS n FROM tickets').get(),
    works: ctx.db.prepare('SELECT COUNT(*) AS n FROM works').get(),
    profile: call(ctx, 'profile_detail', { id: DESK }),
  });

  // The invisible characters are written as escapes so that they can be seen here. The length
  // cases sit one above the limit: 4,001 characters are refused here, while the next table shows
  // 4,000 being kept.
  it.each<[string, string, unknown]>([
    ['a NUL in a message', 'sendticket', ticket({ content: 'الف\u0000ب' })],
    ['a right-to-left override in a title', 'sendticket', ticket({ title: 'abc\u202Efdp.exe' })],
    ['a left-to-right isolate in a service name', 'newwork', work('\u2066ویزیت')],
    [
      'a pop directional isolate in an address',
      'profile_update',
      profile({ address: 'تهران\u2069' }),
    ],
    ['a bell character in a name', 'profile_update', profile({ name: 'مریم\u0007' })],
    ['a C1 control in a bank name', 'profile_update', profile({ nameBank: 'ملت\u0085' })],
    ['a message of 4,001 characters', 'sendticket', ticket({ content: 'ا'.repeat(4001) })],
    ['a name of 101 characters', 'profile_update', profile({ name: 'م'.repeat(101) })],
    ['a mobile number of 21 characters', 'profile_update', profile({ tell: '0'.repeat(21) })],
  ])('refuses %s and changes nothing', (_what, endpoint, body) => {
    const before = state();
    const answer = call(ctx, endpoint, body) as Answer;
    // Accepts either form of refusal. A null answer fails: its type is also 'object', but
    // `answer?.result` is then undefined and not false.
    expect(answer === false || (typeof answer === 'object' && answer?.result === false)).toBe(true);
    expect(state()).toEqual(before);
  });

  // The counterpart of the refusals: line breaks, tabs, the non-joiner and direction marks belong
  // to ordinary Persian text, so a filter that dropped or refused all control and format
  // characters would fail here.
  it.each<[string, string]>([
    ['line breaks and tabs', 'سلام\nخوبید؟\tممنون'],
    ['the zero-width non-joiner of Persian words', 'می\u200Cخواهم'],
    ['a right-to-left mark', 'نوبت\u200F ۱۰'],
    ['4,000 characters', 'ا'.repeat(4000)],
  ])('keeps a message with %s as typed', (_what, content) => {
    const answer = call(ctx, 'sendticket', ticket({ content })) as { id: number; content: string };
    expect(answer.content).toBe(content);
  });
});

// The cases share one context and build on each other's changes. That is why the expected profile
// starts from a reading taken just before the update and not from the seeded values.
describe('profile_update', () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());
  const detail = () => call(ctx, 'profile_detail', { id: DESK }) as Record<string, unknown>;

  it.each<[string, Record<string, string>]>([
    ['only the bank name', { nameBank: 'ملت' }],
    ['only the mobile number, in Persian digits', { tell: '۰۹۱۲۷۷۷۶۶۵۵' }],
    ['the name and an emptied card number', { name: 'مریم‌السادات', shomareCart: '' }],
  ])('with %s keeps every field the request leaves out', (_what, change) => {
    const before = detail();
    expect(call(ctx, 'profile_update', { id: DESK, idProfile: DESK, ...change })).toBe(true);
    const expected = { ...before, ...change };
    // Digits are stored in ASCII whichever way they were typed: ۰۹۱۲۷۷۷۶۶۵۵ reads back as
    // 09127776655, so the value sent cannot be used as the expected one.
    if (change.tell) expected.tell = '09127776655';
    expect(detail()).toEqual(expected);
  });
});

describe('the SMS outbox', () => {
  it("is readable by the service's own user only, also when it was made readable before", () => {
    const ctx = testContext(NOW);
    try {
      const file = outboxFile(ctx.config.dataDir);
      fs.writeFileSync(file, '', { mode: 0o644 });
      // The mode given to `writeFileSync` is reduced by the process umask; `chmodSync` sets it
      // exactly, so the file surely starts out readable by others.
      fs.chmodSync(file, 0o644);
      call(ctx, 'resetpass', { username: 'demo1' });
      // The mask keeps the nine permission bits and drops the file type, which `mode` also
      // carries.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      // With the file gone, the next code has to create it, so both paths are tested: tightening
      // an existing file and making a new one with the right mode.
      fs.rmSync(file);
      // a second code for the same mobile is sent only after the wait between codes
      call({ ...ctx, now: () => new Date(NOW.getTime() + 10 * 60_000) }, 'resetpass', {
        username: 'demo1',
      });
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      ctx.dispose();
    }
  });
});

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const CLI = path.join(ROOT, 'service', 'src', 'cli.ts');

/**
 * Runs one command of the service's command line program on the given data directory. A failing
 * command does not reject: its exit code is the result, or null if a signal ended it.
 */
function admin(dataDir: string, ...args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(TSX, [CLI, ...args], {
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // The 'close' event comes after both output streams have ended, whereas 'exit' may come before
    // the last output has been read.
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('book-turn from two processes at once', () => {
  it('books each turn once, and exactly the process whose patient holds it reports success', async () => {
    // The commands run on the real clock: the seeded free turns of tomorrow.
    const ctx = testContext();
    try {
      const tomorrow = today(new Date()) + 1;
      const turns = (
        ctx.db
          .prepare(
            'SELECT id FROM turns WHERE day = ? AND id_bimar IS NULL AND status = 1 ORDER BY id LIMIT 3',
          )
          .all(tomorrow) as Array<{
          id: number;
        }>
      ).map((t) => t.id);
      expect(turns).toHaveLength(3);
      const [p1, p2] = (
        ctx.db
          .prepare("SELECT id FROM users WHERE role = 'bimar' ORDER BY id LIMIT 2")
          .all() as Array<{ id: number }>
      ).map((p) => p.id);
      // Three turns times two patients give six processes. The async callbacks start their process
      // as soon as `map` calls them, so all six are under way before `Promise.all` waits, and the
      // two rivals for a turn really compete.
      const runs = turns.flatMap((turn) =>
        [p1, p2].map(async (patient) => ({
          turn,
          patient,
          ...(await admin(ctx.config.dataDir, 'book-turn', String(turn), String(patient))),
        })),
      );
      const results = await Promise.all(runs);
      for (const turn of turns) {
        const pair = results.filter((r) => r.turn === turn);
        const winners = pair.filter((r) => r.code === 0);
        expect(winners).toHaveLength(1);
        // The loser must be turned down in an orderly way with code 1. One ended by a signal would
        // have code null and fail here.
        expect(pair.find((r) => r.code !== 0)?.code).toBe(1);
        const stored = ctx.db.prepare('SELECT id_bimar FROM turns WHERE id = ?').get(turn) as {
          id_bimar: number;
        };
        // Exit codes alone could agree while the row holds the wrong patient, so the stored
        // booking is compared with the process that reported success.
        expect(stored.id_bimar).toBe(winners[0].patient);
      }
    } finally {
      ctx.dispose();
    }
  }, 60_000);

  // Code 1 means that a known command could not do what was asked, code 2 that the command itself
  // is unknown.
  it.each<[string, string[], number]>([
    ['an unknown turn', ['book-turn', '999999'], 1],
    ['a turn id that is no number', ['book-turn', 'x'], 1],
    ['an unknown command', ['no-such-command'], 2],
    ['approving an unknown doctor', ['approve-doctor', '999999'], 1],
  ])(
    'exits non-zero for %s',
    async (_what, args, code) => {
      const ctx = testContext();
      try {
        expect((await admin(ctx.config.dataDir, ...args)).code).toBe(code);
      } finally {
        ctx.dispose();
      }
    },
    30_000,
  );
});

// ---- the server over HTTP ----

interface Served {
  ctx: Context;
  /**
   * Filled by the context's `log` in the order the lines are written; the access log tests read
   * it.
   */
  lines: string[];
  port: number;
  /** A live sign-in token of the desk, sent with every post unless the post names its own. */
  deskToken: string;
  post(
    endpoint: string,
    body: unknown,
    headers?: Record<string, string>,
    query?: string,
  ): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

/**
 * Starts the real server on a fresh context, with `env` passed on to the context's settings. The
 * caller must call `close`, which also disposes of the context.
 */
async function serve(env: Record<string, string> = {}): Promise<Served> {
  const base = testContext(NOW, env);
  const lines: string[] = [];
  const ctx: Context = { ...base, log: (line) => lines.push(line) };
  // better-sqlite3 is synchronous, so a wait for a lock inside SQLite would hold up the whole
  // event loop. With no wait there, a held lock is reported at once and other requests can be
  // answered in between.
  setBusyTimeout(ctx.db, 0);
  const server: http.Server = createServer(ctx, FEATURES);
  // Port 0 lets the system pick a free port, so servers of parallel test runs do not collide. The
  // number is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const deskToken = issueToken(ctx, DESK);
  return {
    ctx,
    lines,
    port,
    deskToken,
    // The caller's headers are spread last and so replace the defaults, the desk's token included.
    // The reply is parsed as JSON whatever its status, so an answer without a JSON body makes the
    // post reject.
    async post(endpoint, body, headers = {}, query = '') {
      const res = await fetch(`http://127.0.0.1:${port}${API_PREFIX}${endpoint}${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Desk-Token': deskToken, ...headers },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and fetch may keep its own alive for reuse; cutting
        // them first lets the callback run. Disposal comes last so that the database is not taken
        // from under a server still running.
        server.closeAllConnections();
        server.close(() => {
          base.dispose();
          resolve();
        });
      }),
  };
}

describe('a database held by another process', () => {
  let s: Served;
  let other: Database.Database;
  beforeEach(async () => {
    s = await serve({ DB_BUSY_WAIT_MS: '400' });
    other = new Database(path.join(s.ctx.config.dataDir, 'service.sqlite'));
    // Takes SQLite's write lock at once, without writing anything: other connections can still
    // read, but none can begin a write until this transaction ends.
    other.exec('BEGIN IMMEDIATE');
  });
  afterEach(async () => {
    // One of the tests commits the transaction itself, and a ROLLBACK outside a transaction is an
    // error. The lock is released before the server is closed.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await s.close();
  });
  const newWork = { id_user: DESK, id_doc: 4, name: 'مشاوره', bime: [{ id: 1, price: '5000' }] };
  const works = () =>
    (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM works').get() as { n: number }).n;

  it('still answers reads, and answers a write with a Persian "try again" (503) after a bounded wait', async () => {
    const before = works();
    // `arrayContaining([])` matches an array of any content: the point is that a list comes back
    // while the lock is held, not what is in it.
    expect(await s.post('finddoctor', { id_monshi: DESK })).toMatchObject({
      status: 200,
      body: expect.arrayContaining([]),
    });
    expect(await s.post('newwork', newWork)).toEqual({ status: 503, body: BUSY_ANSWER });
    expect(works()).toBe(before);
  });

  it('answers other requests while a write waits, and does the write once the lock is free', async () => {
    const order: string[] = [];
    // Deliberately not awaited: the write has to be pending while the version request goes out.
    // Awaiting it here would only end in the 503 of the test above, since the lock is released
    // further down.
    const write = s.post('newwork', newWork).then((r) => {
      order.push('write');
      return r;
    });
    await s.post('version', { ver: '1.5.0' }).then(() => order.push('version'));
    // Must come before the 400 ms wait set in `beforeEach` runs out, or the pending write would be
    // given up with a 503.
    other.exec('COMMIT');
    expect(await write).toMatchObject({ status: 200, body: { result: true } });
    expect(order).toEqual(['version', 'write']);
  });
});

describe('a long write', () => {
  it('lets other requests through while it lays a year of 500-turn days, or deletes them, and does it all', async () => {
    const s = await serve();
    try {
      const date = dateText(DAY);
      // One-minute turns from 00:00 to 08:20 make 8 × 60 + 20 = 500 turns for the day, the count
      // expected below.
      const pattern = {
        min: '1',
        time1: '00:00',
        time2: '08:20',
        id_doc: 4,
        id_monshi: DESK,
        type: '4',
        date,
      };
      expect((await s.post('nobatcreate', pattern)).body).toMatchObject({
        result: true,
        count: 500,
      });
      const order: string[] = [];
      const repeat = s
        .post('nobatrepeat', {
          tekrar: '365',
          id_monshi: DESK,
          id_doc: 4,
          date,
          day: [1, 1, 1, 1, 1, 1, 1],
        })
        .then((r) => (order.push('repeat'), r));
      // Sent once the repeat has begun: answered before the repeat is done.
      await new Promise((r) => setTimeout(r, 30));
      await s.post('version', { ver: '1.5.0' }).then(() => order.push('version'));
      expect((await repeat).body).toMatchObject({ result: true });
      expect(order).toEqual(['version', 'repeat']);
      // The first day and its 365 repeats give 366 days of 500 turns, 183,000 rows. The total
      // shows that letting other requests through lost no part of the work.
      expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM turns WHERE id_doc = 4').get()).toEqual({
        n: 500 * 366,
      });

      // deleting the doctor with all those turns lets others through too
      const removal = s
        .post('deldoc', { id_doc: 4, id_monshi: DESK })
        .then((r) => (order.push('deldoc'), r));
      await new Promise((r) => setTimeout(r, 30));
      await s.post('version', { ver: '1.5.0' }).then(() => order.push('version'));
      expect((await removal).body).toBe(true);
      // The array carries on from the repeat, so the first two entries are the earlier ones; the
      // second 'version' before 'deldoc' shows that the deletion gave way as well.
      expect(order).toEqual(['version', 'repeat', 'version', 'deldoc']);
      expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM turns WHERE id_doc = 4').get()).toEqual({
        n: 0,
      });
    } finally {
      await s.close();
    }
  }, 60_000);
});

/** Opens a raw connection, writes `text`, and resolves with what came back once the server closes it. */
function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d) => (got += d.toString()));
    socket.on('close', () => resolve(got));
    // Node emits 'close' after 'error' too, but by then the promise is already rejected and the
    // later resolve has no effect.
    socket.on('error', reject);
  });
}

describe('slow clients', () => {
  // Each case shortens the time limit it is about. The first keeps the whole-request limit at 60
  // seconds so that the header limit must act; its text lacks the blank line that ends the
  // headers. The second announces 50 bytes and sends 6.
  it.each<[string, Record<string, string>, string]>([
    [
      'headers that never end',
      { HEADERS_TIMEOUT_MS: '200', SERVER_REQUEST_TIMEOUT_MS: '60000' },
      'POST /admin/monshimobile/version HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
    [
      'a body that never arrives',
      { SERVER_REQUEST_TIMEOUT_MS: '300' },
      'POST /admin/monshimobile/version HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"ver"',
    ],
    ['a connection that sends nothing', { IDLE_TIMEOUT_MS: '200' }, ''],
  ])(
    'lose their connection: %s',
    async (_what, env, text) => {
      const s = await serve(env);
      try {
        const got = await rawRequest(s.port, text);
        // The server may answer 408 before it closes or just close; what matters is that it ends
        // the connection, since `rawRequest` resolves only then.
        expect(got === '' || got.startsWith('HTTP/1.1 408')).toBe(true);
      } finally {
        await s.close();
      }
    },
    20_000,
  );
});

describe('the access log', () => {
  it('has one line per request with endpoint, status, time and desk, and no password, code or token', async () => {
    // The password has to be in the environment while `serve` builds its context, and is put back
    // straight after. An unset variable must be deleted, because assigning undefined to
    // `process.env` stores the text 'undefined'.
    const saved = process.env.DEMO_PASSWORD;
    process.env.DEMO_PASSWORD = 'Secret-Pass-77';
    const s = await serve();
    if (saved === undefined) delete process.env.DEMO_PASSWORD;
    else process.env.DEMO_PASSWORD = saved;
    try {
      const token = s.deskToken;
      await s.post('login/', { username: 'demo1', password: 'Secret-Pass-77' });
      await s.post('login/', { username: 'demo1', password: 'Wrong-Pass-88' });
      await s.post('resetpass', { username: 'demo1' });
      await s.post('finddoctor', { id_monshi: String(DESK) }, { 'X-Desk-Token': token });
      // Sends the token in a header and in the query string as well, so the test also shows that
      // the logged endpoint comes without its query.
      await s.post(
        'profile_detail',
        { id: DESK },
        { Authorization: `Bearer ${token}` },
        `?token=${token}`,
      );
      await s.post('no-such-endpoint', {});
      // Leaves time for log lines that are written only after the client has its answer.
      await new Promise((r) => setTimeout(r, 50));
      const code = fs.readFileSync(outboxFile(s.ctx.config.dataDir), 'utf8').split('\t')[1];
      const access = s.lines.filter((l) => l.startsWith('access '));
      // A line of another shape gives undefined and so fails the comparison below, which makes the
      // pattern a check of the full line format and not just a way to pick out fields.
      const fields = access.map((l) =>
        /^access \S+ POST (\S+) (\d{3}) \d+\.\dms desk=(\S+)$/.exec(l)?.slice(1),
      );
      // A wrong password is answered with 200 as well. The logins and the reset show '-' although
      // `post` sends the desk's token with them, and an unknown endpoint is logged under a fixed
      // word instead of the text the client sent.
      expect(fields).toEqual([
        ['login/', '200', '-'],
        ['login/', '200', '-'],
        ['resetpass', '200', '-'],
        ['finddoctor', '200', '1'],
        ['profile_detail', '200', '1'],
        ['(unknown)', '404', '-'],
      ]);
      for (const secret of ['Secret-Pass-77', 'Wrong-Pass-88', token]) {
        expect(access.filter((l) => l.includes(secret))).toEqual([]);
      }
      // the four-digit code may occur inside a time; it never stands as a field of its own
      expect(access.filter((l) => l.split(/[ =]/).includes(code))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('a service killed while it writes', () => {
  it('has kept every write it acknowledged', async () => {
    const ctx = testContext();
    const dataDir = ctx.config.dataDir;
    // Closes the database but keeps its directory for the child process. The context is not
    // disposed of here, so the directory is removed at the end of the test.
    ctx.db.close();
    // Finds a free port by listening on port 0 for a moment. The probe has to be closed before the
    // child can listen on the same number.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    // node itself, not the tsx wrapper: the kill must reach the process that writes
    const child = spawn(process.execPath, ['--import', 'tsx', CLI, 'serve'], {
      cwd: ROOT,
      // writes that need no sign-in token: this is about what a killed process keeps
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        HOST: '127.0.0.1',
        PORT: String(port),
        DESK_TOKENS: '0',
      },
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}${API_PREFIX}sendticket`;
    // Returns the id of the stored ticket, which is the acknowledgement, or undefined if the
    // request failed. The same undefined therefore means "not up yet" before the start and "gone"
    // after the kill.
    const send = async (n: number): Promise<number | undefined> => {
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            sender_id: DESK,
            id_user: DESK,
            parent_id: 0,
            receiver_id: 1,
            title: `آزمون ${n}`,
            content: 'متن',
          }),
        });
        return ((await res.json()) as { id: number }).id;
      } catch {
        return undefined;
      }
    };
    try {
      // Sends real tickets until one succeeds, pausing 100 ms between tries, and gives up after
      // about 20 seconds. The ticket that gets through is not in the acknowledged list.
      for (let tries = 0; (await send(-1)) === undefined; tries += 1) {
        if (tries > 200) throw new Error('the service did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
      const acknowledged: number[] = [];
      // Eight writers keep requests in flight when the kill comes. The number keeps titles apart:
      // writer 2 sends 200000, 200001 and so on. A writer stops at its first failed request; the
      // limit of 20,000 ends the loop should the service live on.
      const writers = Array.from({ length: 8 }, async (_, w) => {
        for (let n = 0; ; n += 1) {
          const id = await send(w * 100000 + n);
          if (id === undefined || acknowledged.length > 20_000) return;
          acknowledged.push(id);
          // There is no await between the push and this test, so the length passes 300 once and
          // the kill is sent once. Answers already on their way may still be added, hence "at
          // least 300" below.
          if (acknowledged.length === 300) child.kill('SIGKILL');
        }
      });
      await Promise.all(writers);
      expect(acknowledged.length).toBeGreaterThanOrEqual(300);
      const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
      try {
        const stored = new Set(
          (db.prepare('SELECT id FROM tickets').all() as Array<{ id: number }>).map((r) => r.id),
        );
        // Checked in one direction only: a ticket may be stored without its answer having arrived,
        // but an acknowledged id missing from the file would be a lost write.
        expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      // `exitCode` stays null for a process ended by a signal, so this may run for a child that is
      // already dead, where `kill` does nothing. It matters when the test fails before the kill
      // above.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
