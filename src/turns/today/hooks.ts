import { useIsFocused } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';
import { readUserId } from '../../net/deviceStore';
import { useStoredValue } from '../../shell/useStoredValue';
import type { Id } from '../../doctors/doctorRecord';
import {
  noteSms,
  setState,
  undoState,
  type MarkState,
  type Marks,
  type TurnMark,
} from './marks.logic';
import { pollDelay } from './poll.logic';
import { whenIdle } from './idle';
import { dropExpired, loadMarks, saveMarks } from './todayStore';

/** The signed-in desk's id as stored, once read (null before). What is past its days is dropped when the page has a moment. */
export function useDesk(): string | null {
  useEffect(() => whenIdle(() => void dropExpired(new Date()), 5000), []);
  const { value, loading } = useStoredValue(readUserId);
  return loading ? null : (value ?? '');
}

/** The marks as they are now, for a card to follow its own turn's mark without the whole list redrawn. */
export interface MarksSource {
  get: () => Marks;
  subscribe: (listener: () => void) => () => void;
}

/** A card's own mark, redrawn when that mark (and only it) changes. */
export function useTurnMark(source: MarksSource, id: Id): TurnMark | undefined {
  const key = String(id);
  return useSyncExternalStore(source.subscribe, () => source.get()[key]);
}

/**
 * Today's marks of the desk: read from the device once, written back at each
 * change. `marks` is for what sums them up (the day's line, the next patient);
 * `source` is what the cards follow.
 */
export function useMarks(desk: string | null) {
  const [marks, setMarks] = useState<Marks>({});
  const current = useRef<Marks>(marks);
  const [source] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      get: () => current.current,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      set: (next: Marks) => {
        current.current = next;
        for (const listener of listeners) listener();
      },
    };
  });
  useEffect(() => {
    if (desk === null) return undefined;
    // its own flag: it waits for the desk, and a mark pressed before the store answered is merged in, not replaced
    let live = true;
    void loadMarks(desk, new Date()).then((stored) => {
      if (!live) return;
      // a mark pressed before the store answered wins over the stored one
      source.set(Object.assign({}, stored, current.current));
      setMarks(current.current);
    });
    return () => {
      live = false;
    };
  }, [desk, source]);
  const change = useCallback(
    (next: (marks: Marks) => Marks) => {
      // the row follows its own mark at once; what sums the marks up comes right after
      source.set(next(current.current));
      const now = current.current;
      startTransition(() => setMarks(now));
      if (desk !== null) void saveMarks(desk, new Date(), current.current);
    },
    [desk, source],
  );
  const mark = useCallback(
    (id: Id, state: MarkState | null) =>
      change((m) => (state === null ? undoState(m, id) : setState(m, id, state, Date.now()))),
    [change],
  );
  const sms = useCallback((id: Id) => change((m) => noteSms(m, id, Date.now())), [change]);
  return { marks, source: source as MarksSource, mark, sms };
}

/** The device's clock, read again every half minute (for the late flags). */
export function useClock(everyMs = 30000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(
    AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * Asks again while the screen is in front and the app is in the foreground:
 * `ask` starts a load and `settled(ok)` must be called when it is done (the
 * screen's first load is taken as under way; `started()` tells of another). The next
 * ask waits for the one under way; after failures the wait doubles (up to 15
 * minutes). Coming back to the screen asks at once when the wait has passed.
 */
export function useAskAgain(ask: () => void): {
  started: () => void;
  settled: (ok: boolean) => void;
} {
  const focused = useIsFocused();
  const appActive = useAppActive();
  const running = focused && appActive;
  const state = useRef({
    busy: true,
    failures: 0,
    lastSettled: Date.now(),
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });
  const runningRef = useRef(running);

  const schedule = useCallback(() => {
    const s = state.current;
    if (s.timer !== undefined) clearTimeout(s.timer);
    s.timer = undefined;
    if (!runningRef.current || s.busy) return;
    const wait = Math.max(0, s.lastSettled + pollDelay(s.failures) - Date.now());
    s.timer = setTimeout(() => {
      s.timer = undefined;
      if (!runningRef.current || s.busy) return;
      s.busy = true;
      askRef.current();
    }, wait);
  }, []);

  useEffect(() => {
    runningRef.current = running;
    schedule();
  }, [running, schedule]);
  useEffect(
    () => () => {
      if (state.current.timer !== undefined) clearTimeout(state.current.timer);
    },
    [],
  );

  const settled = useCallback(
    (ok: boolean) => {
      const s = state.current;
      s.busy = false;
      s.failures = ok ? 0 : s.failures + 1;
      s.lastSettled = Date.now();
      schedule();
    },
    [schedule],
  );
  // a load the desk started itself (a retry, a pull): no timer fires while it is under way
  const started = useCallback(() => {
    const s = state.current;
    s.busy = true;
    if (s.timer !== undefined) clearTimeout(s.timer);
    s.timer = undefined;
  }, []);
  return { started, settled };
}
