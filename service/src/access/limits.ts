import type { Context } from '../base/feature';

/**
 * Brakes on guessing: wrong sign-ins per user name and per address, and SMS
 * code requests per mobile number and per address. Kept in the database, so a
 * restart forgets nothing; the clock is the service's (tests fix it).
 */
export const LIMITS_TABLES = `CREATE TABLE sign_in_failures (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE code_requests (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX code_requests_by_key ON code_requests(key, at);`;

// ---- wrong sign-ins ----

/**
 * Two brakes. Per address: wrong sign-ins, whatever the user name, earn the
 * address a wait (five free, then 1 s doubling up to 30 s), so one address
 * cannot guess fast. Per user name: at most `USER_GUESSES_PER_HOUR` wrong
 * passwords an hour from all addresses together; past that the password is
 * looked at only from an address the account has signed in from before where
 * no wrong password for the account has come since, so guesses stay bounded
 * while the owner, at a known desk, still gets in (a typo of the owner's own
 * followed by the right password counts for nothing). A user name's count
 * never makes anyone wait.
 */
export const SIGN_IN_GUESSES_TABLES = `CREATE TABLE sign_in_guesses (
  id INTEGER PRIMARY KEY,
  user_key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sign_in_guesses_by_user ON sign_in_guesses(user_key, at);
CREATE TABLE sign_in_addresses (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, address)
);
DELETE FROM sign_in_failures WHERE key LIKE 'user:%';`;

/**
 * When a sign-in of the account from a known address last went unproved: set
 * as each try begins (so that tries at once meet it) and passed by the time of
 * the next right password from there.
 */
export const SIGN_IN_TRIED_AT = 'ALTER TABLE sign_in_addresses ADD COLUMN tried_at INTEGER;';

/** Wrong sign-ins allowed without a wait. */
export const FREE_FAILURES = 5;
/** The longest wait: the owner of a name under attack is never kept out for longer at a time. */
export const MAX_WAIT_MS = 30_000;
/** A key that has been quiet this long starts afresh. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Wrong passwords one user name may get in an hour, from every address together. */
export const USER_GUESSES_PER_HOUR = 20;
const HOUR_MS = 3_600_000;
/** An address where the account signed in is known for this long after its last sign-in there. */
export const KNOWN_ADDRESS_DAYS = 60;
/** Known addresses kept per account, the latest ones. */
const KNOWN_ADDRESSES_KEPT = 10;

/** The wait after `count` wrong sign-ins: none for the first few, then 1 s, 2 s, 4 s ... up to the cap. */
export function failureWait(count: number): number {
  if (count < FREE_FAILURES) return 0;
  return Math.min(1000 * 2 ** (count - FREE_FAILURES), MAX_WAIT_MS);
}

export function userKey(username: string): string {
  return `user:${username.trim().toLowerCase()}`;
}

export function addressKey(address: string): string {
  return `addr:${address}`;
}

function addressRow(ctx: Context, address: string, now: number): { count: number; last_at: number } | undefined {
  const row = ctx.db.prepare('SELECT count, last_at FROM sign_in_failures WHERE key = ?').get(addressKey(address)) as
    | { count: number; last_at: number }
    | undefined;
  return row && now - row.last_at <= FORGET_AFTER_MS ? row : undefined;
}

/** Milliseconds before the next sign-in from this address is heard (0: at once). */
export function signInWait(ctx: Context, address: string): number {
  const now = ctx.now().getTime();
  const row = addressRow(ctx, address, now);
  return row ? Math.max(0, row.last_at + failureWait(row.count) - now) : 0;
}

/** Wrong passwords (and sign-ins under way) of the user name within the last hour. */
export function userGuesses(ctx: Context, username: string): number {
  const since = ctx.now().getTime() - HOUR_MS;
  const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM sign_in_guesses WHERE user_key = ? AND at > ?').get(userKey(username), since) as {
    n: number;
  };
  return row.n;
}

/**
 * True when the account signed in from this address lately and no try of it
 * from there has gone wrong, or is under way, since.
 */
export function isTrustedAddress(ctx: Context, userId: number, address: string): boolean {
  const now = ctx.now().getTime();
  const known = ctx.db.prepare('SELECT last_at, tried_at FROM sign_in_addresses WHERE user_id = ? AND address = ?').get(userId, address) as
    | { last_at: number; tried_at: number | null }
    | undefined;
  if (!known || now - known.last_at > KNOWN_ADDRESS_DAYS * 86_400_000) return false;
  return known.tried_at === null || known.tried_at < known.last_at;
}

/**
 * Counts a sign-in against its address and its user name before the password
 * is checked, so that a burst of parallel guesses meets the limits too, and
 * marks the account's known address (if it is one) as tried; gives the user
 * name's count's row, which a right password takes back.
 */
export function countSignIn(ctx: Context, username: string, address: string, userId?: number): number {
  const now = ctx.now().getTime();
  return ctx.db.transaction(() => {
    if (userId !== undefined) {
      ctx.db.prepare('UPDATE sign_in_addresses SET tried_at = ? WHERE user_id = ? AND address = ?').run(now, userId, address);
    }
    ctx.db
      .prepare(
        `INSERT INTO sign_in_failures (key, count, last_at) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           count = CASE WHEN ? - last_at > ? THEN 1 ELSE count + 1 END,
           last_at = excluded.last_at`,
      )
      .run(addressKey(address), now, now, FORGET_AFTER_MS);
    ctx.db.prepare('DELETE FROM sign_in_guesses WHERE user_key = ? AND at <= ?').run(userKey(username), now - HOUR_MS);
    return Number(ctx.db.prepare('INSERT INTO sign_in_guesses (user_key, at) VALUES (?, ?)').run(userKey(username), now).lastInsertRowid);
  })();
}

/**
 * A right password: its count is taken back, and the address becomes one the
 * account is known at, proved after its last try (a clock that did not move
 * since the try is moved past it).
 */
export function settleSignIn(ctx: Context, guessId: number, userId: number, address: string): void {
  const tried = ctx.db.prepare('SELECT tried_at FROM sign_in_addresses WHERE user_id = ? AND address = ?').get(userId, address) as
    | { tried_at: number | null }
    | undefined;
  const now = Math.max(ctx.now().getTime(), (tried?.tried_at ?? 0) + 1);
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sign_in_guesses WHERE id = ?').run(guessId);
    ctx.db.prepare('UPDATE sign_in_failures SET count = count - 1 WHERE key = ? AND count > 0').run(addressKey(address));
    ctx.db
      .prepare(
        `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id, address) DO UPDATE SET last_at = excluded.last_at`,
      )
      .run(userId, address, now);
    ctx.db
      .prepare(
        `DELETE FROM sign_in_addresses WHERE user_id = ? AND address NOT IN
           (SELECT address FROM sign_in_addresses WHERE user_id = ? ORDER BY last_at DESC LIMIT ?)`,
      )
      .run(userId, userId, KNOWN_ADDRESSES_KEPT);
  })();
}

/** A wrong password for the account: its known address stays tried, whatever right password came meanwhile. */
export function noteWrongSignIn(ctx: Context, userId: number, address: string): void {
  ctx.db
    .prepare('UPDATE sign_in_addresses SET tried_at = MAX(?, last_at) WHERE user_id = ? AND address = ?')
    .run(ctx.now().getTime(), userId, address);
}

/** Forgets the user name's wrong passwords (a new password set with an SMS code). */
export function clearSignIn(ctx: Context, username: string): void {
  ctx.db.prepare('DELETE FROM sign_in_guesses WHERE user_key = ?').run(userKey(username));
}

// ---- SMS code requests ----

interface Rule {
  /** At most `count` requests within `windowMs`. */
  count: number;
  windowMs: number;
}

/** One code a minute and five an hour to one mobile number; twenty an hour from one address. */
export const MOBILE_RULES: readonly Rule[] = [
  { count: 1, windowMs: 60_000 },
  { count: 5, windowMs: 3_600_000 },
];
export const ADDRESS_RULES: readonly Rule[] = [{ count: 20, windowMs: 3_600_000 }];

function ruleWait(ctx: Context, key: string, rule: Rule, now: number): number {
  const rows = ctx.db
    .prepare('SELECT at FROM code_requests WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .all(key, now - rule.windowMs, rule.count) as Array<{ at: number }>;
  if (rows.length < rule.count) return 0;
  // The oldest of the last `count` requests must leave the window first.
  return rows[rows.length - 1].at + rule.windowMs - now;
}

/**
 * Milliseconds before another code may go to `mobile` from `address`, or 0;
 * when 0 the request is counted.
 */
export function takeCodeRequest(ctx: Context, mobile: string, address: string): number {
  const now = ctx.now().getTime();
  const checks: Array<[string, readonly Rule[]]> = [
    [`mobile:${mobile}`, MOBILE_RULES],
    [addressKey(address), ADDRESS_RULES],
  ];
  let wait = 0;
  for (const [key, rules] of checks) for (const rule of rules) wait = Math.max(wait, ruleWait(ctx, key, rule, now));
  if (wait > 0) return wait;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(now - 86_400_000);
    const add = ctx.db.prepare('INSERT INTO code_requests (key, at) VALUES (?, ?)');
    for (const [key] of checks) add.run(key, now);
  })();
  return 0;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function persian(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** "لطفا ۴۵ ثانیه دیگر دوباره تلاش کنید", in minutes from a minute on. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const span = seconds < 60 ? `${persian(seconds)} ثانیه` : `${persian(Math.ceil(seconds / 60))} دقیقه`;
  return `درخواست کد بیش از حد مجاز است. لطفا ${span} دیگر دوباره تلاش کنید`;
}
