/*
 * Sends the running service requests it has to refuse, and checks both the refusal and that the
 * victim's rows stay as they were. In the first suite beforeAll picks seeded ids, issues tokens in
 * several states and then takes the snapshot that later tests compare with. Those tests share one
 * database and one set of attempt counters, so their order matters, and the one that changes the
 * victim's password comes last. The remaining suites cover a service without desk tokens, access
 * that ends through the clock or a second database connection, and the file modes of the data
 * folder.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { ACCESS, ACCESS_TEXTS, issueToken, revokeTokens } from '../src/access/auth';
import { readConfig } from '../src/base/config';
import type { Context } from '../src/base/feature';
import { FEATURES } from '../src/features';
import { addUser } from '../src/features/accounts';
import { publishApk } from '../src/features/apkRelease';
import { removePartFiles, uploadDir } from '../src/files/uploadFolder';
import { collectRoutes } from '../src/http/api';
import { createContext } from '../src/service';
import { serveDuringTests, testContext } from './support';

/**
 * Attacks at the HTTP face: a stranger with no token, and an intruder signed
 * in as another desk, try each way into the seeded desk (the victim). Every row
 * is refused as it says, and the victim's data is the same afterwards.
 */
const VICTIM = 1;
/**
 * Zero until the first suite's beforeAll fills them from its own database. Whatever uses them has
 * to read them while a test runs, which is why bodies are built inside functions. A suite with
 * another context must look up its own ids.
 */
const ids = { doctor: 0, turn: 0, ticket: 0, work: 0, date: '' };

/**
 * Turns the rows into one string, so that a single toBe covers each selected column. The ORDER BY
 * clauses are needed because SQLite promises no row order without them, and equal data could then
 * give different strings.
 */
function victimData(ctx: Context): string {
  // Binds VICTIM to the one placeholder, so a query added here must have exactly one. The token
  // query takes just id and revoked_at: a newly issued victim token changes the string, while a
  // change in another token column does not.
  const q = (sql: string) => ctx.db.prepare(sql).all(VICTIM);
  return JSON.stringify([
    q('SELECT * FROM users WHERE id = ?'),
    q('SELECT * FROM doctors WHERE id_monshi = ? ORDER BY id'),
    q(
      'SELECT t.* FROM turns t JOIN doctors d ON d.id = t.id_doc WHERE d.id_monshi = ? ORDER BY t.id',
    ),
    q('SELECT * FROM works WHERE id_monshi = ? ORDER BY id'),
    q('SELECT * FROM tickets WHERE id_monshi = ? ORDER BY id'),
    q('SELECT * FROM movements WHERE id_monshi = ? ORDER BY id'),
    q('SELECT id, revoked_at FROM desk_tokens WHERE user_id = ? ORDER BY id'),
  ]);
}

/** A body of each signed-in endpoint that names the victim's desk and data. */
function victimBody(endpoint: string): unknown {
  // Read on each call, after beforeAll has run; a value taken when the module loads would be 0.
  const d = ids.doctor;
  const bodies: Record<string, unknown> = {
    changepass: { id_user: VICTIM, newpass: 'taken-over-1' },
    profile_detail: { id: VICTIM },
    profile_update: {
      id: VICTIM,
      idProfile: VICTIM,
      name: 'x',
      lastname: 'y',
      tell: '09120000000',
      codemeli: '',
      address: 'z',
    },
    main: { id: VICTIM },
    imageapp: [],
    getinitial: {},
    city: { id: 1 },
    loc: { id: 1 },
    fields: { id: 1 },
    worktype: {},
    newdoctor: { id_monshi: VICTIM, name: 'دکتر' },
    newpira: { id_monshi: VICTIM, name: 'مرکز' },
    docupdate: { id_monshi: VICTIM, id_doc: d, name: 'دکتر دیگر' },
    finddoctor: { id_monshi: VICTIM },
    deldoc: { id_monshi: VICTIM, id_doc: d },
    singledoc2: { id: d },
    singledoc: { id: d },
    newwork: { id_user: VICTIM, id_doc: d, name: 'خدمت', bime: [] },
    workupdate: { id_user: VICTIM, id_doc: d, id: ids.work, bime: [] },
    delwork: { id_monshi: VICTIM, id_work: ids.work },
    allnobat: { id_doc: d },
    nobatday2: { id_doc: d, date_ir: ids.date, work: '' },
    nobatclosed: { id_monshi: VICTIM, id_doc: d, date_ir: ids.date, type: '' },
    nobatdelete: { id_monshi: VICTIM, id_doc: d, date_ir: ids.date, type: '' },
    nobatcreate: {
      id_monshi: VICTIM,
      id_doc: d,
      date_ir: ids.date,
      time1: '08:00',
      time2: '12:00',
      time3: '15',
      type: '',
    },
    nobatrepeat: { id_monshi: VICTIM, id_doc: d, date_ir: ids.date, NumOfDays: 30 },
    nobatdaymonshi: { id: VICTIM },
    nobatdetail: { id: ids.turn, id_monshi: VICTIM },
    ticket: { id_user: VICTIM },
    delticket: { id: ids.ticket, id_user: VICTIM },
    detailticket: { id: ids.ticket, id_user: VICTIM },
    sendticket: {
      sender_id: VICTIM,
      id_user: VICTIM,
      receiver_id: 0,
      parent_id: ids.ticket,
      content: 'x',
      title: '',
    },
    reports: { id: VICTIM },
    logout: {},
  };
  // Without this throw a new signed-in endpoint would be posted with no body at all, because
  // JSON.stringify(undefined) gives undefined. The row might still see a refusal and pass without
  // ever naming the victim's data.
  if (!(endpoint in bodies)) throw new Error(`no victim body for ${endpoint}`);
  return bodies[endpoint];
}

/**
 * Derived from the access table, so a newly declared signed-in endpoint gets its refusal rows
 * without a change here, but it also needs an entry in victimBody.
 */
const signedInEndpoints = Object.entries(ACCESS)
  .filter(([, a]) => a.signedIn)
  .map(([name]) => name);
/** The endpoints whose body names a desk or a doctor, so that another desk's can be named. */
const naming = Object.entries(ACCESS)
  .filter(([, a]) => a.signedIn && ((a.desk?.length ?? 0) > 0 || (a.doctor?.length ?? 0) > 0))
  .map(([name]) => name);

/**
 * The status is 0 if Node reports none, and json is an empty object if the body was not JSON. A
 * check for result false therefore fails on a page, where result is undefined.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: Record<string, unknown>;
}

/**
 * Waits for the end of the body before it resolves. It has no reject path: connection errors are
 * left to the request's own error listener in the callers.
 */
function replyOf(res: http.IncomingMessage): Promise<RawReply> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      // The chunks are joined before decoding, since a Persian letter takes more than one byte in
      // UTF-8 and could be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      let json: Record<string, unknown> = {};
      try {
        json = JSON.parse(text) as Record<string, unknown>;
      } catch {
        // a page, not an answer
      }
      resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
    });
  });
}

/** A request with headers fetch will not forge (Host), a POST when it has a body. */
function rawGet(
  port: string,
  address: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawReply> {
  // A Host among the headers replaces the one Node would derive, while the connection still goes
  // to the loopback address. With no body the method is GET and req.end(undefined) sends nothing
  // further.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: address,
        method: body === undefined ? 'GET' : 'POST',
        headers,
      },
      (res) => {
        void replyOf(res).then(resolve);
      },
    );
    // Without this listener a failed connection would be raised as an uncaught error event, and
    // the promise would never settle.
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON request sent from one of the loopback addresses, as from another machine. */
function addressPost(
  port: string,
  from: string,
  endpoint: string,
  body: unknown,
): Promise<RawReply> {
  // localAddress binds the client's end of the socket, so the service sees the request come from
  // that address and counts attempts against it. The platform has to let a socket bind to any
  // address of the loopback range, as Linux does.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/admin/monshimobile/${endpoint}`,
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => void replyOf(res).then(resolve),
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('attacks at the HTTP face', () => {
  // With this setting at '0' the recovery answer is expected to hold an empty code, so tests that
  // need the real one read it from the SMS outbox file in the data folder.
  const ctx = testContext(undefined, { SMS_CODE_IN_ANSWER: '0' });
  const served = serveDuringTests(ctx);
  // Empty strings until beforeAll has run. Test tables are built earlier, while the suite is
  // collected, so the rows for the token states hold functions that call as(...) when the test
  // runs.
  const tokens = { intruder: '', victim: '', revoked: '', expired: '', signedOut: '' };
  let before = '';

  // The steps depend on their order: each UPDATE acts on the token issued just before it, and the
  // snapshot is taken after the last change to the victim's tokens. post is declared further down,
  // which works because the hook runs after the suite body has finished.
  beforeAll(async () => {
    // Returns the first row, which the ORDER BY makes the one with the lowest id. If the seed
    // lacks such a row, get gives undefined and reading id throws, so the setup fails instead of
    // testing with a missing id.
    const one = (sql: string) => ctx.db.prepare(sql).get(VICTIM) as Record<string, number | string>;
    ids.doctor = Number(one('SELECT id FROM doctors WHERE id_monshi = ? ORDER BY id').id);
    ids.turn = Number(
      one(
        'SELECT t.id FROM turns t JOIN doctors d ON d.id = t.id_doc WHERE d.id_monshi = ? ORDER BY t.id',
      ).id,
    );
    // Picks a ticket whose own parent_id is 0, because the sendticket body uses this id as the
    // parent of a reply.
    ids.ticket = Number(
      one('SELECT id FROM tickets WHERE id_monshi = ? AND parent_id = 0 ORDER BY id').id,
    );
    ids.work = Number(one('SELECT id FROM works WHERE id_monshi = ? ORDER BY id').id);
    ids.date = '1405/01/10';
    const intruder = addUser(ctx.db, {
      username: 'intruder',
      role: 'monshi',
      password: 'intruder-pass',
      mobile: '09129990000',
    });
    tokens.intruder = issueToken(ctx, intruder);
    tokens.victim = issueToken(ctx, VICTIM);
    tokens.revoked = issueToken(ctx, VICTIM);
    // Finds the token through the highest id in the table. It must follow directly on the
    // issueToken call above: another token issued in between would be revoked in its place.
    ctx.db
      .prepare(
        'UPDATE desk_tokens SET revoked_at = 1 WHERE token_hash = (SELECT token_hash FROM desk_tokens ORDER BY id DESC LIMIT 1)',
      )
      .run();
    tokens.expired = issueToken(ctx, VICTIM);
    // Again the newest row. expires_at is in milliseconds, so 1 lies just after the start of 1970,
    // long past for the service's clock.
    ctx.db
      .prepare('UPDATE desk_tokens SET expires_at = 1 WHERE id = (SELECT MAX(id) FROM desk_tokens)')
      .run();
    tokens.signedOut = issueToken(ctx, VICTIM);
    // Signs out through the endpoint itself, not by SQL, so the matching refusal rows test what
    // logout really does. Whatever it changes in the token rows has to happen before the snapshot.
    await post('logout', {}, as('signedOut'));
    // Must stay the last step. A victim token issued or revoked after this point makes later
    // comparisons fail, although no request did harm.
    before = victimData(ctx);
  });
  // The caller's headers are spread last and can replace the JSON type. res.json() rejects if the
  // answer is not JSON, so a test using this helper also fails on an HTML error page.
  const post = async (endpoint: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${served.base}/admin/monshimobile/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      json: (await res.json()) as Record<string, unknown>,
      headers: res.headers,
    };
  };
  const as = (who: keyof typeof tokens) => ({ 'X-Desk-Token': tokens[who] });

  it('declares every endpoint of the service', () => {
    // The refusal rows are built from ACCESS, so an endpoint missing there would get none.
    // Comparing the filtered list with an empty one makes a failure print the undeclared names.
    expect(
      [...collectRoutes(FEATURES).endpoints.keys()].filter((name) => !(name in ACCESS)),
    ).toEqual([]);
  });

  describe.each<[string, () => Record<string, string>, number, string]>([
    ['no token', () => ({}), 401, ACCESS_TEXTS.signIn],
    ['a made-up token', () => ({ 'X-Desk-Token': 'A'.repeat(43) }), 401, ACCESS_TEXTS.signIn],
    ['a revoked token', () => as('revoked'), 401, ACCESS_TEXTS.signIn],
    ['an expired token', () => as('expired'), 401, ACCESS_TEXTS.signIn],
    // The device signed out: the token it held no longer answers (a copy of it taken before is worth nothing).
    ['a token signed out with "logout"', () => as('signedOut'), 401, ACCESS_TEXTS.signIn],
  ])('with %s', (_who, headers, status, message) => {
    // Nested in describe.each, this runs each signed-in endpoint once per token state: five
    // states, so five requests per endpoint.
    it.each(signedInEndpoints)('%s is refused', async (endpoint) => {
      const r = await post(endpoint, victimBody(endpoint), headers());
      // toEqual allows no extra fields, so a refusal that also carried some of the victim's data
      // would fail. Status and answer are compared together so that a failure shows both.
      expect([r.status, r.json]).toEqual([status, { result: false, message }]);
      expect(victimData(ctx)).toBe(before);
    });
  });

  it.each(naming)(
    "%s with the victim's ids and the intruder's token is refused",
    async (endpoint) => {
      // The token is valid here, so the expected status is 403 and not 401: the service knows who
      // is asking and refuses because of the desk or doctor named in the body.
      const r = await post(endpoint, victimBody(endpoint), as('intruder'));
      expect([r.status, r.json]).toEqual([403, { result: false, message: ACCESS_TEXTS.otherDesk }]);
      expect(victimData(ctx)).toBe(before);
    },
  );

  it.each<[string, string, unknown, unknown]>([
    // The bodies the app sends name no desk: the desk is the token's.
    [
      "nobatdetail of the victim's turn",
      'nobatdetail',
      () => ({ id: ids.turn }),
      { result: false },
    ],
    ["delticket of the victim's message", 'delticket', () => ({ id: ids.ticket }), false],
    ['changepass without an id', 'changepass', () => ({ newpass: 'taken-over-1' }), true],
  ])(
    "%s with the intruder's token reaches only the intruder's own data",
    async (_what, endpoint, body, answer) => {
      // The body is a function so that ids.turn and ids.ticket are read after the setup.
      // changepass answers true because it succeeds, for the desk of the token; the comparison of
      // the victim's rows shows that it did not touch hers.
      const r = await post(endpoint, (body as () => unknown)(), as('intruder'));
      // An object is matched in part, so nobatdetail may add a message to its refusal. A plain
      // true or false has to be the whole answer.
      expect(r.json).toEqual(
        typeof answer === 'object' ? expect.objectContaining(answer as object) : answer,
      );
      expect(victimData(ctx)).toBe(before);
    },
  );

  describe('taking the account over', () => {
    it('recovery answers no code, and guesses at it from addresses the account is not known at are heard three a day', async () => {
      const sent = await post('resetpass', { username: 'demo1' });
      expect(sent.json).toEqual({ code: '', id_user: VICTIM });
      const guesses = ['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777'];
      const answers = [];
      // Sent one after another, because the position of a guess decides its expected status: of
      // the eight, the first three are heard with 200 and the other five get 429.
      for (const code of guesses)
        answers.push(
          await post('resetconfirm', { id_user: VICTIM, password: 'taken-over-1', code }),
        );
      // One of the three heard may hit by chance; none after them is looked at either way.
      const hits = answers.filter((a) => a.json.result === true).length;
      expect(answers.slice(3).every((a) => a.json.result === false)).toBe(true);
      // A guess can happen to equal the texted code. It would then change the password and the
      // counting, so the exact statuses and the unchanged rows are asserted only if none hit.
      if (hits === 0) {
        expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
        expect(victimData(ctx)).toBe(before);
      }
    });

    it('a second code for the same mobile within a minute is refused, naming the wait', async () => {
      // Relies on the test before it, which has just asked for a code for demo1. Run alone, this
      // would be the first request and would not be refused. The pattern accepts seconds as well
      // as one minute, because part of the wait may have passed.
      const r = await post('resetpass', { username: 'demo1' });
      expect(r.status).toBe(429);
      expect(r.json).toEqual({
        result: false,
        message: expect.stringMatching(/لطفا (۱ دقیقه|[۰-۹]+ ثانیه) دیگر دوباره تلاش کنید$/),
      });
    });

    it('a stranger guessing from changing addresses keeps the owner out neither at the desk nor at a new address, and gets few guesses at each', async () => {
      const port = new URL(served.base).port;
      addUser(ctx.db, {
        username: 'busy_desk',
        role: 'monshi',
        password: 'busy-desk-pass',
        mobile: '09129990003',
      });
      const at = (from: string, password: string) =>
        addressPost(port, from, 'login/', { username: 'busy_desk', password });
      // The owner signs in at her usual address before the guessing starts, and repeats it from
      // there during the loop below.
      expect((await at('127.0.9.9', 'busy-desk-pass')).json.result).toBe(true);
      const guesses: number[] = [];
      // Thirty guesses, each from an address of its own. At i = 0, 10 and 20 the owner signs in
      // again, so a lock on the name that built up over the guesses would show while they are
      // still going on.
      for (let i = 0; i < 30; i += 1) {
        guesses.push((await at(`127.0.${i + 1}.1`, `guess-${i}`)).status);
        if (i % 10 === 0) expect((await at('127.0.9.9', 'busy-desk-pass')).json.result).toBe(true);
      }
      // every guess from a fresh address is heard (and wrong); none shuts the name
      expect(guesses).toEqual(Array(30).fill(200));
      // The owner's typo at a new address (a phone whose address changed), put right at once.
      expect((await at('127.0.99.1', 'busy-desk-pas')).json.result).toBe(false);
      expect((await at('127.0.99.1', 'busy-desk-pass')).json.result).toBe(true);
      // One address gets three wrong passwords at the name, then waits, told so with the wait.
      const one = [];
      // This address is not among those used above, so its count starts at zero: three wrong
      // passwords are heard and the next two are refused.
      for (let i = 0; i < 5; i += 1) one.push(await at('127.0.50.1', `guess-again-${i}`));
      expect(one.map((r) => r.status)).toEqual([200, 200, 200, 429, 429]);
      // one[3] is the first refused guess. Its wait is in seconds, and 60 agrees with the one
      // minute given in the text.
      expect(one[3].json).toEqual({
        result: false,
        message: 'تلاش های ناموفق ورود بیش از حد مجاز است. لطفا ۱ دقیقه دیگر دوباره تلاش کنید',
        wait: 60,
      });
      expect(victimData(ctx)).toBe(before);
    });

    it('wrong sign-ins meet a growing wait, answered with a text that says so', async () => {
      const statuses: number[] = [];
      // Each attempt uses another name, so no single name gathers failures and the refusals can
      // only come from counting per address: five heard, three refused. The figure five assumes no
      // earlier wrong sign-in from the default address in this suite.
      for (let i = 0; i < 8; i += 1)
        statuses.push(
          (await post('login/', { username: `intruder${i}`, password: `guess-${i}` })).status,
        );
      expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
      expect(statuses.slice(5)).toEqual([429, 429, 429]);
      // The name differs from those tried in the loop and is refused all the same, because the
      // wait belongs to the address.
      const r = await post('login/', { username: 'intruder', password: 'intruder-pass' });
      expect(r.json).toEqual({
        result: false,
        message: expect.stringMatching(
          /^تلاش های ناموفق ورود بیش از حد مجاز است. لطفا [۰-۹]+ ثانیه دیگر/,
        ),
        wait: expect.any(Number),
      });
    });

    it("a stranger's recovery requests neither use up nor replace the owner's code, which works from her phone's new address", async () => {
      const port = new URL(served.base).port;
      const id = addUser(ctx.db, {
        username: 'recover_me',
        role: 'monshi',
        password: 'recover-me-1',
        mobile: '09129990004',
      });
      const ask = (from: string) =>
        addressPost(port, from, 'resetpass', { username: 'recover_me' });
      // Reads the outbox again on each call and returns the codes sent to this one mobile, in the
      // order of the file. Lines are separated by tabs, with the mobile first and the code second.
      // The mobile is used by no other account in this suite, so other tests' texts do not count.
      const texted = () => {
        const lines = fs
          .readFileSync(path.join(ctx.config.dataDir, 'sms-outbox.log'), 'utf8')
          .trim()
          .split('\n');
        return lines
          .map((line) => line.split('\t'))
          .filter(([mobile]) => mobile === '09129990004')
          .map(([, code]) => code);
      };
      expect((await ask('127.0.60.1')).json).toEqual({ code: '', id_user: id });
      const [ownerCode] = texted();
      // i % 3 + 1 gives 1, 2, 3, 1, 2, 3: six requests from three addresses. Four texts are
      // expected in all, the owner's own and one per stranger's address, so the second round sends
      // nothing more.
      for (let i = 0; i < 6; i += 1) await ask(`127.0.61.${(i % 3) + 1}`);
      // each stranger's request texted her the same code again, and none replaced it
      expect(texted()).toEqual(Array(4).fill(ownerCode));
      // Confirms from an address that never asked for a code. This fails if a code is tied to the
      // address that requested it.
      const confirmed = await addressPost(port, '127.0.60.2', 'resetconfirm', {
        id_user: id,
        password: 'recovered-1',
        code: ownerCode,
      });
      expect(confirmed.json).toEqual({ result: true });
      expect(victimData(ctx)).toBe(before);
    });

    it("wrong recovery codes from addresses the account is not known at are three a day together, and never use up the owner's at her desk", async () => {
      const port = new URL(served.base).port;
      const id = addUser(ctx.db, {
        username: 'guess_codes',
        role: 'monshi',
        password: 'guess-codes-1',
        mobile: '09129990005',
      });
      // This sign-in makes the address one the account is known at. The later steps at the desk
      // depend on it, since unknown addresses share three wrong codes and the loop below uses
      // those up.
      expect(
        (
          await addressPost(port, '127.0.71.1', 'login/', {
            username: 'guess_codes',
            password: 'guess-codes-1',
          })
        ).json.result,
      ).toBe(true);
      const answers = [];
      // Each address sends a single wrong code, so a limit per address would never be reached. The
      // fourth and fifth still get 429, which shows that the count is shared between them.
      for (let i = 0; i < 5; i += 1) {
        const from = `127.0.70.${i + 1}`;
        await addressPost(port, from, 'resetpass', { username: 'guess_codes' });
        answers.push(
          await addressPost(port, from, 'resetconfirm', {
            id_user: id,
            password: 'taken-over-1',
            code: 'x',
          }),
        );
      }
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429, 429]);
      expect(answers[3].json).toEqual({
        result: false,
        message: expect.stringMatching(/^کد اشتباه بیش از حد مجاز وارد شده است. لطفا ۲۴ ساعت دیگر/),
        wait: expect.any(Number),
      });
      // At her desk, where she signed in before: asked, a typo, then the code texted to her.
      const desk = (body: Record<string, unknown>) =>
        addressPost(port, '127.0.71.1', 'resetconfirm', {
          id_user: id,
          password: 'recovered-1',
          ...body,
        });
      expect(
        (await addressPost(port, '127.0.71.1', 'resetpass', { username: 'guess_codes' })).status,
      ).toBe(200);
      const sms = fs
        .readFileSync(path.join(ctx.config.dataDir, 'sms-outbox.log'), 'utf8')
        .trim()
        .split('\n');
      // The request from the desk was the last to send a text, so the last line holds her code. A
      // request for another account put in between would break this.
      const code = sms[sms.length - 1].split('\t')[1];
      // The typo must never be the real code: if that is 1234 the test sends 4321, otherwise 1234.
      expect((await desk({ code: code === '1234' ? '4321' : '1234' })).json).toEqual({
        result: false,
        message: expect.any(String),
      });
      // One wrong code at the desk must not use up the right one, and the strangers' five attempts
      // must not count here.
      expect((await desk({ code })).json).toEqual({ result: true });
      expect(victimData(ctx)).toBe(before);
    });

    it('recovery for names nobody has is slowed per address, as sign-in is', async () => {
      const port = new URL(served.base).port;
      const statuses = [];
      // Five requests for unknown names get 200 and the next three 429. The 200 means that the
      // status does not reveal that nobody has the name. The request from a second address
      // afterwards is heard at once, so the count is per address.
      for (let i = 0; i < 8; i += 1)
        statuses.push(
          (await addressPost(port, '127.0.80.1', 'resetpass', { username: `nobody-${i}` })).status,
        );
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      expect(
        (await addressPost(port, '127.0.80.2', 'resetpass', { username: 'nobody-else' })).status,
      ).toBe(200);
    });
  });

  describe('uploads', () => {
    // No Content-Type is passed by hand: fetch writes it for a FormData body together with the
    // boundary, and a fixed one would leave the service unable to find the parts.
    const upload = (name: string, headers: Record<string, string>, size = 0) => {
      const form = new FormData();
      form.append(
        'file',
        new Blob([size > 0 ? Buffer.alloc(size, 1) : Buffer.from('bytes')], { type: 'image/jpeg' }),
        name,
      );
      return fetch(`${served.base}/admin/monshimobile/createticketimage`, {
        method: 'POST',
        body: form,
        headers,
      }).then(async (res) => ({
        status: res.status,
        json: (await res.json()) as Record<string, unknown>,
      }));
    };

    // The rows with capitals and trailing dots are spellings that a plain comparison of the file's
    // ending would let through. Those rows carry a valid token, so their 403 comes from the name
    // and not from a missing sign-in.
    it.each<[string, string, () => Record<string, string>, number]>([
      ['without a token', 'a1.jpg', () => ({}), 401],
      ['with a revoked token', 'a2.jpg', () => as('revoked'), 401],
      ["under the app update's name", 'tavelmodesk.apk', () => as('intruder'), 403],
      ["under the app update's name in capitals", 'TAVELMODESK.APK', () => as('intruder'), 403],
      ['of another installer', 'tavelmodesk-update.apk', () => as('intruder'), 403],
      [
        "under the update's name with a trailing dot",
        'tavelmodesk.apk.',
        () => as('intruder'),
        403,
      ],
      ['of an installer in capitals with trailing dots', 'Setup.ApK.', () => as('intruder'), 403],
      [
        'from a page of another site',
        'a4.jpg',
        () => ({ ...as('intruder'), Origin: 'http://evil.example' }),
        403,
      ],
    ])('an upload %s is refused', async (_what, name, headers, status) => {
      const r = await upload(name, headers());
      expect(r.status).toBe(status);
      expect(r.json.result).toBe(false);
      // Asks for the file as well, since an upload could be refused and yet leave its bytes
      // behind. This needs names that no accepted upload uses; a3.jpg and a5.jpg are kept for the
      // test that stores them.
      const stored = await fetch(`${served.base}/upload/${name}`);
      expect(stored.status).toBe(404);
      expect(victimData(ctx)).toBe(before);
    });

    /**
     * A multipart upload whose body comes in two halves, the second a moment after the first, as
     * over a network; tells whether the answer came only once all of it was sent.
     */
    const slowUpload = (headers: Record<string, string>, size: number) =>
      new Promise<{ status: number; json: Record<string, unknown>; afterBody: boolean }>(
        (resolve, reject) => {
          const boundary = 'attack-boundary';
          // Written by hand because FormData gives no control over when the bytes leave. The empty
          // line ends the part's headers, and the closing boundary needs two more dashes.
          const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="slow.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
          const body = Buffer.concat([
            Buffer.from(head),
            Buffer.alloc(size, 1),
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]);
          const half = Math.floor(body.length / 2);
          let sentAll = false;
          const req = http.request(`${served.base}/admin/monshimobile/createticketimage`, {
            method: 'POST',
            headers: {
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': String(body.length),
              ...headers,
            },
          });
          req.on('response', (res) => {
            // Taken as soon as the response headers arrive. Read after the answer's body, it could
            // already have turned true and hide an answer that came too early.
            const afterBody = sentAll;
            void replyOf(res).then((reply) =>
              resolve({ status: reply.status, json: reply.json, afterBody }),
            );
          });
          req.on('error', reject);
          // The first half goes out under a Content-Length for the whole, so the service knows
          // that more is to come. With 4 MiB of content about 2 MiB is sent now and the rest 100
          // ms later, which leaves time for an early answer to show.
          req.write(body.subarray(0, half));
          setTimeout(() => {
            sentAll = true;
            req.end(body.subarray(half));
          }, 100);
        },
      );

    it.each<[string, number, () => Record<string, string>, number]>([
      // Answered sooner, the connection closed under a client that sends all before it reads
      // (OkHttp; Node's fetch then fails with EPIPE instead of showing the answer).
      ['without a token', 100, () => ({}), 401],
      ['without a token', 4 * 1024 * 1024, () => ({}), 401],
      ['with a revoked token', 4 * 1024 * 1024, () => as('revoked'), 401],
    ])(
      'an upload %s of %d bytes is answered only after its body has been read',
      async (_what, size, headers, status) => {
        const r = await slowUpload(headers(), size);
        expect([r.status, r.json.result, r.afterBody]).toEqual([status, false, true]);
        expect(victimData(ctx)).toBe(before);
      },
    );

    it("another desk's upload under the name of the victim's file neither replaces nor reaches it", async () => {
      // The victim stores the file first, so the intruder's upload meets a name already taken and
      // gets 409. Reading the file back shows that the first content is still there, which the
      // status alone would not prove.
      const name = '1766730000000-q7Zk_3-xYwQe9LmN0pAbCd.PNG';
      const form = new FormData();
      form.append(
        'file',
        new Blob([Buffer.from('the victim’s referral')], { type: 'image/png' }),
        name,
      );
      const own = await fetch(`${served.base}/admin/monshimobile/createticketimage`, {
        method: 'POST',
        body: form,
        headers: as('victim'),
      });
      expect(own.status).toBe(200);
      const theirs = await upload(name, as('intruder'));
      expect([theirs.status, theirs.json.result]).toEqual([409, false]);
      expect(await (await fetch(`${served.base}/upload/${name}`)).text()).toBe(
        'the victim’s referral',
      );
    });

    it('serves only the published update as an installer; an .apk that got into the folder otherwise is plain bytes', async () => {
      const dir = uploadDir(ctx.config);
      const apk = path.join(ctx.config.dataDir, 'release.apk');
      fs.writeFileSync(apk, Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]));
      publishApk(apk, ctx);
      // Written straight into the folder, because the upload endpoint refuses installer names.
      // This tests the serving rule by itself: the file's ending must not be enough for the
      // installer type, and the attachment header makes a browser save the file, not show it.
      fs.writeFileSync(path.join(dir, 'old-upload.apk'), 'bytes');
      const published = await fetch(`${served.base}/upload/tavelmodesk.apk`);
      expect(published.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      const other = await fetch(`${served.base}/upload/old-upload.apk`);
      expect([other.headers.get('content-type'), other.headers.get('content-disposition')]).toEqual(
        ['application/octet-stream', 'attachment; filename="old-upload.apk"'],
      );
    });

    it('an upload that is not a form is refused', async () => {
      // The token is valid, so the 415 comes from the type of the body.
      const res = await fetch(`${served.base}/admin/monshimobile/createticketimage`, {
        method: 'POST',
        headers: { ...as('intruder'), 'Content-Type': 'text/plain' },
        body: 'not a form',
      });
      expect([res.status, ((await res.json()) as { result: boolean }).result]).toEqual([
        415,
        false,
      ]);
    });

    it("a signed-in desk's upload is stored, also from the app's own page", async () => {
      expect((await upload('a3.jpg', as('intruder'))).json).toEqual({
        result: true,
        name: 'a3.jpg',
      });
      expect((await upload('a5.jpg', { ...as('intruder'), Origin: served.base })).json).toEqual({
        result: true,
        name: 'a5.jpg',
      });
    });
  });

  describe('pages of other origins', () => {
    it('may not send a token: the preflight is refused', async () => {
      // X-Desk-Token is not a header a page may send freely, so a browser asks with OPTIONS first.
      // With a refusal and no allow-origin header it never sends the real request.
      const pre = await fetch(`${served.base}/admin/monshimobile/finddoctor`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'https://evil.example',
          'Access-Control-Request-Headers': 'x-desk-token',
        },
      });
      expect(pre.status).toBe(403);
      expect(pre.headers.get('access-control-allow-origin')).toBe(null);
    });

    /** A POST as a page may send one without asking first: any origin, a "simple" body type. */
    const pagePost = (endpoint: string, body: string, headers: Record<string, string>) =>
      fetch(`${served.base}/admin/monshimobile/${endpoint}`, {
        method: 'POST',
        headers,
        body,
      }).then(async (res) => ({
        status: res.status,
        json: (await res.json()) as Record<string, unknown>,
        allowOrigin: res.headers.get('access-control-allow-origin'),
      }));
    const EVIL = 'http://evil.example';
    // The type a browser gives a plain string body. It is one of the few that a page can send to
    // another origin without a preflight, so the service has to refuse the request itself.
    const PLAIN = 'text/plain;charset=UTF-8';

    // The rows with both a foreign origin and a text body expect 403 and not 415, so the origin
    // decides first. The type is decisive only where no Origin is sent. A different port on the
    // same host counts as another origin.
    it.each<[string, string, () => unknown, Record<string, string>, number]>([
      // spends the desk's guesses from her own address, sends SMS codes, creates accounts
      [
        'login/',
        'another origin',
        () => ({ username: 'demo1', password: 'guess-1' }),
        { Origin: EVIL, 'Content-Type': PLAIN },
        403,
      ],
      [
        'resetpass',
        'another origin',
        () => ({ username: 'demo1' }),
        { Origin: EVIL, 'Content-Type': PLAIN },
        403,
      ],
      [
        'signup',
        'another origin',
        () => ({ username: 'page_made', tell: '09120000001' }),
        { Origin: EVIL, 'Content-Type': PLAIN },
        403,
      ],
      [
        'finddoctor',
        'another origin, with JSON and the token',
        () => ({ id_monshi: VICTIM }),
        { Origin: EVIL, 'Content-Type': 'application/json', ...as('victim') },
        403,
      ],
      [
        'login/',
        'a sandboxed page ("null")',
        () => ({ username: 'demo1', password: 'guess-1' }),
        { Origin: 'null', 'Content-Type': PLAIN },
        403,
      ],
      [
        'login/',
        "the right name's origin at another port",
        () => ({ username: 'demo1', password: 'guess-1' }),
        { Origin: 'http://127.0.0.1:1', 'Content-Type': 'application/json' },
        403,
      ],
      [
        'login/',
        'no origin but a text body',
        () => ({ username: 'demo1', password: 'guess-1' }),
        { 'Content-Type': PLAIN },
        415,
      ],
      [
        'resetpass',
        'no origin but a form body',
        () => ({ username: 'demo1' }),
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        415,
      ],
      [
        'changepass',
        'no origin and no type',
        () => ({ id_user: VICTIM, newpass: 'taken-over-1' }),
        { ...as('victim') },
        415,
      ],
    ])('%s from %s is refused', async (endpoint, _from, body, headers, status) => {
      const r = await pagePost(endpoint, JSON.stringify(body()), headers);
      // The allow-origin header must be missing from the refusal too, so that a page of another
      // origin cannot read even that.
      expect([r.status, r.json.result, r.allowOrigin]).toEqual([status, false, null]);
      expect(victimData(ctx)).toBe(before);
    });

    it.each<[string, Record<string, string>]>([
      // a page of another site whose name was pointed at this machine (DNS rebinding)
      [
        'a forged Host with its own origin',
        { Host: 'evil.example', Origin: 'http://evil.example' },
      ],
      [
        'a forged Host with a port',
        { Host: 'evil.example:8080', Origin: 'http://evil.example:8080' },
      ],
      [
        'a look-alike of a loopback name',
        { Host: 'localhost.evil.example', Origin: 'http://localhost.evil.example' },
      ],
    ])('%s reaches nothing', async (_what, headers) => {
      // In each row Origin and Host agree, so comparing the two would find nothing wrong; the host
      // name itself has to be checked. The three paths cover an endpoint, a picture and the page.
      // a3.jpg was stored by the upload tests, so its refusal is not just a missing file.
      const port = new URL(served.base).port;
      for (const address of ['/admin/monshimobile/finddoctor', '/upload/a3.jpg', '/']) {
        const r = await rawGet(
          port,
          address,
          { ...as('victim'), ...headers },
          address.startsWith('/admin') ? JSON.stringify({ id_monshi: VICTIM }) : undefined,
        );
        // Node's header object gives undefined for a missing header, where the Headers of fetch
        // give null.
        expect([r.status, r.headers['access-control-allow-origin']]).toEqual([421, undefined]);
      }
      expect(victimData(ctx)).toBe(before);
    });

    it('the page may be framed only by its own site, and tells other sites nothing of its address', async () => {
      const page = await fetch(`${served.base}/doctors`);
      // Browsers that know frame-ancestors follow it and ignore X-Frame-Options, so the app's own
      // site can still frame the page. DENY applies to those that do not know it.
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('referrer-policy')).toBe('same-origin');
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      // The policy is checked only when the answer is HTML; the three headers above are expected
      // whatever the service answers at this address.
      if (page.headers.get('content-type')?.startsWith('text/html')) {
        expect(page.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'/);
      }
    });

    // Each path has a % that is not followed by two hex digits, on which decodeURIComponent
    // throws. The 400 shows that the error is turned into an answer about the request, not a
    // server failure.
    it.each(['/upload/%E0%A4%Ax', '/admin/monshimobile/%E0%A4%Ax', '/%E0%A4%Ax', '/upload/%'])(
      'a malformed path %s answers 400',
      async (address) => {
        expect((await fetch(`${served.base}${address}`)).status).toBe(400);
      },
    );

    it("the app's own origin may", async () => {
      const own = served.base;
      const pre = await fetch(`${served.base}/admin/monshimobile/finddoctor`, {
        method: 'OPTIONS',
        headers: { Origin: own },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-headers')).toContain('X-Desk-Token');
      const r = await post('finddoctor', { id_monshi: VICTIM }, { ...as('victim'), Origin: own });
      // The preflight alone is not enough: a browser also withholds the real answer from a page of
      // another origin unless this header names it.
      expect(r.headers.get('access-control-allow-origin')).toBe(own);
    });
  });

  it("the victim's own token still reaches the victim's data, with the app's bodies", async () => {
    // The counterpart of the refusals: a service that turned everybody away would pass those, but
    // not this. The list may hold other doctors too, as long as the seeded one is among them.
    expect((await post('finddoctor', { id_monshi: VICTIM }, as('victim'))).json).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: ids.doctor })]),
    );
    expect((await post('nobatdetail', { id: ids.turn }, as('victim'))).json).toEqual(
      expect.objectContaining({ id: ids.turn }),
    );
  });

  // Has to stay the last test of this suite. The new password and the extra token change what
  // victimData returns, so a comparison with before would fail from here on.
  it('a password change keeps its own token and revokes the others', async () => {
    const other = issueToken(ctx, VICTIM);
    expect(
      (await post('changepass', { id_user: VICTIM, newpass: 'changed-pass-1' }, as('victim'))).json,
    ).toBe(true);
    expect((await post('main', { id: VICTIM }, as('victim'))).status).toBe(200);
    expect((await post('main', { id: VICTIM }, { 'X-Desk-Token': other })).status).toBe(401);
    revokeTokens(ctx, VICTIM);
  });
});

describe('a stand-in that issues no token', () => {
  // With DESK_TOKENS at '0' a request without a token is answered by the id in its body. The
  // checks on origin and body type must still hold, as the password rows below show.
  const ctx = testContext(undefined, { DESK_TOKENS: '0' });
  const served = serveDuringTests(ctx);

  it('answers by the ids in the body, as before', async () => {
    const res = await fetch(`${served.base}/admin/monshimobile/finddoctor`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_monshi: VICTIM }),
    });
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it.each<[string, Record<string, string>, number]>([
    [
      'from a page of another site',
      { Origin: 'http://evil.example', 'Content-Type': 'text/plain;charset=UTF-8' },
      403,
    ],
    [
      'from a page of another site, with JSON',
      { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
      403,
    ],
    ['with a text body', { 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
  ])("will not change the victim's password %s", async (_what, headers, status) => {
    // Compares just the password hash, the one value changepass could alter here. Each row reads
    // it afresh, so the rows do not depend on one another.
    const before = JSON.stringify(
      ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(VICTIM),
    );
    const res = await fetch(`${served.base}/admin/monshimobile/changepass`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ id_user: VICTIM, newpass: 'taken-over-1' }),
    });
    expect(res.status).toBe(status);
    expect(
      JSON.stringify(ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(VICTIM)),
    ).toBe(before);
  });
});

describe('tokens and doctors kept between requests', () => {
  const base = testContext();
  let clock = Date.now();
  // now reads the variable on each call, so moving clock moves the service's time at once. The
  // spread shares the database and settings of base. Both the server and issueToken must be given
  // this object, or they would follow the real time.
  const ctx = { ...base, now: () => new Date(clock) };
  // A second connection to the same file stands for another process: what it writes does not pass
  // through the service's own connection. It has to be closed as well, so its close is handed to
  // serveDuringTests.
  const other = new Database(path.join(ctx.config.dataDir, 'service.sqlite'));
  const served = serveDuringTests(ctx, () => other.close());
  let doctor = 0;

  beforeAll(() => {
    doctor = Number(
      (
        ctx.db.prepare('SELECT id FROM doctors WHERE id_monshi = ? ORDER BY id').get(VICTIM) as {
          id: number;
        }
      ).id,
    );
  });

  const status = async (endpoint: string, body: unknown, token: string) =>
    (
      await fetch(`${served.base}/admin/monshimobile/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Desk-Token': token },
        body: JSON.stringify(body),
      })
    ).status;

  it('refuses a token at once when it expires, with no write in between', async () => {
    const token = issueToken(ctx, VICTIM);
    expect(await status('finddoctor', {}, token)).toBe(200);
    // 86_400_000 is the number of milliseconds in a day, so the clock moves by exactly the token's
    // lifetime. The token must already be refused at that moment, not just after it. Nothing is
    // written to the database, so a kept decision cannot rely on a change there to be dropped.
    clock += ctx.config.tokenDays * 86_400_000;
    expect(await status('finddoctor', {}, token)).toBe(401);
  });

  it('refuses a token that expires between two askings of the same list on one day', async () => {
    // Months count from 0, so 5 is June. The test ends two minutes later, at 11:32 in Tehran, so a
    // change of day cannot be the reason for the refusal.
    clock = Date.UTC(2026, 5, 1, 8, 0); // half past eleven in Tehran
    const token = issueToken(ctx, VICTIM);
    ctx.db
      .prepare('UPDATE desk_tokens SET expires_at = ? WHERE user_id = ?')
      .run(clock + 60_000, VICTIM);
    expect(await status('finddoctor', {}, token)).toBe(200);
    // The same question again, so that a kept answer could be used. The clock then moves 120
    // seconds past a limit set 60 seconds ahead, and the token must be refused although the list
    // itself has not changed.
    expect(await status('finddoctor', {}, token)).toBe(200);
    clock += 120_000;
    expect(await status('finddoctor', {}, token)).toBe(401);
  });

  it('gives a list asked for again only to a token of the desk it was made for', async () => {
    const stranger = addUser(ctx.db, {
      username: 'list-stranger',
      role: 'monshi',
      password: 'stranger-pass',
      mobile: '09129990002',
    });
    const theirs = issueToken(ctx, stranger);
    const token = issueToken(ctx, VICTIM);
    const body = { id_doc: doctor, date_ir: '1405/01/10', work: '' };
    expect(await status('nobatday2', body, token)).toBe(200);
    // Repeats the request so that a kept list would exist before the stranger asks with the
    // identical body. Her valid token gets 403 and an unknown one 401, so access is checked before
    // a kept answer is given out.
    expect(await status('nobatday2', body, token)).toBe(200);
    expect(await status('nobatday2', body, theirs)).toBe(403);
    expect(await status('nobatday2', body, 'no-such-token')).toBe(401);
  });

  it('refuses a token at once when another process revokes it', async () => {
    const token = issueToken(ctx, VICTIM);
    expect(await status('finddoctor', {}, token)).toBe(200);
    // Goes through the second connection and revokes the victim's tokens in one go. The request
    // just before it succeeded, so a decision kept from then must not outlive this write.
    other.prepare('UPDATE desk_tokens SET revoked_at = 1 WHERE user_id = ?').run(VICTIM);
    expect(await status('finddoctor', {}, token)).toBe(401);
  });

  it("refuses a doctor's turns at once when another process gives the doctor to another desk", async () => {
    const token = issueToken(ctx, VICTIM);
    const body = { id_doc: doctor, date_ir: '1405/01/10', work: '' };
    expect(await status('nobatday2', body, token)).toBe(200);
    const stranger = addUser(ctx.db, {
      username: 'new-owner',
      role: 'monshi',
      password: 'owner-pass',
      mobile: '09129990001',
    });
    const again = issueToken(ctx, VICTIM);
    // Shows that the doctor is still reachable right before the move, after addUser and issueToken
    // have written through the service's own connection. The next change is then the only one that
    // can explain the 403.
    expect(await status('nobatday2', body, again)).toBe(200);
    // Leaves the doctor with the other desk, so this test must stay behind those that expect the
    // victim to reach it.
    other.prepare('UPDATE doctors SET id_monshi = ? WHERE id = ?').run(stranger, doctor);
    expect(await status('nobatday2', body, again)).toBe(403);
  });
});

describe('a local user of the machine', () => {
  // The mask drops the file type bits that stat puts into mode and keeps the permissions.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;
  const modes = (dir: string) => ({
    folder: mode(dir),
    upload: mode(path.join(dir, 'upload')),
    database: ['service.sqlite', 'service.sqlite-wal', 'service.sqlite-shm'].map((f) =>
      mode(path.join(dir, f)),
    ),
  });
  // 0o700 lets only the owner enter the folders, and 0o600 lets only the owner read and write the
  // files. The -wal and -shm files count too, because SQLite keeps recent pages and its index of
  // them there.
  const PRIVATE = { folder: 0o700, upload: 0o700, database: [0o600, 0o600, 0o600] };

  it.each<[string, (dir: string) => void]>([
    ['a fresh data folder', () => undefined],
    [
      'a data folder an older run left readable to all',
      (dir) => {
        fs.mkdirSync(path.join(dir, 'upload'), { recursive: true });
        // chmod sets the mode outright, while the mode given to mkdir or writeFile is cut by the
        // umask of whoever runs the tests.
        for (const d of [dir, path.join(dir, 'upload')]) fs.chmodSync(d, 0o755);
        for (const f of ['service.sqlite', 'service.sqlite-wal', 'service.sqlite-shm']) {
          // SQLite opens an empty file as an empty database, so these files stand in the service's
          // way only by their modes.
          fs.writeFileSync(path.join(dir, f), '');
          fs.chmodSync(path.join(dir, f), 0o644);
        }
      },
    ],
  ])('cannot read the patients of %s once the service has started', (_what, before) => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-modes-'));
    // A folder inside the temporary one, because mkdtemp already creates its own as private. In
    // the fresh row nothing exists here yet, so the modes measured are those the service gives.
    const dir = path.join(parent, 'data');
    try {
      before(dir);
      const ctx = createContext(readConfig({ PASSWORD_COST: '16384', DATA_DIR: dir }));
      removePartFiles(ctx.config);
      try {
        // Measured while the database is open: SQLite normally removes the -wal and -shm files
        // when the last connection closes, and statSync would then throw.
        expect(modes(dir)).toEqual(PRIVATE);
      } finally {
        // The database is closed before the outer finally deletes its folder. If createContext
        // throws there is nothing to close, and the folder is still removed.
        ctx.db.close();
      }
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  it('finds a shared folder (sticky, as /tmp) refused as the data folder, and left as it was', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelmo-shared-'));
    try {
      // Set afterwards because mkdtemp creates the folder for its owner alone. The leading 1 is
      // the sticky bit, and 777 opens the folder to everyone.
      fs.chmodSync(dir, 0o1777);
      expect(() => createContext(readConfig({ PASSWORD_COST: '16384', DATA_DIR: dir }))).toThrow(
        /shared with other users/,
      );
      // This mask is wider than the one in mode, as 0o777 would drop the sticky bit and miss its
      // loss. Together with the empty listing it shows that the refusal comes before anything is
      // changed or created.
      expect(fs.statSync(dir).mode & 0o7777).toBe(0o1777);
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
