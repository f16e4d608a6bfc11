import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';
import { SendPRequest } from '../net/api';
import { ClientVersion } from '../net/settings';
import { readKey } from '../net/deviceStore';
import {
  routeAfterSplash,
  routeWhenUnreachable,
  SPLASH_WAIT_MS,
  versionAccepted,
} from './splashModel';

/** Retry delay while the service cannot be reached: the splash keeps its logo and asks again. */
const RETRY_MS = 5000;

interface SplashState {
  /** The service could not be reached on the last try (another follows). */
  unreachable: boolean;
  /** The service refused this version: the update panel shows and the app goes nowhere. */
  outdated: boolean;
  /** Once accepted: the screen after the splash, and the time (ms since epoch) to open it. */
  next?: { route: 'Home' | 'Login'; at: number };
}

let state: SplashState = { unreachable: false, outdated: false };
const listeners = new Set<() => void>();
let started = false;

function update(next: SplashState) {
  state = next;
  listeners.forEach((l) => l());
}

async function check(): Promise<void> {
  const answer = await SendPRequest('version', { ver: ClientVersion });
  if (!answer.ok) {
    // Opened without a line: the version is checked at the next start that has one.
    const offline = routeWhenUnreachable(
      await readKey('login'),
      (await NetInfo.fetch()).isConnected,
    );
    if (offline) {
      update({
        unreachable: true,
        outdated: false,
        next: { route: offline, at: Date.now() + SPLASH_WAIT_MS },
      });
      return;
    }
    update({ ...state, unreachable: true });
    setTimeout(check, RETRY_MS);
    return;
  }
  if (!versionAccepted(answer.data)) {
    update({ unreachable: false, outdated: true });
    return;
  }
  const login = await readKey('login');
  update({
    unreachable: false,
    outdated: false,
    next: { route: routeAfterSplash(login), at: Date.now() + SPLASH_WAIT_MS },
  });
}

/**
 * The splash's version check, started once when the app starts (before the navigator's script is
 * in), so that the answer is on its way as early as possible.
 */
export function startSplashCheck(): void {
  if (started) return;
  started = true;
  void check();
}

export function useSplashState(): SplashState {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
}

/** After the splash has moved on: a splash shown again later checks the version again. */
export function resetSplashCheck(): void {
  started = false;
  state = { unreachable: false, outdated: false };
}
