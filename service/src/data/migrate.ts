import type { Db } from './db';
import type { Feature } from '../base/feature';

/**
 * Brings the database up to date: each feature's migrations run once, in
 * order, and are recorded by name; a feature's seed runs once, after all the
 * migrations. Each step is one write transaction that first checks whether it
 * is done, so two processes starting at once never run a step twice.
 */
export function migrate(db: Db, features: readonly Feature[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const isDone = db.prepare('SELECT 1 FROM migrations WHERE name = ?');
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const once = (name: string, run: () => void) =>
    db
      .transaction(() => {
        if (isDone.get(name)) return;
        run();
        record.run(name, new Date().toISOString());
      })
      .immediate();
  for (const feature of features) {
    feature.migrations.forEach((step, index) => {
      once(`${feature.name}:${index + 1}`, () => {
        if (typeof step === 'string') db.exec(step);
        else step(db);
      });
    });
  }
  for (const feature of features) {
    const seed = feature.seed;
    if (seed) once(`${feature.name}:seed`, () => seed(db));
  }
}
