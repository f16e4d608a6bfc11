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
 * Two brakes, neither of which a stranger at another address can set off for
 * the owner. Per address (an IPv6 /64 counts as one): wrong sign-ins, whatever
 * the user name, earn the address a wait (five free, then 1 s doubling up to
 * 30 s), so one address cannot guess fast. Per user name and address: wrong
 * passwords for the name from that address earn that pair a longer wait
 * (three free, then 1 min doubling up to 4 h), so one address gets only a few
 * guesses a day at a name; a right password from there forgives the pair, so
 * the owner's typo followed by the right password counts for nothing. A
 * user name's guesses from other addresses never make anyone wait.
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

/** The per-user hour of guesses is no longer kept: a name's count never shuts anyone out. */
export const SIGN_IN_GUESSES_GONE = 'DELETE FROM sign_in_guesses;';

interface Brake {
  /** Wrong tries allowed without a wait. */
  free: number;
  /** The first wait, doubled at each further wrong try up to `maxMs`. */
  firstMs: number;
  maxMs: number;
  /** A key that has been quiet this long starts afresh. */
  forgetMs: number;
}

/** Wrong sign-ins from one address, whatever the user name. */
export const ADDRESS_BRAKE: Brake = {
  free: 5,
  firstMs: 1000,
  maxMs: 30_000,
  forgetMs: 15 * 60_000,
};
/** Wrong passwords for one user name from one address. */
export const PAIR_BRAKE: Brake = {
  free: 3,
  firstMs: 60_000,
  maxMs: 4 * 3_600_000,
  forgetMs: 86_400_000,
};

/** Wrong sign-ins allowed without a wait. */
export const FREE_FAILURES = ADDRESS_BRAKE.free;
/** The longest wait of an address. */
export const MAX_WAIT_MS = ADDRESS_BRAKE.maxMs;
/** An address where the account signed in is known for this long after its last sign-in there. */
export const KNOWN_ADDRESS_DAYS = 60;
/** Known addresses kept per account, the latest ones. */
const KNOWN_ADDRESSES_KEPT = 10;

/** The wait after `count` wrong tries: none for the first few, then doubling up to the cap. */
export function brakeWait(brake: Brake, count: number): number {
  if (count < brake.free) return 0;
  return Math.min(brake.firstMs * 2 ** Math.min(count - brake.free, 30), brake.maxMs);
}

/** The address brake's wait after `count` wrong sign-ins: 0, ... 0, 1 s, 2 s, 4 s ... up to 30 s. */
export function failureWait(count: number): number {
  return brakeWait(ADDRESS_BRAKE, count);
}

export function userKey(username: string): string {
  return `user:${username.trim().toLowerCase()}`;
}

/**
 * The address as the limits count it: an IPv4 address (also one mapped into
 * IPv6) as it is, an IPv6 address by its first 64 bits, the part one host or
 * one line is given whole.
 */
export function limitAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function addressKey(address: string): string {
  return `addr:${limitAddress(address)}`;
}

function pairKey(username: string, address: string): string {
  return `pair:${limitAddress(address)}|${username.trim().toLowerCase()}`;
}

function brakeRow(
  ctx: Context,
  key: string,
  brake: Brake,
  now: number,
): { count: number; last_at: number } | undefined {
  const row = ctx.db
    .prepare('SELECT count, last_at FROM sign_in_failures WHERE key = ?')
    .get(key) as { count: number; last_at: number } | undefined;
  return row && now - row.last_at <= brake.forgetMs ? row : undefined;
}

function keyWait(ctx: Context, key: string, brake: Brake, now: number): number {
  const row = brakeRow(ctx, key, brake, now);
  return row ? Math.max(0, row.last_at + brakeWait(brake, row.count) - now) : 0;
}

function countKey(ctx: Context, key: string, brake: Brake, now: number): void {
  ctx.db
    .prepare(
      `INSERT INTO sign_in_failures (key, count, last_at) VALUES (?, 1, ?)
       ON CONFLICT(key) DO UPDATE SET
         count = CASE WHEN ? - last_at > ? THEN 1 ELSE count + 1 END,
         last_at = excluded.last_at`,
    )
    .run(key, now, now, brake.forgetMs);
}

/** Milliseconds before the next sign-in from this address is heard (0: at once). */
export function signInWait(ctx: Context, address: string): number {
  return keyWait(ctx, addressKey(address), ADDRESS_BRAKE, ctx.now().getTime());
}

/** Milliseconds before a password for this user name from this address is heard, by either brake. */
export function passwordWait(ctx: Context, username: string, address: string): number {
  const now = ctx.now().getTime();
  return Math.max(
    keyWait(ctx, addressKey(address), ADDRESS_BRAKE, now),
    keyWait(ctx, pairKey(username, address), PAIR_BRAKE, now),
  );
}

/** Counts a try that is not a password (a recovery for a name nobody has) against its address. */
export function countAddressTry(ctx: Context, address: string): void {
  countKey(ctx, addressKey(address), ADDRESS_BRAKE, ctx.now().getTime());
}

/**
 * True when the account signed in from this address lately and no try of it
 * from there has gone wrong, or is under way, since: its checks go first.
 */
export function isTrustedAddress(ctx: Context, userId: number, address: string): boolean {
  const now = ctx.now().getTime();
  const known = ctx.db
    .prepare('SELECT last_at, tried_at FROM sign_in_addresses WHERE user_id = ? AND address = ?')
    .get(userId, address) as { last_at: number; tried_at: number | null } | undefined;
  if (!known || now - known.last_at > KNOWN_ADDRESS_DAYS * 86_400_000) return false;
  return known.tried_at === null || known.tried_at < known.last_at;
}

/**
 * Counts a sign-in against its address and its (user name, address) pair
 * before the password is checked, so that a burst of parallel guesses meets
 * the brakes too, and marks the account's known address (if it is one) as tried.
 */
export function countSignIn(
  ctx: Context,
  username: string,
  address: string,
  userId?: number,
): void {
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    if (userId !== undefined) {
      ctx.db
        .prepare('UPDATE sign_in_addresses SET tried_at = ? WHERE user_id = ? AND address = ?')
        .run(now, userId, address);
    }
    countKey(ctx, addressKey(address), ADDRESS_BRAKE, now);
    countKey(ctx, pairKey(username, address), PAIR_BRAKE, now);
  })();
}

/** A sign-in counted but never looked at (the service was too busy): both counts are taken back. */
export function uncountSignIn(ctx: Context, username: string, address: string): void {
  const less = ctx.db.prepare(
    'UPDATE sign_in_failures SET count = count - 1 WHERE key = ? AND count > 0',
  );
  ctx.db.transaction(() => {
    less.run(addressKey(address));
    less.run(pairKey(username, address));
  })();
}

/**
 * A right password: its own count is taken back from the address, the pair's
 * wrong passwords are forgiven, and the address becomes one the account is
 * known at, proved after its last try (a clock that did not move since the
 * try is moved past it).
 */
export function settleSignIn(
  ctx: Context,
  username: string,
  userId: number,
  address: string,
): void {
  const tried = ctx.db
    .prepare('SELECT tried_at FROM sign_in_addresses WHERE user_id = ? AND address = ?')
    .get(userId, address) as { tried_at: number | null } | undefined;
  const now = Math.max(ctx.now().getTime(), (tried?.tried_at ?? 0) + 1);
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(pairKey(username, address));
    ctx.db
      .prepare('UPDATE sign_in_failures SET count = count - 1 WHERE key = ? AND count > 0')
      .run(addressKey(address));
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
    .prepare(
      'UPDATE sign_in_addresses SET tried_at = MAX(?, last_at) WHERE user_id = ? AND address = ?',
    )
    .run(ctx.now().getTime(), userId, address);
}

/** Forgets the user name's wrong passwords from every address (a new password set with an SMS code). */
export function clearSignIn(ctx: Context, username: string): void {
  ctx.db
    .prepare(
      "DELETE FROM sign_in_failures WHERE key LIKE 'pair:%' AND substr(key, instr(key, '|') + 1) = ?",
    )
    .run(username.trim().toLowerCase());
}

// ---- SMS code requests ----

interface Rule {
  /** At most `count` requests within `windowMs`. */
  count: number;
  windowMs: number;
}

/**
 * One code a minute and five an hour to one mobile number from one address, so
 * that a stranger's requests for the owner's account never use up hers;
 * twenty an hour from one address, whatever the number.
 */
export const MOBILE_RULES: readonly Rule[] = [
  { count: 1, windowMs: 60_000 },
  { count: 5, windowMs: 3_600_000 },
];
export const ADDRESS_RULES: readonly Rule[] = [{ count: 20, windowMs: 3_600_000 }];
/**
 * Wrong recovery codes one account may get in a day from addresses it is not
 * known at, all of them together: 3 a day give a guesser of the 4-digit code
 * 90 tries in 30 days, a chance below 1 % (0.9 %) of finding one.
 */
export const WRONG_CODES_PER_DAY: Rule = { count: 3, windowMs: 86_400_000 };
/**
 * Wrong recovery codes a day at each address the account has signed in from
 * lately, apart from the others, so that strangers elsewhere never use up the
 * owner's at her desk.
 */
export const WRONG_CODES_PER_KNOWN_ADDRESS: Rule = { count: 3, windowMs: 86_400_000 };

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
    [`mobile:${mobile}|${limitAddress(address)}`, MOBILE_RULES],
    [addressKey(address), ADDRESS_RULES],
  ];
  let wait = 0;
  for (const [key, rules] of checks)
    for (const rule of rules) wait = Math.max(wait, ruleWait(ctx, key, rule, now));
  if (wait > 0) return wait;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(now - 86_400_000);
    const add = ctx.db.prepare('INSERT INTO code_requests (key, at) VALUES (?, ?)');
    for (const [key] of checks) add.run(key, now);
  })();
  return 0;
}

/** True when the account signed in from this address (or its IPv6 /64) lately, whatever went wrong there since. */
function isKnownAddress(ctx: Context, userId: number, address: string): boolean {
  const since = ctx.now().getTime() - KNOWN_ADDRESS_DAYS * 86_400_000;
  const rows = ctx.db
    .prepare('SELECT address FROM sign_in_addresses WHERE user_id = ? AND last_at >= ?')
    .all(userId, since) as Array<{ address: string }>;
  const counted = limitAddress(address);
  return rows.some((row) => limitAddress(row.address) === counted);
}

/** The day's count of wrong recovery codes a try from this address belongs to: its own if the account is known there. */
function wrongCodes(ctx: Context, userId: number, address: string): [string, Rule] {
  return isKnownAddress(ctx, userId, address)
    ? [`wrong-code:${userId}@${limitAddress(address)}`, WRONG_CODES_PER_KNOWN_ADDRESS]
    : [`wrong-code:${userId}`, WRONG_CODES_PER_DAY];
}

/** Milliseconds before the account's recovery codes are looked at again from this address (0: now). */
export function wrongCodeWait(ctx: Context, userId: number, address: string): number {
  const [key, rule] = wrongCodes(ctx, userId, address);
  return ruleWait(ctx, key, rule, ctx.now().getTime());
}

/** A wrong recovery code for the account from this address, counted for the day. */
export function countWrongCode(ctx: Context, userId: number, address: string): void {
  const [key] = wrongCodes(ctx, userId, address);
  ctx.db.prepare('INSERT INTO code_requests (key, at) VALUES (?, ?)').run(key, ctx.now().getTime());
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function persian(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** "۴۵ ثانیه", in minutes from a minute on and in hours from two hours on. */
function spanText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${persian(seconds)} ثانیه`;
  const minutes = Math.ceil(seconds / 60);
  return minutes < 120 ? `${persian(minutes)} دقیقه` : `${persian(Math.ceil(minutes / 60))} ساعت`;
}

/** "درخواست کد بیش از حد مجاز است. لطفا ۴۵ ثانیه دیگر دوباره تلاش کنید" */
export function waitText(ms: number): string {
  return `درخواست کد بیش از حد مجاز است. لطفا ${spanText(ms)} دیگر دوباره تلاش کنید`;
}

/** A sign-in (or a recovery) held back by the brakes, saying so and naming the wait. */
export function signInWaitText(ms: number): string {
  return `تلاش های ناموفق ورود بیش از حد مجاز است. لطفا ${spanText(ms)} دیگر دوباره تلاش کنید`;
}

/** Too many wrong recovery codes today. */
export function codeWaitText(ms: number): string {
  return `کد اشتباه بیش از حد مجاز وارد شده است. لطفا ${spanText(ms)} دیگر دوباره تلاش کنید`;
}

/** Whole seconds of a wait, for the answer's `wait` field. */
export function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
