import { asObject, readId, refuse } from '../body';
import type { Db } from '../db';
import type { Command, Feature } from '../feature';

/**
 * Accounts of every role: the desk's secretary ("monshi"), doctors (made by
 * doctor registration) and patients (who book turns on the real service).
 */
export const accounts: Feature = {
  name: 'accounts',
  migrations: [
    `CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       username TEXT NOT NULL UNIQUE COLLATE NOCASE,
       password_hash TEXT,
       role TEXT NOT NULL CHECK (role IN ('monshi', 'doctor', 'bimar')),
       name TEXT NOT NULL DEFAULT '',
       lastname TEXT NOT NULL DEFAULT '',
       mobile TEXT NOT NULL DEFAULT '',
       codemeli TEXT NOT NULL DEFAULT '',
       moarefcode TEXT UNIQUE,
       created_at TEXT NOT NULL DEFAULT (datetime('now'))
     );`,
  ],
  seed: seedAccounts,
  commands: {
    'seed-secretary': {
      usage: 'seed-secretary [username]: adds a secretary without a password and prints its id',
      run(args, ctx) {
        const id = addSecretary(ctx.db, args[0] ?? `monshi${Date.now()}`, 'منشی', 'آزمایشی');
        ctx.log(String(id));
      },
    } satisfies Command,
  },
};

export const DEMO_SECRETARY = 'demo';

export function newReferralCode(db: Db): string {
  for (;;) {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    if (!db.prepare('SELECT 1 FROM users WHERE moarefcode = ?').get(code)) return code;
  }
}

/** Adds a secretary with no password (sign-in needs a password set through recovery). */
export function addSecretary(db: Db, username: string, name: string, lastname: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (username, role, name, lastname, mobile, moarefcode)
         VALUES (?, 'monshi', ?, ?, '09120000000', ?)`,
      )
      .run(username, name, lastname, newReferralCode(db)).lastInsertRowid,
  );
}

export interface UserRow {
  id: number;
  username: string;
  role: string;
  name: string;
  lastname: string;
  moarefcode: string | null;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db
    .prepare('SELECT id, username, role, name, lastname, moarefcode FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

/** The secretary named by a body field, or a refusal. */
export function secretaryOf(db: Db, body: unknown, key: string): UserRow {
  const user = findUser(db, readId(asObject(body), key));
  if (!user || user.role !== 'monshi') refuse('حساب منشی یافت نشد');
  return user;
}

/** "yes" once the desk's required profile rows are filled. */
export function profileLicense(db: Db, userId: number): string {
  const u = db.prepare('SELECT name, lastname, mobile FROM users WHERE id = ?').get(userId) as
    | { name: string; lastname: string; mobile: string }
    | undefined;
  return u && u.name !== '' && u.lastname !== '' && u.mobile !== '' ? 'yes' : 'no';
}

function seedAccounts(db: Db): void {
  db.prepare(
    `INSERT INTO users (username, role, name, lastname, mobile, codemeli, moarefcode)
     VALUES (?, 'monshi', 'مریم', 'احمدی', '09121234567', '0012345678', '482913')`,
  ).run(DEMO_SECRETARY);
}
