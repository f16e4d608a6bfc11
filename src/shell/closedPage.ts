import { useSyncExternalStore } from 'react';

/**
 * Whether the web shows the "closed" page in place of the app: a page cannot
 * close itself unless a script opened it, so leaving the app shows this page
 * instead (see App.tsx), from which the user can come back in.
 */
let shown = false;
const listeners = new Set<() => void>();

export function showClosedPage(value: boolean): void {
  shown = value;
  listeners.forEach((l) => l());
}

export function useClosedPageShown(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
    () => shown,
  );
}
