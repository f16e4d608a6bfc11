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
  /** Runs a computation in one read transaction, so that all its statements see the same rows. */
  inReadTransaction: (compute: () => unknown) => unknown;
}

const caches = new WeakMap<Db, AnswerCache>();

function cacheOf(db: Db): AnswerCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = {
      stamp: undefined,
      entries: new Map(),
      stampNow: stampOf(db),
      inReadTransaction: db.transaction((compute: () => unknown) => compute()),
    };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The database's change stamp: the rows changed through this handle (read
 * every time, it costs nothing) and the count of other processes' commits.
 * The latter costs a look at the log file's shared header (two file locks and
 * a stat), so within a turn of the event loop in which a request came in it
 * is read once and reused: see `requestReceived`.
 */
function stampOf(db: Db): { get(): string } {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const version = db.prepare('PRAGMA data_version').pluck();
  return {
    get() {
      let commits: unknown;
      if (turnMarked) {
        commits = turnCommits.get(db);
        if (commits === undefined) {
          commits = version.get();
          turnCommits.set(db, commits);
        }
      } else {
        commits = version.get();
      }
      return `${String(changes.get())}/${String(commits)}`;
    },
  };
}

let turnMarked = false;
/** Other processes' commits as counted in this turn, per handle. */
const turnCommits = new Map<Db, unknown>();

function endTurn(): void {
  turnMarked = false;
  turnCommits.clear();
}

/**
 * Called by the server once a request has been received whole, from the
 * socket's data. The event loop polls its sockets once per turn and then
 * takes in what was waiting, so every request received in this turn had
 * reached the server before any count of commits read from now on: a commit
 * that finished before a request was sent is seen, with the count read once
 * for the whole turn. The turn ends in the loop's check phase, before it
 * polls again; outside a marked turn (a retry after a pause, a direct call)
 * the count is read every time.
 */
export function requestReceived(): void {
  if (turnMarked) return;
  turnMarked = true;
  setImmediate(endTurn);
}

/**
 * The answer of a read-only list endpoint for `key` (the endpoint and every
 * input the answer depends on), kept as JSON text until anything in the
 * database changes: a row written by this service or a commit of another
 * process (an admin command). Only endpoints that never write (a feature's
 * `reads`) may use it, so an entry never holds rows that a rollback takes
 * back. `compute` runs in one read transaction. A refusal thrown by `compute`
 * is never kept.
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
    answer = new JsonText(
      JSON.stringify(db.inTransaction ? compute() : cache.inReadTransaction(compute)),
    );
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
  const entriesOf = keptEntries<T>(limit);
  return (db, key, read) => {
    if (db.inTransaction) return read();
    const entries = entriesOf(db);
    if (entries.has(key)) return entries.get(key) as T;
    const value = read();
    entries.set(key, value);
    return value;
  };
}

/**
 * Entries kept until anything in the database changes, at most `limit` of
 * them: `keptEntries(limit)(db)` gives the map of the database as it is now,
 * empty again after any write, here or by another process.
 */
export function keptEntries<T>(limit: number): (db: Db) => Map<string, T> {
  const kept = new WeakMap<Db, { stamp: unknown; entries: Map<string, T> }>();
  return (db) => {
    const stamp = cacheOf(db).stampNow.get();
    let entry = kept.get(db);
    if (!entry || entry.stamp !== stamp || entry.entries.size >= limit) {
      entry = { stamp, entries: new Map() };
      kept.set(db, entry);
    }
    return entry.entries;
  };
}
