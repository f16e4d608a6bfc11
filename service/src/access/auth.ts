import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Refusal, type Body } from '../base/body';
import type { Context, RequestInfo } from '../base/feature';
import type { Db } from '../data/db';
import { keptLookup } from '../data/answers';
import { headerOf } from '../base/requestHeaders';

/**
 * Sign-in tokens. "login/" and "signupdetail" hand the app a random token of
 * 256 bits; the app sends it back as `X-Desk-Token`. Only its SHA-256 digest is
 * stored, with an expiry and a revocation time, so a copy of the database gives
 * no one a way in.
 */
export const TOKEN_HEADER = 'x-desk-token';

export const TOKENS_TABLE = `CREATE TABLE desk_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX desk_tokens_by_user ON desk_tokens(user_id);`;

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new token for the account; the text goes to the app once and is never stored. */
export function issueToken(ctx: Context, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now().getTime();
  ctx.db
    .prepare(
      'INSERT INTO desk_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, digest(token), now, now + ctx.config.tokenDays * 86_400_000);
  // Expired tokens of the account are of no use to anyone.
  ctx.db.prepare('DELETE FROM desk_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  return token;
}

interface TokenRow {
  id: number;
  desk: number;
  expires: number;
}

/**
 * Tokens and doctors' desks as last read, until the next write to the
 * database: a revocation, a new password or a deleted account is a write, so
 * it is seen by the very next request. A token's expiry is kept with it and
 * compared with the clock on every request.
 */
const keptTokens = keptLookup<TokenRow | undefined>(1000);
const keptOwners = keptLookup<number | undefined>(5000);

/** The live token's id and desk, or undefined for an unknown, expired or revoked one. */
export function tokenDesk(
  db: Db,
  token: string,
  nowMs: number,
): { id: number; desk: number } | undefined {
  if (token === '' || token.length > 200) return undefined;
  const row = keptTokens(
    db,
    token,
    () =>
      db
        .prepare(
          `SELECT t.id, t.user_id AS desk, t.expires_at AS expires FROM desk_tokens t JOIN users u ON u.id = t.user_id
          WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.role = 'monshi'`,
        )
        .get(digest(token)) as TokenRow | undefined,
  );
  return row && row.expires > nowMs ? { id: row.id, desk: row.desk } : undefined;
}

/** The desk of a doctor, or undefined for a doctor that does not exist. */
function doctorDesk(db: Db, doctorId: number): number | undefined {
  return keptOwners(db, String(doctorId), () => {
    const owner = db.prepare('SELECT id_monshi FROM doctors WHERE id = ?').get(doctorId) as
      { id_monshi: number } | undefined;
    return owner?.id_monshi;
  });
}

/** Revokes the account's tokens, all of them or all but `keepId` (the one the change was made with). */
export function revokeTokens(ctx: Context, userId: number, keepId?: number): void {
  ctx.db
    .prepare(
      'UPDATE desk_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
    )
    .run(ctx.now().getTime(), userId, keepId ?? null);
}

/** Revokes one token (a sign-out). */
export function revokeToken(ctx: Context, tokenId: number): void {
  ctx.db
    .prepare('UPDATE desk_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.now().getTime(), tokenId);
}

// ---- who may call what ----

/**
 * What an endpoint asks of its caller. Public endpoints are open to anyone.
 * A signed-in endpoint needs a live token; the body fields listed in `desk`
 * name the desk and must be the token's own (an absent one is filled in from
 * the token), and those in `doctor` name a doctor, which must not be another
 * desk's. A doctor that does not exist is left to the endpoint's own answer.
 */
export type Access =
  { signedIn: false } | { signedIn: true; desk?: readonly string[]; doctor?: readonly string[] };

const PUBLIC: Access = { signedIn: false };
const desk = (...fields: string[]): Access => ({ signedIn: true, desk: fields });
const doctor = (...fields: string[]): Access => ({ signedIn: true, doctor: fields });
const deskAndDoctor = (deskField: string, doctorField: string): Access => ({
  signedIn: true,
  desk: [deskField],
  doctor: [doctorField],
});
const SIGNED_IN: Access = { signedIn: true };

/** Every JSON endpoint and what it asks; an endpoint missing here counts as signed-in. */
export const ACCESS: Readonly<Record<string, Access>> = {
  version: PUBLIC,
  'login/': PUBLIC,
  signup: PUBLIC,
  signupdetail: PUBLIC,
  resetpass: PUBLIC,
  resetconfirm: PUBLIC,
  changepass: desk('id_user'),
  profile_detail: desk('id'),
  profile_update: desk('id'),
  main: desk('id'),
  imageapp: SIGNED_IN,
  getinitial: SIGNED_IN,
  city: SIGNED_IN,
  loc: SIGNED_IN,
  fields: SIGNED_IN,
  newdoctor: desk('id_monshi'),
  newpira: desk('id_monshi'),
  docupdate: deskAndDoctor('id_monshi', 'id_doc'),
  finddoctor: desk('id_monshi'),
  deldoc: deskAndDoctor('id_monshi', 'id_doc'),
  singledoc2: doctor('id'),
  singledoc: doctor('id'),
  worktype: SIGNED_IN,
  newwork: deskAndDoctor('id_user', 'id_doc'),
  workupdate: deskAndDoctor('id_user', 'id_doc'),
  delwork: desk('id_monshi'),
  allnobat: doctor('id_doc'),
  nobatday2: doctor('id_doc'),
  nobatclosed: deskAndDoctor('id_monshi', 'id_doc'),
  nobatdelete: deskAndDoctor('id_monshi', 'id_doc'),
  nobatcreate: deskAndDoctor('id_monshi', 'id_doc'),
  nobatrepeat: deskAndDoctor('id_monshi', 'id_doc'),
  nobatdaymonshi: desk('id'),
  nobatdetail: desk('id_monshi'),
  ticket: desk('id_user'),
  delticket: desk('id_user'),
  detailticket: desk('id_user'),
  sendticket: desk('sender_id', 'id_user'),
  reports: desk('id'),
  logout: SIGNED_IN,
};

export function accessOf(endpoint: string): Access {
  return Object.prototype.hasOwnProperty.call(ACCESS, endpoint) ? ACCESS[endpoint] : SIGNED_IN;
}

export const ACCESS_TEXTS = {
  signIn: 'لطفا دوباره وارد حساب کاربری خود شوید',
  otherDesk: 'این درخواست به حساب کاربری دیگری مربوط است',
} as const;

/** 401: no live token; 403: a token, but the body names another desk's data. */
export function accessRefusal(status: 401 | 403): Refusal {
  return new Refusal(
    { result: false, message: status === 401 ? ACCESS_TEXTS.signIn : ACCESS_TEXTS.otherDesk },
    status,
  );
}

/** An id as the app sends it (a number or digits), or undefined for anything else. */
function idValue(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,15}$/.test(v)) return Number(v);
  return undefined;
}

function isBody(v: unknown): v is Body {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The client's address as the socket gives it. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/** The live token the request carries, or undefined. */
export function requestToken(
  ctx: Context,
  req: IncomingMessage,
): { id: number; desk: number } | undefined {
  const token = headerOf(req, TOKEN_HEADER);
  return token ? tokenDesk(ctx.db, token.trim(), ctx.now().getTime()) : undefined;
}

/**
 * Lets a request of `endpoint` through, or throws the refusal. Gives the
 * request's information (the desk taken from the token) and fills the desk
 * fields the body leaves out. With tokens turned off everything passes as before.
 */
export function authorize(
  endpoint: string,
  body: unknown,
  req: IncomingMessage,
  ctx: Context,
): RequestInfo {
  const info: RequestInfo = { address: clientAddress(req) };
  const access = accessOf(endpoint);
  if (!ctx.config.deskTokens || !access.signedIn) return info;
  const session = requestToken(ctx, req);
  if (!session) throw accessRefusal(401);
  info.desk = session.desk;
  info.tokenId = session.id;
  if (!isBody(body)) return info;
  for (const field of access.desk ?? []) {
    if (body[field] === undefined || body[field] === null || body[field] === '') {
      body[field] = session.desk;
      continue;
    }
    const named = idValue(body[field]);
    if (named !== undefined && named !== session.desk) throw accessRefusal(403);
  }
  for (const field of access.doctor ?? []) {
    const named = idValue(body[field]);
    if (named === undefined) continue;
    const owner = doctorDesk(ctx.db, named);
    if (owner !== undefined && owner !== session.desk) throw accessRefusal(403);
  }
  return info;
}
