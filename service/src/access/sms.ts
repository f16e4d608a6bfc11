import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { privateFolder } from '../base/privateFiles';
import type { Db } from '../data/db';
import type { Context } from '../base/feature';

/**
 * The SMS stand-in: a "sent" text is a line on the service's console and a
 * line appended to DATA_DIR/sms-outbox.log (mobile, code, time, tab-separated).
 */
export function outboxFile(dataDir: string): string {
  return path.join(dataDir, 'sms-outbox.log');
}

export function sendCodeSms(ctx: Context, mobile: string, code: string): void {
  const time = ctx.now().toISOString();
  ctx.log(`sms to ${mobile}: code ${code}`);
  privateFolder(ctx.config.dataDir);
  const file = outboxFile(ctx.config.dataDir);
  // The outbox holds live codes: only the service's own user may read it, also a file made before this rule.
  fs.appendFileSync(file, `${mobile}\t${code}\t${time}\n`, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
}

export type CodePurpose = 'signup' | 'reset';

/** A four-digit code, leading zeros kept (it travels as text). */
export function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

function digest(code: string): Buffer {
  return createHash('sha256').update(code, 'utf8').digest();
}

/**
 * Keeps `code` as the one live code for (purpose, key); an earlier code for the
 * same key is dropped. Only its digest is stored.
 */
export function storeCode(ctx: Context, purpose: CodePurpose, key: string, code: string): void {
  const expires = ctx.now().getTime() + ctx.config.smsCodeMinutes * 60_000;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sms_codes WHERE purpose = ? AND code_key = ?').run(purpose, key);
    ctx.db
      .prepare(
        'INSERT INTO sms_codes (purpose, code_key, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)',
      )
      .run(purpose, key, digest(code).toString('hex'), expires);
  })();
}

/**
 * The live code for (purpose, key), given a full life again, or a new one when
 * none is live: asking again texts the same code, so that nobody's asking
 * replaces a code already on its way. Such a code is kept as it is, to be
 * texted again (the digest of four digits would hide it from nobody who can
 * read the database, which is the service's user's alone).
 */
export function liveCode(ctx: Context, purpose: CodePurpose, key: string): string {
  const now = ctx.now().getTime();
  const expires = now + ctx.config.smsCodeMinutes * 60_000;
  return ctx.db.transaction(() => {
    const live = ctx.db
      .prepare(
        'SELECT id, code FROM sms_codes WHERE purpose = ? AND code_key = ? AND expires_at >= ? AND code IS NOT NULL',
      )
      .get(purpose, key, now) as { id: number; code: string } | undefined;
    if (live) {
      ctx.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE id = ?').run(expires, live.id);
      return live.code;
    }
    const code = newCode();
    ctx.db.prepare('DELETE FROM sms_codes WHERE purpose = ? AND code_key = ?').run(purpose, key);
    ctx.db
      .prepare(
        'INSERT INTO sms_codes (purpose, code_key, code_hash, code, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)',
      )
      .run(purpose, key, digest(code).toString('hex'), code, expires);
    return code;
  })();
}

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired' | 'used-up';

/**
 * Checks a typed code against the live one for (purpose, key). A wrong code
 * uses up one of its `maxTries`; a matching code is consumed. Expired and
 * used-up codes are dropped.
 */
export function checkCode(
  ctx: Context,
  purpose: CodePurpose,
  key: string,
  typed: string,
  maxTries = ctx.config.smsCodeTries,
): CodeCheck {
  const db: Db = ctx.db;
  const row = db
    .prepare(
      'SELECT id, code_hash, expires_at, tries FROM sms_codes WHERE purpose = ? AND code_key = ?',
    )
    .get(purpose, key) as
    { id: number; code_hash: string; expires_at: number; tries: number } | undefined;
  if (!row) return 'missing';
  const drop = () => db.prepare('DELETE FROM sms_codes WHERE id = ?').run(row.id);
  if (ctx.now().getTime() > row.expires_at) {
    drop();
    return 'expired';
  }
  if (row.tries >= maxTries) {
    drop();
    return 'used-up';
  }
  if (typed !== '' && timingSafeEqual(digest(typed), Buffer.from(row.code_hash, 'hex'))) {
    drop();
    return 'ok';
  }
  const tries = row.tries + 1;
  if (tries >= maxTries) drop();
  else db.prepare('UPDATE sms_codes SET tries = ? WHERE id = ?').run(tries, row.id);
  return 'wrong';
}

/** The table behind storeCode and checkCode (a migration step of the accounts feature). */
export const SMS_CODES_TABLE = `CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
  code_key TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  UNIQUE (purpose, code_key)
);`;

/**
 * Recovery codes are one per account, kept as they are to be texted again
 * (see liveCode); the codes of the addresses that asked are dropped.
 */
export const SMS_CODES_KEPT = `ALTER TABLE sms_codes ADD COLUMN code TEXT;
DELETE FROM sms_codes WHERE purpose = 'reset';`;
