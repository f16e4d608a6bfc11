import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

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

function scryptAsync(password: string, salt: Buffer, length: number, opts: ScryptOptions): Promise<Buffer> {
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
  return encode(n, salt, await scryptAsync(password, salt, KEY_BYTES, options(n, R, P)));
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

/** Compares in constant time; a missing or malformed hash never matches. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const h = parse(stored);
  if (!h) return false;
  try {
    return timingSafeEqual(scryptSync(password, h.salt, h.key.length, options(h.n, h.r, h.p)), h.key);
  } catch {
    return false;
  }
}

/** verifyPassword off the main thread. */
export async function verifyPasswordAsync(password: string, stored: string | null | undefined): Promise<boolean> {
  const h = parse(stored);
  if (!h) return false;
  try {
    return timingSafeEqual(await scryptAsync(password, h.salt, h.key.length, options(h.n, h.r, h.p)), h.key);
  } catch {
    return false;
  }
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
