import {
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import { Refusal } from '../base/body';
import { Gate, GateFull, type Need } from './checkGate';

/**
 * The cost of hashes made where no wait is possible (seeds, migrations, accounts
 * that never sign in here). Such hashes are raised to the configured cost at the
 * account's next sign-in.
 */
const LIGHT_N = 16384;
const R = 8;
const P = 1;
const KEY_BYTES = 32;

/** scrypt needs 128 * N * r bytes; room is left above that. */
function options(n: number, r: number, p: number): ScryptOptions {
  return { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 };
}

function encode(n: number, salt: Buffer, key: Buffer): string {
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * The hashes made and checked off the main thread share the thread pool with
 * the file reads: at most the pool's size less two run at once (two threads
 * stay free for files), within 160 MiB of scrypt's memory (one check of the
 * full cost at a time), with eight waiting in each lane; past that the caller
 * is answered at once with BUSY.
 */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const PASSWORD_GATE = new Gate({
  threads: Math.max(1, POOL_THREADS - 2),
  bytes: 160 * 1024 * 1024,
  queue: 8,
});

export const BUSY_TEXT = 'سرور مشغول است. لطفا چند لحظه دیگر دوباره تلاش کنید';

/** scrypt's own memory for cost `n`. */
function memoryOf(n: number, r = R): number {
  return 128 * n * r;
}

/** `work` within the gate; a full gate is the refusal "busy, try again" (503). */
async function gated<T>(need: Need, work: () => Promise<T>, first = false): Promise<T> {
  try {
    return await PASSWORD_GATE.run(need, work, first);
  } catch (err) {
    if (err instanceof GateFull)
      throw new Refusal({ result: false, message: BUSY_TEXT, wait: 1 }, 503);
    throw err;
  }
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, opts, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** A salted scrypt hash of the light cost: "scrypt$N$r$p$salt$key", salt and key in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(LIGHT_N, salt, scryptSync(password, salt, KEY_BYTES, options(LIGHT_N, R, P)));
}

/** The same hash at cost `n`, worked out on the thread pool so that other requests go on meanwhile. */
export async function hashPasswordAsync(password: string, n: number): Promise<string> {
  const salt = randomBytes(16);
  return encode(
    n,
    salt,
    await gated({ threads: 1, bytes: memoryOf(n) }, () =>
      scryptAsync(password, salt, KEY_BYTES, options(n, R, P)),
    ),
  );
}

interface Parsed {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string | null | undefined): Parsed | undefined {
  if (!stored) return undefined;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isSafeInteger(v) && v > 0)) return undefined;
  // A stored cost far beyond any we make would only tie up memory.
  if (n > 2 ** 20 || r > 32 || p > 16) return undefined;
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || key.length === 0) return undefined;
  return { n, r, p, salt, key };
}

/** Compares in constant time, off the main thread; a missing or malformed hash never matches. */
export async function verifyPasswordAsync(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const h = parse(stored);
  if (!h) return false;
  return gated({ threads: 1, bytes: memoryOf(h.n, h.r) }, () => matches(password, h));
}

const standIns = new Map<number, Parsed>();

/** A hash of no one's password at cost `n`, made once (a salt and a key: nothing compares equal to it but by chance). */
function standInHash(n: number): Parsed {
  let hash = standIns.get(n);
  if (!hash) {
    hash = { n, r: R, p: P, salt: randomBytes(16), key: randomBytes(KEY_BYTES) };
    standIns.set(n, hash);
  }
  return hash;
}

async function matches(password: string, h: Parsed): Promise<boolean> {
  try {
    return timingSafeEqual(
      await scryptAsync(password, h.salt, h.key.length, options(h.n, h.r, h.p)),
      h.key,
    );
  } catch {
    return false;
  }
}

/**
 * verifyPasswordAsync that takes as long whatever is stored: no account, an
 * account without a password, a hash of a lower cost. Beside the stored
 * hash's check, one of the full cost `n` runs at the same time on the thread
 * pool whenever the stored one is cheaper, so every answer waits for the
 * work of cost `n`.
 */
export async function verifyPasswordEvenly(
  password: string,
  stored: string | null | undefined,
  n: number,
  first = false,
): Promise<boolean> {
  const h = parse(stored);
  const standIn = !h || h.n < n || h.r < R;
  const need = {
    threads: (h ? 1 : 0) + (standIn ? 1 : 0),
    bytes: (h ? memoryOf(h.n, h.r) : 0) + (standIn ? memoryOf(n) : 0),
  };
  return gated(
    need,
    async () => {
      const checks = [h ? matches(password, h) : Promise.resolve(false)];
      if (standIn) checks.push(matches(password, standInHash(n)).then(() => false));
      const [ok] = await Promise.all(checks);
      return ok;
    },
    first,
  );
}

/** True when the stored hash is of a lower cost than `n` (or not ours): it is made again at sign-in. */
export function needsRehash(stored: string | null | undefined, n: number): boolean {
  const h = parse(stored);
  return !h || h.n < n || h.r < R;
}

/** A random password for generated accounts: 12 letters and digits. */
export function randomPassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 12; i += 1) out += alphabet[randomInt(alphabet.length)];
  return out;
}
