import { useSyncExternalStore } from 'react';

/**
 * On the web a page cannot close itself unless a script opened it; leaving the
 * app then puts up the "closed" page instead of the app (see App.tsx).
 */
let left = false;
const listeners = new Set<() => void>();

export function markLeft(value: boolean): void {
  left = value;
  listeners.forEach((l) => l());
}

export function useLeftApp(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => left,
    () => left,
  );
}
