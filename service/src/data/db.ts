import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { privateFolder, PRIVATE_FILE, tighten } from '../base/privateFiles';

export type Db = Database.Database;

/** Statements kept per handle; SQL texts are fixed in the code, so this is never reached in practice. */
const STATEMENT_CACHE_LIMIT = 1000;

/**
 * Opens the database file in the data folder: write-ahead log (readers never
 * wait for a writer), foreign keys on, and a bounded wait for another process's
 * write (`busyTimeoutMs`). The handle keeps every statement it prepares, so a
 * SQL text is compiled once, not on every request.
 */
export function openDatabase(dataDir: string, busyTimeoutMs: number): Db {
  privateFolder(dataDir);
  const file = path.join(dataDir, 'service.sqlite');
  // SQLite gives the log and its index the database file's own permissions.
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  tighten(file, PRIVATE_FILE);
  const db = new Database(file, { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  for (const log of ['-wal', '-shm']) tighten(file + log, PRIVATE_FILE);
  db.pragma('foreign_keys = ON');
  keepStatements(db);
  return db;
}

function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db) as (sql: string) => Database.Statement;
  const kept = new Map<string, Database.Statement>();
  const cached = (sql: string): Database.Statement => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (kept.size < STATEMENT_CACHE_LIMIT) kept.set(sql, statement);
    }
    return statement;
  };
  db.prepare = cached as unknown as Db['prepare'];
}

/** Sets how long a write waits for another process's lock before it fails as busy. */
export function setBusyTimeout(db: Db, ms: number): void {
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(ms))}`);
}

/** The error SQLite gives when another connection holds the lock it needs. */
export function isBusyError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
  );
}
