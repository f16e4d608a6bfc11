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

/** Wrong sign-ins allowed without a wait. */
export const FREE_FAILURES = 5;
/** The longest wait: the owner of a name under attack is never kept out for longer at a time. */
export const MAX_WAIT_MS = 30_000;
/** A key that has been quiet this long starts afresh. */
const FORGET_AFTER_MS = 15 * 60_000;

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

/** Milliseconds before the next sign-in of any of these keys is heard (0: at once). */
export function signInWait(ctx: Context, keys: readonly string[]): number {
  const now = ctx.now().getTime();
  const read = ctx.db.prepare('SELECT count, last_at FROM sign_in_failures WHERE key = ?');
  let wait = 0;
  for (const key of keys) {
    const row = read.get(key) as { count: number; last_at: number } | undefined;
    if (!row || now - row.last_at > FORGET_AFTER_MS) continue;
    wait = Math.max(wait, row.last_at + failureWait(row.count) - now);
  }
  return wait;
}

/**
 * Counts a sign-in attempt against each key before its password is checked,
 * so that a burst of parallel guesses meets the wait too; a right password
 * then clears its user name's count.
 */
export function countSignIn(ctx: Context, keys: readonly string[]): void {
  const now = ctx.now().getTime();
  const write = ctx.db.prepare(
    `INSERT INTO sign_in_failures (key, count, last_at) VALUES (?, 1, ?)
     ON CONFLICT(key) DO UPDATE SET
       count = CASE WHEN ? - last_at > ? THEN 1 ELSE count + 1 END,
       last_at = excluded.last_at`,
  );
  ctx.db.transaction(() => {
    for (const key of keys) write.run(key, now, now, FORGET_AFTER_MS);
  })();
}

/** A right password: the user name's attempts are forgiven, and the address's count of this one. */
export function settleSignIn(ctx: Context, user: string, address: string): void {
  ctx.db.transaction(() => {
    clearSignIn(ctx, user);
    ctx.db.prepare('UPDATE sign_in_failures SET count = count - 1 WHERE key = ? AND count > 0').run(address);
  })();
}

export function clearSignIn(ctx: Context, key: string): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(key);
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
