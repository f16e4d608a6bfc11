import AsyncStorage from '@react-native-async-storage/async-storage';

/** The keys the app keeps on the device (on the web: localStorage under the same names). */
export type StoreKey = 'login' | 'id' | 'username' | 'role' | 'name' | 'moaref' | 'license' | 'serveralert' | 'token';

/**
 * Every read and write joins one queue, so they are carried out strictly in the
 * order they were issued: a read issued right after a write sees the written value.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

/** Reads a key: its text, or null when it was never written (or the store failed). */
export function readKey(key: StoreKey): Promise<string | null> {
  return enqueue(() => AsyncStorage.getItem(key)).catch(() => null);
}

/** Writes a key. Callers need not wait: the queue keeps the order. */
export function writeKey(key: StoreKey, value: string): Promise<void> {
  return enqueue(() => AsyncStorage.setItem(key, value)).catch(() => undefined);
}

/** Writes several keys in the given order. */
export function writeKeys(entries: ReadonlyArray<readonly [StoreKey, string]>): Promise<void> {
  return Promise.all(entries.map(([k, v]) => writeKey(k, v))).then(() => undefined);
}

/** The signed-in user's id as stored ("0" after logout). */
export function readUserId(): Promise<string | null> {
  return readKey('id');
}
