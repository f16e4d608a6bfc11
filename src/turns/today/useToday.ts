import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Json } from '../../net/api';
import { listOf } from '../../net/listAnswer';
import { useAnswer } from '../../shell/frame/useAnswer';
import { toTodayTurns, type TodayTurn } from '../User.logic';
import { changedIds, goneTurns } from './changes.logic';
import { useAskAgain } from './hooks';
import { whenIdle } from './idle';
import { previousTurns, shownList, START, todayReducer, type TimedList } from './todayState.logic';
import { hasKeptList, keepList, keptList, loadChanges, saveChanges } from './todayStore';

interface Loaded {
  turns: TodayTurn[];
  desk: string;
}

const readTurns = listOf(toTodayTurns);

// the list as the server gave it, with the desk it was asked for
const readToday = (
  data: Json,
  _previous: Loaded | null,
  desk: string | null,
): Loaded | undefined => {
  const turns = readTurns(data);
  return turns === undefined ? undefined : { turns, desk: desk ?? '' };
};

const EMPTY: TodayTurn[] = [];

/**
 * Today's listing of the desk: the first load, the asks every few minutes while
 * the screen is in front (quiet when they fail: the "آخرین به‌روزرسانی" line
 * tells it), the last good list kept on the device for when no answer comes,
 * and the changes (new and cancelled turns) kept there until the desk has seen them.
 */
export function useToday(desk: string | null) {
  const [state, dispatch] = useReducer(todayReducer, START);
  const current = useRef(state);
  current.current = state;
  // the desk's kept changes are read before its first answer is compared with them
  const changesOf = useRef<{ desk: string; read: Promise<readonly string[] | null> } | null>(null);
  const readChangesOnce = useCallback((asked: string) => {
    if (changesOf.current?.desk !== asked) {
      const read = loadChanges(asked, new Date()).then((changes) => {
        dispatch({ type: 'changesRead', changes });
        return changes.lastIds;
      });
      changesOf.current = { desk: asked, read };
    }
    return changesOf.current.read;
  }, []);
  useEffect(() => {
    if (desk !== null) void readChangesOnce(desk);
  }, [desk, readChangesOnce]);

  const keeping = useRef<() => void>(() => undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      keeping.current();
    };
  }, []);

  const taken = useCallback(
    async ({ turns, desk: asked }: Loaded, at: number) => {
      const lastIds = await readChangesOnce(asked);
      if (!mounted.current) return;
      // opened again after the app was closed: the turns of the day's last answer are those kept on the device
      let known: readonly TodayTurn[] | undefined;
      const here = new Set(previousTurns(current.current).map((t) => String(t.id)));
      const now = new Set(turns.map((t) => String(t.id)));
      if (lastIds?.some((id) => !now.has(id) && !here.has(id))) {
        const kept = await keptList(asked, new Date());
        known = kept ? (readTurns(kept.answer) ?? undefined) : undefined;
        if (!mounted.current) return;
      }
      dispatch({ type: 'answer', list: { at, turns }, known });
      // kept once the rows are drawn and the page has a moment (the write is the size of the whole
      // list); never after the screen has gone, which a sign-out's removal of the kept lists may have come before
      keeping.current();
      keeping.current = whenIdle(() => void keepList(asked, new Date(at), turns), 2000);
    },
    [readChangesOnce],
  );

  const ask = useRef<() => void>(() => undefined);
  const poll = useAskAgain(() => ask.current());
  const load = useAnswer('nobatdaymonshi', (id) => ({ id: id ?? '' }), readToday, {
    onLoaded: (value) => void taken(value, Date.now()),
    onSettled: (ok) => {
      if (!ok) dispatch({ type: 'failed' });
      poll.settled(ok);
    },
  });
  // the timer's asks are quiet; what the desk asks for itself tells a failure in the banner
  ask.current = load.background;
  const retry = useCallback(() => {
    poll.started();
    load.retry();
  }, [poll, load]);
  const refresh = useCallback(() => {
    poll.started();
    load.refresh();
  }, [poll, load]);

  // the changes go back to the device with each change of them, once the kept ones are read
  const savedChanges = useRef(state.changes);
  useEffect(() => {
    if (!state.changesRead || desk === null || savedChanges.current === state.changes) return;
    savedChanges.current = state.changes;
    void saveChanges(desk, new Date(), state.changes);
  }, [state.changes, state.changesRead, desk]);

  // whether a list was kept earlier today: needed only once a load fails, asked when the page has a moment
  const [keptEarlier, setKeptEarlier] = useState(false);
  useEffect(() => {
    if (desk === null) return undefined;
    // its own flag: asked when the page has a moment, not as the screen opens
    let live = true;
    const cancel = whenIdle(
      () => void hasKeptList(desk, new Date()).then((has) => live && setKeptEarlier(has)),
      2000,
    );
    return () => {
      live = false;
      cancel();
    };
  }, [desk]);

  const showLast = useCallback(() => {
    const s = current.current;
    if (s.answer !== null || s.kept !== null || desk === null) {
      dispatch({ type: 'showKept' });
      return;
    }
    void keptList(desk, new Date()).then((k) => {
      const turns = k ? readTurns(k.answer) : undefined;
      const kept: TimedList | undefined = k && turns ? { at: k.at, turns } : undefined;
      if (mounted.current) dispatch({ type: 'showKept', kept });
    });
  }, [desk]);
  const seen = useCallback(() => dispatch({ type: 'seen' }), []);

  const shown = shownList(state);
  const { changes } = state;
  const gone = useMemo(
    () => (state.showKept ? EMPTY : goneTurns(changes)),
    [state.showKept, changes],
  );
  const ids = useMemo(() => changedIds(changes), [changes]);
  return {
    /** The turns on screen (null before the first list) and the time they came. */
    shown,
    /** The cancelled turns not yet seen, shown struck through beside the list. */
    gone,
    fresh: ids.fresh,
    goneIds: ids.gone,
    changes: changes.changes,
    seen,
    stale: state.stale || state.showKept,
    showingKept: state.showKept,
    /** A last list can be offered (this session's, or one kept earlier today). */
    offerKept: state.kept !== null || keptEarlier,
    showLast,
    failed: load.failed,
    refreshing: load.refreshing,
    retry,
    refresh,
  };
}
