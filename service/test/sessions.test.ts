/*
 * Follows accounts through sign-in, tokens, password hashes, SMS codes and recovery, with most
 * attention on how repeated failures are slowed. Each test makes its own service, whose clock and
 * caller address it controls, so waits of minutes or months pass without real waiting. Contexts
 * for different addresses share one database, which is how attempts from several places meet on
 * the same account. The service is disposed in a finally block, so a failed expectation does not
 * leave it open.
 */
import { issueToken, tokenDesk } from '../src/access/auth';
import type { Context } from '../src/base/feature';
import { addUser } from '../src/features/accounts';
import { failureWait, limitAddress, MAX_WAIT_MS, waitText } from '../src/access/limits';
import { callAsync, testContext } from './support';

/**
 * The exact answer to a failed sign-in. An unknown user name and a wrong password both give it, so
 * the answer does not tell whether the name exists.
 */
const WRONG = { result: false, message: 'نام کاربری یا کلمه عبور اشتباه میباشد' };

/** A service whose clock moves only when told, asked from one address. */
function service(env: Record<string, string> = {}) {
  const clock = new Date('2025-05-01T09:00:00Z');
  const base = testContext(clock, env);
  // The copy is shallow: the database and the clock stay shared with base, and only the address of
  // the request differs.
  const from = (address: string): Context => ({ ...base, request: { address } });
  return {
    base,
    from,
    // Changes the one Date in place, so contexts made earlier move along with it. A negative
    // number turns the clock back, which one of the tables below uses.
    seconds: (n: number) => clock.setTime(clock.getTime() + n * 1000),
    now: () => clock.getTime(),
  };
}

describe('sign-in tokens', () => {
  it('give a secretary a token whose only trace is its digest, and give other roles none', async () => {
    const s = service();
    try {
      addUser(s.base.db, { username: 'drtoken', role: 'doctor', password: 'doctor-pass' });
      // The first attempt comes before the account exists and must fail; the same name signs in
      // once addUser has made it.
      const desk = (await callAsync(s.from('a'), 'login/', {
        username: 'new_desk',
        password: 'x',
      })) as Record<string, unknown>;
      expect(desk).toEqual(WRONG);
      const id = addUser(s.base.db, {
        username: 'new_desk',
        role: 'monshi',
        password: 'desk-pass-1',
      });
      const answer = (await callAsync(s.from('a'), 'login/', {
        username: 'new_desk',
        password: 'desk-pass-1',
      })) as Record<string, string>;
      // The token leads back to two ids, its own and that of the desk it was given to.
      expect(tokenDesk(s.base.db, answer.token, s.now())).toEqual({
        id: expect.any(Number),
        desk: id,
      });
      // Dumps the whole table as text, so the plain token would be found in whichever column it
      // had been kept.
      expect(JSON.stringify(s.base.db.prepare('SELECT * FROM desk_tokens').all())).not.toContain(
        answer.token,
      );
      // The time is passed in, so expiry can be tried without moving the clock: 31 days on, the
      // same token no longer counts.
      expect(tokenDesk(s.base.db, answer.token, s.now() + 31 * 86_400_000)).toBeUndefined();
      // The exact comparison shows that a doctor's answer carries no token.
      expect(
        await callAsync(s.from('a'), 'login/', { username: 'drtoken', password: 'doctor-pass' }),
      ).toEqual({ result: true, id: expect.any(Number), role: 'doctor' });
    } finally {
      s.base.dispose();
    }
  });

  it('are not given when tokens are turned off', async () => {
    const s = service({ DESK_TOKENS: '0' });
    try {
      addUser(s.base.db, { username: 'plain_desk', role: 'monshi', password: 'desk-pass-1' });
      // The same sign-in as a secretary's above, but the answer has to match without a token
      // field.
      expect(
        await callAsync(s.from('a'), 'login/', { username: 'plain_desk', password: 'desk-pass-1' }),
      ).toEqual({ result: true, id: expect.any(Number), role: 'monshi' });
    } finally {
      s.base.dispose();
    }
  });
});

describe('password hashes', () => {
  it('of a lower cost are made again at the configured cost at the next sign-in', async () => {
    const s = service({ PASSWORD_COST: '32768' });
    try {
      // addUser is handed the database and not the settings, so the hash starts at cost 16384
      // although the service is set to 32768.
      const id = addUser(s.base.db, {
        username: 'old_hash',
        role: 'monshi',
        password: 'desk-pass-1',
      });
      // A function, so that each call reads the hash as it is stored at that moment.
      const stored = () =>
        (
          s.base.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
            password_hash: string;
          }
        ).password_hash;
      expect(stored()).toMatch(/^scrypt\$16384\$/);
      expect(
        await callAsync(s.from('a'), 'login/', { username: 'old_hash', password: 'desk-pass-1' }),
      ).toMatchObject({ result: true });
      expect(stored()).toMatch(/^scrypt\$32768\$8\$1\$/);
      // A second sign-in proves that the hash made again still belongs to the same password.
      expect(
        await callAsync(s.from('a'), 'login/', { username: 'old_hash', password: 'desk-pass-1' }),
      ).toMatchObject({ result: true });
    } finally {
      s.base.dispose();
    }
  });
});

/** The refusal of a sign-in held back, naming its wait. */
const HELD = {
  result: false,
  message: expect.stringMatching(
    /^تلاش های ناموفق ورود بیش از حد مجاز است. لطفا .+ دیگر دوباره تلاش کنید$/,
  ),
  wait: expect.any(Number),
};

describe('wrong sign-ins', () => {
  it('cost nothing for the first five, then a wait that doubles up to the cap', () => {
    // The numbers are counts of failures. Up to four cost nothing, the fifth brings 1000 ms, and
    // each further one doubles it: nine give 1000 times 2 to the 4th, or 16000. By forty the
    // doubling is far past the cap.
    expect([0, 4, 5, 6, 7, 9, 40].map(failureWait)).toEqual([
      0,
      0,
      1000,
      2000,
      4000,
      16000,
      MAX_WAIT_MS,
    ]);
  });

  // IPv4 addresses count one by one, also when wrapped in IPv6 form. Other IPv6 addresses are cut
  // to their first four groups with leading zeros dropped, so different spellings of one network
  // share a count. For ::1 those four groups are all zero.
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:db8:a:b::9', '2001:db8:a:b::/64'],
    ['2001:0db8:000a:0b::', '2001:db8:a:b::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('count %s as %s', (address, counted) => {
    expect(limitAddress(address)).toBe(counted);
  });

  it('of one user name from changing addresses never keep the owner out, at her desk or at a new address', async () => {
    const s = service();
    try {
      addUser(s.base.db, { username: 'target', role: 'monshi', password: 'owner-pass-1' });
      const owner = (address: string, password = 'owner-pass-1') =>
        callAsync(s.from(address), 'login/', { username: 'target', password });
      // This sign-in comes before the guesses, so the desk's address is already known to the
      // account when they start.
      expect(await owner('10.9.9.9')).toMatchObject({ result: true });
      // A guess a second, each from a new address, past the twenty an hour that once shut the name, and the owner signing in among them.
      for (let i = 0; i < 40; i += 1) {
        s.seconds(1);
        expect(await owner(`10.0.${i}.1`, `guess-${i}`)).toEqual(WRONG);
        // The owner tries again at guesses 0, 10, 20 and 30, so a lock that closes only part of
        // the way through would be noticed as well.
        if (i % 10 === 0) expect(await owner('10.9.9.9')).toMatchObject({ result: true });
      }
      // A phone whose address changed: her typo, then the right password.
      expect(await owner('10.8.8.8', 'owner-pass-')).toEqual(WRONG);
      expect(await owner('10.8.8.8')).toMatchObject({ result: true });
      // ...and her typo at the desk, then the right password.
      expect(await owner('10.9.9.9', 'owner-pass-')).toEqual(WRONG);
      expect(await owner('10.9.9.9')).toMatchObject({ result: true });
    } finally {
      s.base.dispose();
    }
    // some thirty real password checks: more than the default few seconds on a busy machine
  }, 30000);

  // The table pins the wait of a name and address taken together. Two failures leave the next try
  // open. After three it is closed at 1 second and open at 60; after four it is closed at 60 and
  // open at 120.
  it.each<[string, string[], number, boolean]>([
    // wrong passwords for the name from one address, seconds after them, whether the right password is then heard
    ['two', ['a', 'b'], 1, true],
    ['three', ['a', 'b', 'c'], 1, false],
    ['three, a minute later', ['a', 'b', 'c'], 60, true],
    ['four, a minute later', ['a', 'b', 'c', 'd'], 60, false],
    ['four, two minutes later', ['a', 'b', 'c', 'd'], 120, true],
  ])(
    'of one user name from one address: after %s, the right password is heard: %s',
    async (_what, wrong, later, heard) => {
      const s = service();
      try {
        addUser(s.base.db, { username: 'target', role: 'monshi', password: 'owner-pass-1' });
        const at = (password: string) =>
          callAsync(s.from('10.5.5.5'), 'login/', { username: 'target', password });
        for (const password of wrong) {
          expect(await at(`guess-${password}`)).toEqual(WRONG);
          // past the address's free tries and their seconds, only the pair's wait is left
          s.seconds(60);
        }
        // The loop has already moved 60 seconds past the last guess, so this corrects the gap to
        // the one in the table. For later = 1 it adds -59 and leaves 1 second; for 120 it adds 60
        // more.
        s.seconds(later - 60);
        const answer = await at('owner-pass-1');
        // The right password alone does not decide the answer: during the wait it gets the same
        // refusal a guess would.
        expect(answer).toEqual(heard ? expect.objectContaining({ result: true }) : HELD);
        // the other names at that address, and the name at other addresses, are untouched
        expect(
          await callAsync(s.from('10.5.5.6'), 'login/', {
            username: 'target',
            password: 'owner-pass-1',
          }),
        ).toMatchObject({ result: true });
      } finally {
        s.base.dispose();
      }
    },
  );

  it('of one user name sent all at once from one address meet the brake as if sent one by one', async () => {
    const s = service();
    try {
      addUser(s.base.db, { username: 'target', role: 'monshi', password: 'owner-pass-1' });
      // All five are started before any is awaited. The third is still answered and the fourth is
      // held, so an attempt has to count from its start; counted only after the slow password
      // check, all five would get through.
      const burst = ['a', 'b', 'c', 'd', 'e'].map((g) =>
        callAsync(s.from('10.5.5.5'), 'login/', { username: 'target', password: `guess-${g}` }),
      );
      expect(await Promise.all(burst)).toEqual([WRONG, WRONG, WRONG, HELD, HELD]);
    } finally {
      s.base.dispose();
    }
  });

  it('from the addresses of one IPv6 /64 count as from one address', async () => {
    const s = service();
    try {
      addUser(s.base.db, { username: 'bystander', role: 'monshi', password: 'bystander-1' });
      // Six addresses of one network, each with a name of its own, so no single name gathers
      // failures. The clock stands still, and five failures already bring a wait.
      for (let i = 0; i < 6; i += 1)
        await callAsync(s.from(`2001:db8:1:2::${i + 10}`), 'login/', {
          username: `name${i}`,
          password: 'guess',
        });
      expect(
        await callAsync(s.from('2001:db8:1:2:ffff::1'), 'login/', {
          username: 'bystander',
          password: 'bystander-1',
        }),
      ).toEqual(HELD);
      // The neighbouring network differs in the fourth group, the last one that counts, and is not
      // held.
      expect(
        await callAsync(s.from('2001:db8:1:3::1'), 'login/', {
          username: 'bystander',
          password: 'bystander-1',
        }),
      ).toMatchObject({ result: true });
    } finally {
      s.base.dispose();
    }
  });

  it('from one address slow its guesses at every user name, and no other address', async () => {
    const s = service();
    try {
      addUser(s.base.db, { username: 'bystander', role: 'monshi', password: 'bystander-1' });
      // Again the names differ, so what is slowed here is the address, even for a name it has not
      // tried before.
      for (let i = 0; i < 6; i += 1)
        await callAsync(s.from('10.6.6.6'), 'login/', { username: `name${i}`, password: 'guess' });
      expect(
        await callAsync(s.from('10.6.6.6'), 'login/', {
          username: 'bystander',
          password: 'bystander-1',
        }),
      ).toEqual(HELD);
      // The same name and password pass from elsewhere, so the failures were not booked on the
      // account.
      expect(
        await callAsync(s.from('10.1.1.1'), 'login/', {
          username: 'bystander',
          password: 'bystander-1',
        }),
      ).toMatchObject({ result: true });
    } finally {
      s.base.dispose();
    }
  });
});

describe('SMS codes', () => {
  // A complete sign-up form. The test on limits per address spreads it and changes the mobile
  // number and user name each time.
  const SIGN_UP = {
    name: 'سارا',
    lastname: 'کاظمی',
    code_meli: '',
    moarefcode: '482913',
    tell: '09351112233',
    username: 'sara_k',
    password: 'secret-66',
  };

  it('stay out of the answers unless the service is set to show them', async () => {
    const s = service();
    try {
      // The code field stays in the answer but is empty, so its shape is the same whether or not
      // codes are shown.
      expect(await callAsync(s.from('a'), 'signup', SIGN_UP)).toEqual({ result: true, code: '' });
      expect(await callAsync(s.from('a'), 'resetpass', { username: 'demo1' })).toEqual({
        code: '',
        id_user: 1,
      });
    } finally {
      s.base.dispose();
    }
  });

  // In the first case the request refused at 30 seconds does not restart the minute: 31 seconds
  // later, 61 after the first, a code is sent again. In the second the five requests go out at 0,
  // 61, 122, 183 and 244 seconds and the one at 305 is refused. At 3705 the first is more than an
  // hour old, which makes room for another.
  it.each<[string, Array<[number, string, boolean]>]>([
    // [seconds later, address, answered with a code]
    // a stranger's requests at another address never use up the owner's
    [
      'one a minute to a mobile number from one address',
      [
        [0, 'a', true],
        [30, 'a', false],
        [0, 'b', true],
        [31, 'a', true],
      ],
    ],
    [
      'five an hour to a mobile number',
      [
        [0, 'a', true],
        [61, 'a', true],
        [61, 'a', true],
        [61, 'a', true],
        [61, 'a', true],
        [61, 'a', false],
        [3400, 'a', true],
      ],
    ],
  ])('are limited: %s', async (_what, steps) => {
    const s = service();
    try {
      for (const [later, address, sent] of steps) {
        s.seconds(later);
        const answer = (await callAsync(s.from(address), 'resetpass', {
          username: 'demo1',
        })) as Record<string, unknown>;
        // A refusal is reduced to its message and anything else to the word sent, so one
        // comparison serves both outcomes.
        expect(answer.result === false ? answer.message : 'sent').toEqual(
          sent ? 'sent' : expect.stringMatching(/دیگر دوباره تلاش کنید$/),
        );
      }
    } finally {
      s.base.dispose();
    }
  });

  it('from one address are limited whatever the mobile number', async () => {
    const s = service();
    try {
      const answers = [];
      for (let i = 0; i < 21; i += 1) {
        // Adding i to a seven-digit number keeps the mobile number at eleven digits while making
        // each one different, so the limit per number is not what stops the last request.
        const tell = `0935${String(1000000 + i)}`;
        answers.push(
          await callAsync(s.from('10.2.2.2'), 'signup', {
            ...SIGN_UP,
            tell,
            username: `user_${i}`,
          }),
        );
      }
      expect(answers.slice(0, 20).every((a) => (a as { result: boolean }).result)).toBe(true);
      // Twenty requests pass within the same instant of the clock, and the next is refused with a
      // wait given in minutes.
      expect(answers[20]).toEqual({
        result: false,
        message: expect.stringMatching(/دقیقه دیگر دوباره تلاش کنید$/),
      });
    } finally {
      s.base.dispose();
    }
  });

  // Seconds are rounded up, 45.2 to 46, so a caller who waits as told does not come back too
  // early. Ten minutes are named in minutes, and the digits are Persian.
  it.each([
    [1000, 'لطفا ۱ ثانیه دیگر'],
    [45_200, 'لطفا ۴۶ ثانیه دیگر'],
    [600_000, 'لطفا ۱۰ دقیقه دیگر'],
  ])('a wait of %d ms is named as "%s"', (ms, text) => {
    expect(waitText(ms)).toContain(text);
  });
});

describe('password change and recovery', () => {
  it('a change that carries the old password needs the right one', async () => {
    const s = service();
    try {
      const ctx = s.from('a');
      // A wrong old password is answered with a bare false and not with an object holding a
      // message.
      expect(
        await callAsync(ctx, 'changepass', {
          id_user: 1,
          newpass: 'new-pass-1',
          oldpass: 'not-it',
        }),
      ).toBe(false);
      const id = addUser(s.base.db, {
        username: 'owner_desk',
        role: 'monshi',
        password: 'owner-pass-1',
      });
      expect(
        await callAsync(ctx, 'changepass', {
          id_user: id,
          newpass: 'new-pass-1',
          oldpass: 'owner-pass-1',
        }),
      ).toBe(true);
      // Signing in with the new password shows that the change was stored and not merely answered
      // with true.
      expect(
        await callAsync(ctx, 'login/', { username: 'owner_desk', password: 'new-pass-1' }),
      ).toMatchObject({ result: true });
    } finally {
      s.base.dispose();
    }
  });

  it('a recovery code is one per account: asking again from anywhere texts it again with a full life, and it is taken at any address', async () => {
    // With this setting the code comes back in the answer, which is the only way the test can
    // learn it.
    const s = service({ SMS_CODE_IN_ANSWER: '1' });
    try {
      const ask = async (address: string) =>
        ((await callAsync(s.from(address), 'resetpass', { username: 'demo1' })) as { code: string })
          .code;
      const confirm = (address: string, code: string) =>
        callAsync(s.from(address), 'resetconfirm', { id_user: 1, password: 'recovered-1', code });
      const code = await ask('10.4.0.1');
      s.seconds(4 * 60);
      // a stranger's request, four minutes on, neither replaces it nor leaves it its last minute
      expect(await ask('10.4.0.2')).toBe(code);
      s.seconds(4 * 60);
      // Eight minutes have passed since the first request but four since the second, so the code
      // is taken because asking again renewed it. The address confirming it is neither of the two
      // that asked.
      expect(await confirm('10.4.0.3', code)).toEqual({ result: true });
      // used once, it is gone
      expect(await confirm('10.4.0.1', code)).toMatchObject({ result: false });
    } finally {
      s.base.dispose();
    }
  });

  // [seconds later, address, what is done, what comes of it]; the desk 10.3.0.1 and the /64 2001:db8:5:5:: are where the owner signed in
  type Step = [number, string, 'ask' | 'wrong' | 'right', 'sent' | 'refused' | 'held' | 'done'];
  // Builds n wrong tries, each from a new address the owner never used, all expecting the same
  // outcome. Since no address repeats, a hold after them must come from a count they share.
  const strangers = (n: number, what: Step[3] = 'refused'): Step[] =>
    Array.from({ length: n }, (_, i): Step => [0, `10.9.0.${i + 1}`, 'wrong', what]);
  // Refused means the code was looked at and was wrong; held means the budget was spent, so even
  // the right code waits. In the case of a day later a new code is asked for first, since the old
  // one has run out by then. In the last case the desk's sign-in is 61 days old, so its wrong try
  // and those of two strangers fill the shared three, and its right code is held.
  it.each<[string, Step[]]>([
    [
      'strangers elsewhere share three a day, and the desk keeps its own',
      [
        ...strangers(3),
        [0, '10.9.9.9', 'wrong', 'held'],
        [0, '10.3.0.1', 'wrong', 'refused'],
        [0, '10.3.0.1', 'right', 'done'],
      ],
    ],
    [
      'the desk has three of its own, then waits, and strangers elsewhere keep theirs',
      [
        [0, '10.3.0.1', 'wrong', 'refused'],
        [0, '10.3.0.1', 'wrong', 'refused'],
        [0, '10.3.0.1', 'wrong', 'refused'],
        [0, '10.3.0.1', 'right', 'held'],
        ...strangers(3),
      ],
    ],
    [
      'the desk on IPv6 has one budget for its whole /64',
      [
        [0, '2001:db8:5:5::a', 'wrong', 'refused'],
        [0, '2001:db8:5:5::b', 'wrong', 'refused'],
        [0, '2001:db8:5:5::c', 'wrong', 'refused'],
        [0, '2001:db8:5:5::d', 'right', 'held'],
        [0, '10.3.0.1', 'right', 'done'],
      ],
    ],
    [
      'a day on, each budget is whole again',
      [
        ...strangers(3),
        [0, '10.9.9.9', 'wrong', 'held'],
        [86_400, '10.9.9.9', 'ask', 'sent'],
        [0, '10.9.9.9', 'right', 'done'],
      ],
    ],
    [
      'an address last signed in from over 60 days ago is one of the others',
      [
        [61 * 86_400, '10.8.0.1', 'ask', 'sent'],
        [0, '10.3.0.1', 'wrong', 'refused'],
        ...strangers(2),
        [0, '10.3.0.1', 'right', 'held'],
      ],
    ],
  ])('wrong recovery codes: %s', async (_what, steps) => {
    const s = service({ SMS_CODE_IN_ANSWER: '1' });
    try {
      const id = addUser(s.base.db, {
        username: 'desk_owner',
        role: 'monshi',
        password: 'desk-owner-1',
        mobile: '09127770000',
      });
      // These sign-ins make both places known to the account; the cases about the desk's own
      // budget depend on them.
      for (const at of ['10.3.0.1', '2001:db8:5:5::1'])
        expect(
          await callAsync(s.from(at), 'login/', {
            username: 'desk_owner',
            password: 'desk-owner-1',
          }),
        ).toMatchObject({ result: true });
      const ask = async (address: string) =>
        (
          (await callAsync(s.from(address), 'resetpass', { username: 'desk_owner' })) as {
            code: string;
          }
        ).code;
      // Asked for from an address that is not one of the owner's; asking uses up none of the three
      // tries. A later ask step replaces the variable, so right means the newest code.
      let code = await ask('10.8.0.1');
      const outcomes: string[] = [];
      for (const [later, address, what] of steps) {
        s.seconds(later);
        if (what === 'ask') {
          code = await ask(address);
          outcomes.push(code ? 'sent' : 'not sent');
          continue;
        }
        // Picks a wrong code that cannot be right by chance: 1234, unless that is the real one,
        // and then 4321.
        const typed = what === 'right' ? code : code === '1234' ? '4321' : '1234';
        const answer = (await callAsync(s.from(address), 'resetconfirm', {
          id_user: id,
          password: 'recovered-1',
          code: typed,
        })) as Record<string, unknown>;
        // A held answer is told from a refused one by its wait field, since both have result
        // false.
        outcomes.push(answer.result === true ? 'done' : 'wait' in answer ? 'held' : 'refused');
      }
      // The outcomes are compared as one list after the last step, so a failure shows the whole
      // course and not just the first difference.
      expect(outcomes).toEqual(steps.map((step) => step[3]));
    } finally {
      s.base.dispose();
    }
  });

  it('recovery stops every token of the account', async () => {
    const s = service({ SMS_CODE_IN_ANSWER: '1' });
    try {
      const ctx = s.from('a');
      // The token is issued directly, without a sign-in, to account 1, the one demo1 recovers.
      const issued = issueToken(s.base, 1);
      const { code } = (await callAsync(ctx, 'resetpass', { username: 'demo1' })) as {
        code: string;
      };
      expect(
        await callAsync(ctx, 'resetconfirm', { id_user: 1, password: 'recovered-1', code }),
      ).toEqual({ result: true });
      // The clock has not moved since the token was issued, so it is the recovery that ended it
      // and not its age.
      expect(tokenDesk(s.base.db, issued, s.now())).toBeUndefined();
    } finally {
      s.base.dispose();
    }
  });
});
