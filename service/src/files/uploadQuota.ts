import type { Db } from '../data/db';

/** Which desk uploaded which file, and how large it is: the measure of each desk's quota. */
export const UPLOADS_TABLE = `CREATE TABLE desk_uploads (
  name TEXT PRIMARY KEY,
  desk INTEGER NOT NULL,
  bytes INTEGER NOT NULL
);
CREATE INDEX desk_uploads_by_desk ON desk_uploads(desk);`;

export function deskUploadBytes(db: Db, desk: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS total FROM desk_uploads WHERE desk = ?').get(desk) as { total: number };
  return row.total;
}

export function recordUpload(db: Db, desk: number, name: string, bytes: number): void {
  db.prepare('INSERT OR REPLACE INTO desk_uploads (name, desk, bytes) VALUES (?, ?, ?)').run(name, desk, bytes);
}
