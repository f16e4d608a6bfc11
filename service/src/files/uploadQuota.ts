import type { Db } from '../data/db';

/** Which desk uploaded which file, and how large it is: the measure of each desk's quota. */
export const UPLOADS_TABLE = `CREATE TABLE desk_uploads (
  name TEXT PRIMARY KEY,
  desk INTEGER NOT NULL,
  bytes INTEGER NOT NULL
);
CREATE INDEX desk_uploads_by_desk ON desk_uploads(desk);`;

export function deskUploadBytes(db: Db, desk: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(bytes), 0) AS total FROM desk_uploads WHERE desk = ?')
    .get(desk) as { total: number };
  return row.total;
}

export function recordUpload(db: Db, desk: number, name: string, bytes: number): void {
  db.prepare('INSERT OR REPLACE INTO desk_uploads (name, desk, bytes) VALUES (?, ?, ?)').run(
    name,
    desk,
    bytes,
  );
}

/** Uploads one desk may have running at once. */
export const UPLOADS_AT_ONCE = 3;

/** Per desk, the uploads running and the bytes they have booked but not yet stored. */
const running = new Map<number, { uploads: number; bytes: number }>();

/**
 * The room an upload of one desk takes, booked as its bytes come (so that
 * uploads at once cannot together pass the quota) and given back when it
 * ends, stored or not. A stored file's bytes move to `desk_uploads` in the
 * same step.
 */
export interface Booking {
  /** Room left for this upload now: the quota less what is stored and what the desk's uploads have booked. */
  room(): number;
  /** Books `bytes` more; false (nothing booked) when the quota has no room for them. */
  take(bytes: number): boolean;
  /** Records the stored file and gives the booking back. */
  stored(name: string, bytes: number): void;
  /** Gives the booking back (any number of times). */
  end(): void;
}

/** A booking for a new upload of the desk, or undefined while it has UPLOADS_AT_ONCE running. */
export function startUpload(db: Db, desk: number, quota: number): Booking | undefined {
  const state = running.get(desk) ?? { uploads: 0, bytes: 0 };
  if (state.uploads >= UPLOADS_AT_ONCE) return undefined;
  state.uploads += 1;
  running.set(desk, state);
  let held = 0;
  let ended = false;
  const room = () => quota - deskUploadBytes(db, desk) - state.bytes;
  const end = () => {
    if (ended) return;
    ended = true;
    state.bytes -= held;
    state.uploads -= 1;
    if (state.uploads === 0) running.delete(desk);
  };
  return {
    room,
    take(bytes) {
      if (ended || bytes > room()) return false;
      held += bytes;
      state.bytes += bytes;
      return true;
    },
    stored(name, bytes) {
      recordUpload(db, desk, name, bytes);
      end();
    },
    end,
  };
}
