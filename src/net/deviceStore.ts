import AsyncStorage from '@react-native-async-storage/async-storage';

/** The keys the app keeps on the device (on the web: localStorage under the same names). */
export type StoreKey =
  | 'login'
  | 'id'
  | 'username'
  | 'role'
  | 'name'
  | 'moaref'
  | 'license'
  | 'serveralert'
  | 'token'
  // today's turns: marks, the last list and details (per desk and day; gone at sign-out), the reminder text (per desk)
  | `${typeof SIGNED_IN_ONLY}${string}`
  | `reminder.${string}`;

/** The head of the keys that hold one sign-in's data about patients; sign-out removes them all. */
const SIGNED_IN_ONLY = 'today.';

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

/** Rewrites a key from its stored text (null when none) as one step of the queue: no other read or write comes between. */
export function updateKey(key: StoreKey, change: (stored: string | null) => string): Promise<void> {
  return enqueue(async () =>
    AsyncStorage.setItem(key, change(await AsyncStorage.getItem(key))),
  ).catch(() => undefined);
}

/** Writes several keys in the given order. */
export function writeKeys(entries: ReadonlyArray<readonly [StoreKey, string]>): Promise<void> {
  return Promise.all(entries.map(([k, v]) => writeKey(k, v))).then(() => undefined);
}

/** The signed-in user's id as stored ("0" after logout). */
export function readUserId(): Promise<string | null> {
  return readKey('id');
}

/** Every key in the store (the store failing: none). */
export function storedKeys(): Promise<string[]> {
  return enqueue(async () => [...(await AsyncStorage.getAllKeys())]).catch(() => []);
}

/** Removes these keys. */
export function removeKeys(keys: readonly StoreKey[]): Promise<void> {
  if (keys.length === 0) return Promise.resolve();
  return enqueue(() => AsyncStorage.multiRemove([...keys])).catch(() => undefined);
}

/** Sign-out: the keys that hold one sign-in's data about patients go, as one step of the queue. */
export function removeSignedInData(): Promise<void> {
  return enqueue(async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SIGNED_IN_ONLY));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  }).catch(() => undefined);
}
