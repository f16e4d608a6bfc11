import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Feature } from './feature';

export type Db = Database.Database;

/**
 * Opens the database file in the data folder and brings it up to date: each
 * feature's migrations run once, in order, and are recorded by name; a feature's
 * seed runs once, right after the migrations that first created its tables.
 */
export function openDatabase(dataDir: string, features: readonly Feature[]): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'service.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, features);
  return db;
}

export function migrate(db: Db, features: readonly Feature[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    db.prepare('SELECT name FROM migrations').all().map((r) => (r as { name: string }).name),
  );
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  for (const feature of features) {
    feature.migrations.forEach((step, index) => {
      const name = `${feature.name}:${index + 1}`;
      if (done.has(name)) return;
      db.transaction(() => {
        if (typeof step === 'string') db.exec(step);
        else step(db);
        record.run(name, new Date().toISOString());
      })();
    });
  }
  for (const feature of features) {
    if (!feature.seed) continue;
    const name = `${feature.name}:seed`;
    if (done.has(name)) continue;
    db.transaction(() => {
      feature.seed?.(db);
      record.run(name, new Date().toISOString());
    })();
  }
}
