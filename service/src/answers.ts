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
  stampNow: { get(): unknown };
}

const caches = new WeakMap<Db, AnswerCache>();

function cacheOf(db: Db): AnswerCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = {
      stamp: undefined,
      entries: new Map(),
      stampNow: db.prepare("SELECT total_changes() || '/' || data_version FROM pragma_data_version").pluck(),
    };
    caches.set(db, cache);
  }
  return cache;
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
