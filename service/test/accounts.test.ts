/*
 * Drives the account endpoints and admin commands against real databases and checks both the
 * answer and what was stored, sent or logged. The helper service() ties a context to one movable
 * clock, the outbox file and a list of log lines, so a test can let a code expire or read the code
 * that was sent. Sign-up and password recovery each take two calls in order: the first sends a
 * code, the second spends it. Some groups share one service, so their tests see what earlier ones
 * stored; the others create and dispose of their own.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from '../src/data/migrate';
import type { Context } from '../src/base/feature';
import { FEATURES } from '../src/features';
import { accounts, addUser, profileLicense } from '../src/features/accounts';
import { outboxFile } from '../src/access/sms';
import { call, callAsync, testContext } from './support';

/**
 * Holds lower-case letters on purpose: the sign-in refusals send it in upper case, which must
 * count as a different password.
 */
const DEMO_PASSWORD = 'demo-pass-123';

/** A fresh service whose clock can be moved and whose console lines are kept. */
function service(env: Record<string, string> = { SMS_CODE_IN_ANSWER: '1' }) {
  // minutes() moves this same Date object, so the context has to keep reading it and not a value
  // taken at the start. The outbox test also expects this exact moment as the sending time.
  const clock = new Date('2024-03-20T08:00:00Z');
  const saved = process.env.DEMO_PASSWORD;
  // The setting has to be in the process environment while testContext runs, because the demo
  // account gets its password then. The former value is put back straight after, so other tests
  // are not affected.
  process.env.DEMO_PASSWORD = DEMO_PASSWORD;
  const base = testContext(clock, env);
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (saved === undefined) delete process.env.DEMO_PASSWORD;
  else process.env.DEMO_PASSWORD = saved;
  const lines: string[] = [];
  // Only the log function is replaced. The database and config are still those of the base
  // context, which is why dispose goes through base.
  const ctx: Context = { ...base, log: (line) => lines.push(line) };
  return {
    ctx,
    lines,
    // Takes fractions: minutes(5.1) moves the clock on by 306,000 ms. Moves add up within one
    // service.
    minutes(n: number) {
      clock.setTime(clock.getTime() + n * 60_000);
    },
    // Reads the sent messages, oldest first, each as [mobile, code, time]. The file may not exist
    // before the first message, which counts as an empty outbox. Trimming drops the final line
    // break, which would otherwise add a row holding one empty text.
    outbox(): string[][] {
      const file = outboxFile(base.config.dataDir);
      return fs.existsSync(file)
        ? fs
            .readFileSync(file, 'utf8')
            .trim()
            .split('\n')
            .map((l) => l.split('\t'))
        : [];
    },
    dispose: () => base.dispose(),
  };
}

/**
 * A form the service accepts as it stands. Refusal cases spread it and change one field, so the
 * changed field is what the refusal must be about.
 */
const SIGN_UP = {
  name: 'سارا',
  lastname: 'کاظمی',
  code_meli: '0024681357',
  moarefcode: '482913',
  tell: '09351112233',
  username: 'sara_k',
  password: 'secret-66',
};

type Answer = Record<string, unknown>;

describe('sign-in', () => {
  // Created while the tests are being collected, whereas the accounts below are added only once
  // they run. The accounts are shared by the whole group.
  const s = service();
  afterAll(() => s.dispose());
  beforeAll(() => {
    addUser(s.ctx.db, { username: 'drhamed', role: 'doctor', password: 'doctor-pass' });
    addUser(s.ctx.db, { username: 'patient1', role: 'bimar', password: 'patient-pass' });
  });

  // The second row shows that letter case in the user name does not matter. The answers are
  // matched loosely, so they may carry further fields.
  it.each([
    ['demo1', DEMO_PASSWORD, { result: true, id: 1, role: 'monshi' }],
    ['DeMo1', DEMO_PASSWORD, { result: true, id: 1, role: 'monshi' }],
    ['drhamed', 'doctor-pass', { result: true, role: 'doctor' }],
    ['patient1', 'patient-pass', { result: true, role: 'bimar' }],
  ])('%s with the right password is accepted with its role', async (username, password, answer) => {
    expect(await callAsync(s.ctx, 'login/', { username, password })).toMatchObject(answer);
  });

  // A wrong password and an unknown user name must give exactly the same answer. toEqual is strict
  // here: an extra field such as id or role would fail the test.
  it.each([
    ['demo1', 'wrong-password'],
    ['demo1', DEMO_PASSWORD.toUpperCase()],
    ['nobody', DEMO_PASSWORD],
    ['demo1', ''],
  ])('%s / %s is refused with no account data', async (username, password) => {
    expect(await callAsync(s.ctx, 'login/', { username, password })).toEqual({
      result: false,
      message: 'نام کاربری یا کلمه عبور اشتباه میباشد',
    });
  });

  it('a secretary made without a password cannot sign in with an empty one', async () => {
    // Inserted by SQL and not through addUser, so that the row has no password at all. The driver
    // may return the row id as a bigint, hence Number().
    const id = Number(
      s.ctx.db.prepare("INSERT INTO users (username, role) VALUES ('nopass', 'monshi')").run()
        .lastInsertRowid,
    );
    // Makes sure the account exists; without it the refusal below would only repeat the
    // unknown-user case.
    expect(id).toBeGreaterThan(0);
    expect(await callAsync(s.ctx, 'login/', { username: 'nopass', password: '' })).toMatchObject({
      result: false,
    });
  });
});

describe('the demo password', () => {
  it('is random without the setting, written to the data folder, and works', async () => {
    const saved = process.env.DEMO_PASSWORD;
    // Both contexts must be made while the setting is absent, or they would share the given
    // password and the comparison below would fail.
    delete process.env.DEMO_PASSWORD;
    // Collects what is printed while the two contexts are made: the name of the credentials file
    // should be there, the password should not.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = testContext();
    const b = testContext();
    // No delete is needed in the other case, because the variable is already unset at this point.
    if (saved !== undefined) process.env.DEMO_PASSWORD = saved;
    // Has to come before mockRestore, which also clears the recorded calls.
    const printed = log.mock.calls.flat().map(String).join('\n');
    log.mockRestore();
    try {
      // Takes the run of non-space characters after "password: ". If the file has no such text the
      // result is empty, and the length check below fails with a clear message.
      const read = (dir: string) =>
        /password: (\S+)/.exec(
          fs.readFileSync(path.join(dir, 'demo-credentials.txt'), 'utf8'),
        )?.[1] ?? '';
      const pa = read(a.config.dataDir);
      const pb = read(b.config.dataDir);
      expect(pa.length).toBeGreaterThanOrEqual(12);
      expect(pa).not.toBe(pb);
      expect(await callAsync(a, 'login/', { username: 'demo1', password: pa })).toMatchObject({
        result: true,
        id: 1,
      });
      // The password of one data folder must not open another, so the value is tied to its own
      // database.
      expect(await callAsync(a, 'login/', { username: 'demo1', password: pb })).toMatchObject({
        result: false,
      });
      expect(printed).toContain('demo-credentials.txt');
      expect(printed).not.toContain(pa);
    } finally {
      a.dispose();
      b.dispose();
    }
  });
});

describe('sign-up with an SMS code', () => {
  it('sends the code to the outbox, creates the account on the right code and stores only a hash', async () => {
    const s = service();
    try {
      // The code is requested for "Sara_K" and spent for "sara_k", so pending codes must be
      // matched without regard to letter case.
      const sent = call(s.ctx, 'signup', { ...SIGN_UP, username: 'Sara_K' }) as Answer;
      expect(sent).toEqual({ result: true, code: expect.stringMatching(/^[0-9]{4}$/) });
      const [mobile, code, time] = s.outbox()[0];
      // The outbox row must agree with both the request and the answer: same mobile number, same
      // code, and the time of the test clock in UTC.
      expect([mobile, code, time]).toEqual([SIGN_UP.tell, sent.code, '2024-03-20T08:00:00.000Z']);
      expect(s.lines.join('\n')).toContain(code);

      // The second call sends the whole form again, now with the code; the account is created here
      // and not by the first call.
      const made = (await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, code })) as Answer;
      // The token pattern is 43 characters of URL-safe Base64, which is the length 32 bytes take
      // without padding.
      expect(made).toEqual({
        result: true,
        id: expect.any(Number),
        role: 'monshi',
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      });
      // Searches every column of every token row at once, so the raw token may not be stored
      // anywhere in the table.
      expect(JSON.stringify(s.ctx.db.prepare('SELECT * FROM desk_tokens').all())).not.toContain(
        String(made.token),
      );

      const row = s.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(made.id) as Record<
        string,
        unknown
      >;
      expect(row.username).toBe('sara_k');
      expect(row.password_hash).toMatch(/^scrypt\$/);
      // Checks the whole row, not just the hash column, so a plain copy of the password in another
      // column would fail too.
      expect(JSON.stringify(row)).not.toContain(SIGN_UP.password);
      expect(row.moarefcode).toMatch(/^[0-9]{6}$/);
      expect(s.lines.join('\n')).not.toContain(SIGN_UP.password);

      expect(
        await callAsync(s.ctx, 'login/', { username: 'SARA_K', password: SIGN_UP.password }),
      ).toMatchObject({ result: true, id: made.id });
      // the code is spent
      expect(
        await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, username: 'other_one', code }),
      ).toMatchObject({ result: false });
    } finally {
      s.dispose();
    }
  });

  it('two accounts with the same password get different hashes', async () => {
    const s = service();
    try {
      // Goes through addUser twice with one password. Equal hashes would reveal that two accounts
      // share a password, so hashing has to mix in something different for each account.
      addUser(s.ctx.db, { username: 'one11', role: 'monshi', password: 'same-password' });
      addUser(s.ctx.db, { username: 'two22', role: 'monshi', password: 'same-password' });
      const hashes = s.ctx.db
        .prepare("SELECT password_hash FROM users WHERE username IN ('one11', 'two22')")
        .all() as Array<{ password_hash: string }>;
      expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    } finally {
      s.dispose();
    }
  });

  describe('refusals', () => {
    // Shared by all refusals, and each of them expects an empty outbox. The test that does send a
    // message therefore has to stay last in this group.
    const s = service();
    afterAll(() => s.dispose());

    // The expected message is plain text for a badly filled field, but an object keyed by field
    // name when the national code is already taken.
    it.each<[string, Partial<typeof SIGN_UP>, unknown]>([
      [
        'a taken national code',
        { code_meli: '0012345678' },
        { codemeli: 'این کد ملی قبلا ثبت شده است' },
      ],
      ['an unknown referral code', { moarefcode: '000000' }, 'کد معرف معتبر نیست'],
      ['an empty referral code', { moarefcode: '' }, 'کد معرف الزامی میباشد'],
      ['a short mobile number', { tell: '0935111223' }, 'تلفن همراه خود را بدرستی وارد کنید'],
      [
        'a repeated-digit national code',
        { code_meli: '1111111111' },
        'لطفا کد ملی خود را به درستی وارد کنید.',
      ],
      ['a short password', { password: '12345' }, 'کلمه عبور نباید کمتر از ۶ حرف باشد'],
      [
        'a user name with other letters',
        { username: 'سارا_k' },
        'نام کاربری نباید کمتر از ۵ حرف باشد',
      ],
    ])('%s', async (_what, change, message) => {
      const answer = call(s.ctx, 'signup', { ...SIGN_UP, ...change }) as Answer;
      expect(answer.result).toBe(false);
      expect(answer).not.toHaveProperty('code');
      expect(answer.message).toEqual(message);
      // A refused form must not cost a message: the checks have to finish before a code is sent.
      expect(s.outbox()).toEqual([]);
    });

    it('a taken user name is named in message.username', async () => {
      // The name is taken by a doctor and in other letter case, so uniqueness must hold across
      // roles and regardless of case.
      addUser(s.ctx.db, { username: 'taken_name', role: 'doctor', password: 'whatever1' });
      expect(call(s.ctx, 'signup', { ...SIGN_UP, username: 'Taken_Name' })).toEqual({
        result: false,
        message: { username: 'این نام کاربری قبلا ثبت شده است' },
      });
    });

    it('Persian digits in the mobile number and national code are read as digits', async () => {
      const answer = call(s.ctx, 'signup', {
        ...SIGN_UP,
        tell: '۰۹۳۵۱۱۱۲۲۳۳',
        code_meli: '۰۰۲۴۶۸۱۳۵۷',
      }) as Answer;
      expect(answer.result).toBe(true);
      // The message goes to the number in ASCII digits, so the conversion happens before sending
      // and not only during validation.
      expect(s.outbox().at(-1)?.[0]).toBe('09351112233');
    });
  });

  describe('codes that do not count', () => {
    // Each entry receives the live service and the code really sent, does whatever should spoil
    // that code, and returns the form for the final attempt.
    it.each<[string, (s: ReturnType<typeof service>, code: string) => unknown]>([
      ['no code', () => ({ ...SIGN_UP })],
      ['a wrong code', (_s, code) => ({ ...SIGN_UP, code: code === '0000' ? '0001' : '0000' })],
      [
        'an expired code',
        (s, code) => {
          // 306 seconds after sending, the code must have run out under the default settings.
          s.minutes(5.1);
          return { ...SIGN_UP, code };
        },
      ],
      [
        'the right code after five wrong ones',
        async (s, code) => {
          // The real code differs from run to run, so a fixed wrong one could happen to be right.
          // If "0000" was sent, "0001" is used instead.
          const wrong = code === '0000' ? '0001' : '0000';
          // Five failures use up the default number of tries, so the sixth attempt is refused
          // although its code is right. They are awaited one by one to be counted in order.
          for (let i = 0; i < 5; i += 1)
            await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, code: wrong });
          return { ...SIGN_UP, code };
        },
      ],
      [
        'the code sent for another user name',
        (_s, code) => ({ ...SIGN_UP, username: 'another1', code }),
      ],
      [
        'a code replaced by a newer one',
        async (s, code) => {
          // 66 seconds is far short of the 5.1 minutes used for expiry above, so the older code
          // should be refused for having been replaced, not for its age.
          s.minutes(1.1);
          call(s.ctx, 'signup', SIGN_UP);
          const newer = s.outbox().at(-1)?.[1];
          // Two codes can come out equal, and the older one would then rightly be accepted. In
          // that case a text that cannot be a code is sent, so the outcome does not depend on
          // chance.
          return { ...SIGN_UP, code: newer === code ? 'xxxx' : code };
        },
      ],
    ])('%s is refused and no account is made', async (_what, body) => {
      const s = service();
      try {
        const { code } = call(s.ctx, 'signup', SIGN_UP) as { code: string };
        // Some entries return a promise and others a plain object; await handles both.
        const answer = (await callAsync(s.ctx, 'signupdetail', await body(s, code))) as Answer;
        expect(answer.result).toBe(false);
        // Looks in the table itself, since a refusal in the answer does not prove that no row was
        // written.
        expect(
          s.ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username = 'sara_k'").get(),
        ).toEqual({ n: 0 });
      } finally {
        s.dispose();
      }
    });

    it('the right code within the time and tries still counts', async () => {
      // Stays just inside both limits: two wrong tries out of three leave one, and 1.9 of 2
      // minutes leaves six seconds. Tightening either limit by one step would make this fail.
      const s = service({ SMS_CODE_IN_ANSWER: '1', SMS_CODE_MINUTES: '2', SMS_CODE_TRIES: '3' });
      try {
        const { code } = call(s.ctx, 'signup', SIGN_UP) as { code: string };
        const wrong = code === '0000' ? '0001' : '0000';
        await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, code: wrong });
        await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, code: wrong });
        s.minutes(1.9);
        expect(await callAsync(s.ctx, 'signupdetail', { ...SIGN_UP, code })).toMatchObject({
          result: true,
        });
      } finally {
        s.dispose();
      }
    });
  });
});

describe('password recovery', () => {
  it('sends a code to the account mobile and sets the new password with it', async () => {
    const s = service();
    try {
      const answer = call(s.ctx, 'resetpass', { username: 'Demo1' }) as Answer;
      // On success this answer has no result field, and toEqual holds it to exactly these two. The
      // id is what the caller sends back to resetconfirm.
      expect(answer).toEqual({ code: expect.stringMatching(/^[0-9]{4}$/), id_user: 1 });
      // The request names only the user, so the mobile number must come from the stored account.
      // The slice leaves out the sending time.
      expect(s.outbox()[0].slice(0, 2)).toEqual(['09121234567', answer.code]);
      expect(
        await callAsync(s.ctx, 'resetconfirm', {
          id_user: 1,
          password: 'fresh-pass',
          code: answer.code,
        }),
      ).toEqual({ result: true });
      expect(
        await callAsync(s.ctx, 'login/', { username: 'demo1', password: 'fresh-pass' }),
      ).toMatchObject({ result: true });
      // The old password must stop working as well; a new one that merely worked beside it would
      // pass the check above.
      expect(
        await callAsync(s.ctx, 'login/', { username: 'demo1', password: DEMO_PASSWORD }),
      ).toMatchObject({ result: false });
    } finally {
      s.dispose();
    }
  });

  // The doctor has a mobile number that could receive a code, yet is answered just like an unknown
  // or empty name. Recovery must look at the role, not only at the name.
  it.each(['nobody', '', 'drhamed'])('"%s" gets no code', async (username) => {
    const s = service();
    try {
      addUser(s.ctx.db, {
        username: 'drhamed',
        role: 'doctor',
        password: 'doctor-pass',
        mobile: '09120001122',
      });
      const answer = call(s.ctx, 'resetpass', { username }) as Answer;
      expect(answer).not.toHaveProperty('code');
      expect(answer).toMatchObject({ result: false, message: 'این نام کاربری وجود ندارد' });
      expect(s.outbox()).toEqual([]);
    } finally {
      s.dispose();
    }
  });

  // Each entry builds the request from the code sent to demo1 and the id of the second account,
  // and spoils one thing about it.
  it.each<[string, (code: string, otherId: number) => Record<string, unknown>]>([
    ['without a code', () => ({ id_user: 1, password: 'fresh-pass' })],
    [
      'with a wrong code',
      (code) => ({ id_user: 1, password: 'fresh-pass', code: code === '1234' ? '4321' : '1234' }),
    ],
    [
      'for another account with this code',
      (code, other) => ({ id_user: other, password: 'fresh-pass', code }),
    ],
    ['with a password too short', (code) => ({ id_user: 1, password: '12345', code })],
  ])('resetconfirm %s is refused and the password stays', async (_what, body) => {
    const s = service();
    try {
      const other = addUser(s.ctx.db, {
        username: 'second',
        role: 'monshi',
        password: 'second-pass',
        mobile: '09125550000',
      });
      // Gives the second account a pending code too, so the case that aims at it cannot be refused
      // merely because nothing was requested.
      call(s.ctx, 'resetpass', { username: 'second' });
      const { code } = call(s.ctx, 'resetpass', { username: 'demo1' }) as { code: string };
      expect(await callAsync(s.ctx, 'resetconfirm', body(code, other))).toMatchObject({
        result: false,
      });
      // Both accounts are checked, because the entries differ in which one they try to change.
      expect(
        await callAsync(s.ctx, 'login/', { username: 'demo1', password: DEMO_PASSWORD }),
      ).toMatchObject({ result: true });
      expect(
        await callAsync(s.ctx, 'login/', { username: 'second', password: 'second-pass' }),
      ).toMatchObject({ result: true });
    } finally {
      s.dispose();
    }
  });

  it('an expired recovery code is refused', async () => {
    const s = service();
    try {
      const { code } = call(s.ctx, 'resetpass', { username: 'demo1' }) as { code: string };
      s.minutes(6);
      expect(
        await callAsync(s.ctx, 'resetconfirm', { id_user: 1, password: 'fresh-pass', code }),
      ).toMatchObject({ result: false });
    } finally {
      s.dispose();
    }
  });
});

describe('password change', () => {
  // Shared and changed by the first test: from then on demo1 has the new password, so a later test
  // here cannot sign in with the original one.
  const s = service();
  afterAll(() => s.dispose());

  it('answers a bare true and the new password signs in', async () => {
    // The id arrives as text and must be accepted like a number. The answer is the bare value
    // true, not an object with a result field.
    expect(await callAsync(s.ctx, 'changepass', { id_user: '1', newpass: 'changed-1' })).toBe(true);
    expect(
      await callAsync(s.ctx, 'login/', { username: 'demo1', password: 'changed-1' }),
    ).toMatchObject({ result: true });
    expect(s.lines.join('\n')).not.toContain('changed-1');
  });

  // Each inner array is the argument list of one case, so the last row passes an empty array as
  // the body. Bodies without usable fields must answer false too, not throw.
  it.each([
    [{ id_user: 1, newpass: '12345' }],
    [{ id_user: 999, newpass: 'changed-2' }],
    [{ id_user: 'x', newpass: 'changed-2' }],
    [{ newpass: 'changed-2' }],
    [[]],
  ])('answers a bare false for %j', async (body) => {
    expect(await callAsync(s.ctx, 'changepass', body)).toBe(false);
  });

  // The id exists and the new password is long enough, so the role alone must cause the refusal.
  it('never changes a doctor account', async () => {
    const id = addUser(s.ctx.db, { username: 'drpass', role: 'doctor', password: 'doctor-pass' });
    expect(await callAsync(s.ctx, 'changepass', { id_user: id, newpass: 'taken-over' })).toBe(
      false,
    );
    expect(
      await callAsync(s.ctx, 'login/', { username: 'drpass', password: 'doctor-pass' }),
    ).toMatchObject({ result: true });
  });
});

describe('profile', () => {
  // Every field is filled except moaref, which may stay empty. The values must be distinct from
  // those of other accounts where the service demands it, as with the national code.
  const FULL = {
    name: 'نرگس',
    lastname: 'صادقی',
    address: 'شیراز، خیابان زند',
    tell: '09171234567',
    shomareHesab: '123-456',
    shomareCart: '6037991234567890',
    shomareSheba: 'IR120170000000123456789012',
    nameBank: 'ملی',
    codemeli: '2281234567',
    moaref: '',
  };

  it('a new desk is incomplete until its required rows are saved, and reads back what was saved', async () => {
    const s = service();
    try {
      const id = addUser(s.ctx.db, {
        username: 'newdesk',
        role: 'monshi',
        password: 'newdesk-1',
        name: 'نرگس',
        lastname: 'صادقی',
        mobile: '09171234567',
      });
      // The account has a name and mobile number but no address or national code yet, so it does
      // not count as complete.
      expect(profileLicense(s.ctx.db, id)).toBe('no');
      const loaded = call(s.ctx, 'profile_detail', { id }) as Answer;
      expect(loaded).toMatchObject({
        name: 'نرگس',
        tell: '09171234567',
        codemeli: '',
        address: '',
        idProfile: id,
      });
      // A save has to carry the idProfile that profile_detail handed out, together with the
      // account id, which may be text.
      expect(
        call(s.ctx, 'profile_update', { ...FULL, idProfile: loaded.idProfile, id: String(id) }),
      ).toBe(true);
      expect(call(s.ctx, 'main', { id })).toMatchObject({ license: 'yes' });
      expect(call(s.ctx, 'profile_detail', { id })).toEqual({ ...FULL, idProfile: id, moaref: '' });
      // Clearing the address is accepted as a save but turns the licence back to "no", so
      // completeness follows the current fields and is not remembered once reached.
      expect(call(s.ctx, 'profile_update', { ...FULL, address: '', idProfile: id, id })).toBe(true);
      expect(profileLicense(s.ctx.db, id)).toBe('no');
    } finally {
      s.dispose();
    }
  });

  it('keeps Persian digits of the national code and mobile as digits', async () => {
    const s = service();
    try {
      expect(
        call(s.ctx, 'profile_update', {
          ...FULL,
          tell: '۰۹۱۷۱۲۳۴۵۶۷',
          codemeli: '۲۲۸۱۲۳۴۵۶۷',
          idProfile: 1,
          id: 1,
        }),
      ).toBe(true);
      // Reads the profile back, because the save answers only true and would not show in which
      // digits the values were kept.
      expect(call(s.ctx, 'profile_detail', { id: 1 })).toMatchObject({
        tell: '09171234567',
        codemeli: '2281234567',
      });
    } finally {
      s.dispose();
    }
  });

  // Each entry overrides part of a form that would otherwise be accepted. The first two show that
  // idProfile must match the account: neither 0 nor the profile of account 1 will do.
  it.each<[string, Record<string, unknown>]>([
    ['a form that never loaded (idProfile 0)', { idProfile: 0 }],
    ["another desk's profile id", { idProfile: 1 }],
    ['an empty mobile number', { tell: '' }],
    ['a national code of 9 digits', { codemeli: '228123456' }],
    ['a national code another desk has', { codemeli: '0012345678' }],
    ['an unknown account', { id: 999 }],
  ])('answers a bare false for %s and keeps the profile', async (_what, change) => {
    const s = service();
    try {
      const other = addUser(s.ctx.db, {
        username: 'desk2',
        role: 'monshi',
        password: 'desk2-pass',
        mobile: '09170000000',
        codemeli: '',
      });
      // The change is spread last so that it wins over the valid ids and fields before it.
      const body = { ...FULL, idProfile: other, id: other, ...change };
      const before = call(s.ctx, 'profile_detail', { id: other });
      expect(call(s.ctx, 'profile_update', body)).toBe(false);
      // The comparison covers the whole profile, so a save that stored some fields before refusing
      // another would fail.
      expect(call(s.ctx, 'profile_detail', { id: other })).toEqual(before);
    } finally {
      s.dispose();
    }
  });

  it('profile_detail answers nothing about a doctor or an unknown id', async () => {
    const s = service();
    try {
      const id = addUser(s.ctx.db, {
        username: 'drprof',
        role: 'doctor',
        password: 'doctor-pass',
        mobile: '09171112222',
      });
      // The last id begins with the digit of an existing account. It must be rejected as a whole
      // and not read as 1, which would return that account's profile.
      for (const body of [{ id }, { id: 999 }, { id: '1 OR 1=1' }]) {
        const answer = call(s.ctx, 'profile_detail', body) as Answer;
        expect(answer).toMatchObject({ result: false });
        expect(answer).not.toHaveProperty('tell');
      }
    } finally {
      s.dispose();
    }
  });
});

describe('a database from before passwords', () => {
  it('gives the old "demo" secretary the new name, an address and a password', async () => {
    // Starts empty, so the old state can be built by hand. The other context only lends its
    // config.
    const db = new Database(':memory:');
    const other = testContext();
    const saved = process.env.DEMO_PASSWORD;
    // Must be set before migrate runs, since the upgrade gives the old account its password from
    // this setting.
    process.env.DEMO_PASSWORD = 'old-db-pass';
    try {
      // Runs only the first accounts migration, which leaves the tables as they were before the
      // later steps.
      db.exec(accounts.migrations[0] as string);
      db.prepare(
        "INSERT INTO users (username, role, name, lastname, mobile, codemeli, moarefcode) VALUES ('demo', 'monshi', 'مریم', 'احمدی', '09121234567', '0012345678', '482913')",
      ).run();
      db.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
      // Records the first step and the seed as done, so migrate applies only what follows them and
      // leaves the old row to be upgraded in place.
      db.prepare(
        "INSERT INTO migrations VALUES ('accounts:1', 'then'), ('accounts:seed', 'then')",
      ).run();
      migrate(db, FEATURES);
      const ctx = { db, config: other.config, now: () => new Date(), log: () => undefined };
      expect(
        await callAsync(ctx, 'login/', { username: 'demo1', password: 'old-db-pass' }),
      ).toMatchObject({ result: true, id: 1 });
      // The row was inserted without an address, and a profile without one is incomplete, so "yes"
      // shows that the upgrade filled it in.
      expect(profileLicense(db, 1)).toBe('yes');
    } finally {
      if (saved === undefined) delete process.env.DEMO_PASSWORD;
      else process.env.DEMO_PASSWORD = saved;
      db.close();
      other.dispose();
    }
  });
});

describe('admin commands take what the API takes', () => {
  // Puts the commands of all features into one map by name; a feature without commands adds
  // nothing. If two features used one name, the later would win.
  const commands = new Map(FEATURES.flatMap((f) => Object.entries(f.commands ?? {})));
  const run = (ctx: Context, name: string, args: string[]) => commands.get(name)!.run(args, ctx);

  it.each<[string, string[]]>([
    ['add-user', ['monshi', 'x'.repeat(5000)]],
    ['add-user', ['monshi', 'two\nlines']],
    ['add-user', ['monshi', 'evil\u202Eresu']],
    ['add-user', ['monshi', 'abc']],
    ['notice', ['hidden', '\u202Ereversed']],
    ['notice', ['x'.repeat(4001)]],
    ['add-patient', ['کاوه', 'نوروزی', 'notamobile']],
    ['add-patient', ['کاوه', 'نوروزی', '09127778899', '1111111111']],
    ['add-patient', ['کاوه\u202E', 'نوروزی', '09127778899']],
  ])('%s %j is refused and stores nothing', async (name, args) => {
    const ctx = testContext();
    try {
      // Turns both row counts into one text, so a single comparison covers either table. Table
      // names cannot be bound as parameters, hence the fixed list placed in the SQL.
      const count = () =>
        JSON.stringify(
          ['users', 'notices'].map((t) => ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get()),
        );
      const before = count();
      // Calling the command inside then() turns a direct throw into a rejection, so commands that
      // throw at once and those that return a promise are checked alike.
      await expect(Promise.resolve().then(() => run(ctx, name, args))).rejects.toThrow();
      expect(count()).toBe(before);
    } finally {
      ctx.dispose();
    }
  });

  it.each<[string, string[]]>([
    ['add-user', ['monshi', 'New_Desk-1']],
    ['notice', ['اطلاعیه', 'تازه']],
    ['add-patient', ['زهرا', 'محمدی', '۰۹۳۵۴۴۴۵۵۶۶']],
  ])('%s %j is taken', async (name, args) => {
    const ctx = testContext();
    try {
      // There is no expectation on purpose: a command that refuses throws or rejects, and that
      // fails the test.
      await run(ctx, name, args);
    } finally {
      ctx.dispose();
    }
  });
});
