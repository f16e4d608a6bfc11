import type { Db } from './db';

/** An answer already written as JSON text: the server sends its bytes as they are. */
export class JsonText {
  private encoded: Buffer | undefined;
  constructor(readonly text: string) {}
  /** The text as UTF-8, encoded once however often it is sent. */
  get bytes(): Buffer {
    this.encoded ??= Buffer.from(this.text, 'utf8');
    return this.encoded;
  }
}

/** Entries kept at most; past that the cache starts afresh. */
const CACHE_LIMIT = 2000;

interface AnswerCache {
  stamp: unknown;
  entries: Map<string, JsonText>;
  /** Rows changed through this handle, and the count of other processes' commits. */
  stampNow: { get(): string };
}

const caches = new WeakMap<Db, AnswerCache>();

function cacheOf(db: Db): AnswerCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = { stamp: undefined, entries: new Map(), stampNow: stampOf(db) };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The database's change stamp: the rows changed through this handle (read
 * every time, it costs nothing) and the count of other processes' commits.
 * The latter costs a look at the log file's shared header; inside
 * `withSharedStamp` it is read once and reused.
 */
function stampOf(db: Db): { get(): string } {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const version = db.prepare('PRAGMA data_version').pluck();
  return {
    get() {
      let commits = sharedVersions.get(db);
      if (commits === undefined) {
        commits = version.get();
        if (sharedVersions.has(db)) sharedVersions.set(db, commits);
      }
      return `${String(changes.get())}/${String(commits)}`;
    },
  };
}

/** Handles inside `withSharedStamp`, with the count of other processes' commits once read. */
const sharedVersions = new Map<Db, unknown>();

/**
 * Runs `run` (one request's checks and answer, up to its first pause) with
 * other processes' commits counted once: the request had arrived before the
 * count was read, so a commit that finished before it was sent is seen. Rows
 * written through this handle still change the stamp at once.
 */
export function withSharedStamp<T>(db: Db, run: () => T): T {
  if (sharedVersions.has(db)) return run();
  sharedVersions.set(db, undefined);
  try {
    return run();
  } finally {
    sharedVersions.delete(db);
  }
}

/**
 * The answer of a read-only list endpoint for `key` (the endpoint and every
 * input the answer depends on), kept as JSON text until anything in the
 * database changes: a row written by this service or a commit of another
 * process (an admin command). Only endpoints that never write may use it, so
 * an entry never holds rows that a rollback takes back. A refusal thrown by
 * `compute` is never kept.
 */
export function cachedAnswer(db: Db, key: string, compute: () => unknown): JsonText {
  const cache = cacheOf(db);
  const stamp = cache.stampNow.get();
  if (stamp !== cache.stamp || cache.entries.size >= CACHE_LIMIT) {
    cache.entries.clear();
    cache.stamp = stamp;
  }
  let answer = cache.entries.get(key);
  if (!answer) {
    answer = new JsonText(JSON.stringify(compute()));
    cache.entries.set(key, answer);
  }
  return answer;
}

/**
 * A lookup kept, like the answers above, only until anything in the database
 * changes: `keep(db, key, read)` reads once per key and stamp. What it keeps
 * must follow from the rows alone (a time to compare with the clock is kept
 * and compared by the caller), so any write, here or by another process,
 * takes every kept value back at once. Inside a transaction nothing is kept
 * (a rollback would take back rows that a kept value was read from).
 */
export function keptLookup<T>(limit: number): (db: Db, key: string, read: () => T) => T {
  const kept = new WeakMap<Db, { stamp: unknown; entries: Map<string, T> }>();
  return (db, key, read) => {
    if (db.inTransaction) return read();
    const stamp = cacheOf(db).stampNow.get();
    let entry = kept.get(db);
    if (!entry || entry.stamp !== stamp || entry.entries.size >= limit) {
      entry = { stamp, entries: new Map() };
      kept.set(db, entry);
    }
    if (entry.entries.has(key)) return entry.entries.get(key) as T;
    const value = read();
    entry.entries.set(key, value);
    return value;
  };
}
