/*
 * Drives two hooks of today's screen through their timing. The polling hook runs on a fake clock
 * with a switchable screen focus; ask is a bare mock that never settles by itself, so each test
 * plays the load's part by calling settled. The search hook gets ninety made-up turns and the rows
 * of each render are recorded, since the order of the renders is what counts there.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TodayTurn } from '../User.logic';
import { useAskAgain } from './hooks';
import { ALL_DOCTORS } from './queue.logic';
import { useTodayView } from './useTodayView';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable; Jest rejects other
 * outer names.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each render, so a changed flag reaches the hook only after a rerender.
  useIsFocused: () => mockFocused,
}));

const MIN = 60 * 1000;

describe('asking again', () => {
  beforeEach(() => {
    // The hook reckons its wait from Date.now() and setTimeout together, so the fake clock has to
    // move both.
    jest.useFakeTimers();
    mockFocused = true;
  });
  afterEach(() => jest.useRealTimers());

  it('asks three minutes after each answer, never while one is under way, and waits twice as long after each failure up to 15 minutes', () => {
    const ask = jest.fn();
    const { result } = renderHook(() => useAskAgain(ask));
    // the screen's first load is under way: nothing is asked beside it
    act(() => jest.advanceTimersByTime(10 * MIN));
    expect(ask).not.toHaveBeenCalled();
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(3 * MIN - 1));
    expect(ask).toHaveBeenCalledTimes(0);
    act(() => jest.advanceTimersByTime(1));
    expect(ask).toHaveBeenCalledTimes(1);
    // under way for a long time: still one
    act(() => jest.advanceTimersByTime(20 * MIN));
    expect(ask).toHaveBeenCalledTimes(1);

    const waits: number[] = [];
    // The waits double from 3 minutes: 6, then 12, then 24 cut to 15, then 15 again. The clock
    // goes a minute at a time, so the count of steps is the wait.
    for (let k = 0; k < 4; k++) {
      act(() => result.current.settled(false));
      const before = ask.mock.calls.length;
      let waited = 0;
      while (ask.mock.calls.length === before) {
        act(() => jest.advanceTimersByTime(MIN));
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([6, 12, 15, 15]);
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(3 * MIN));
    // One ask from the first wait, four after the failures, one after the success that set the
    // count back.
    expect(ask).toHaveBeenCalledTimes(6);
  });

  it('asks nothing while another screen is in front, and on coming back asks once the wait is over', () => {
    const ask = jest.fn();
    const { result, rerender } = renderHook(() => useAskAgain(ask));
    act(() => result.current.settled(true));
    mockFocused = false;
    rerender({});
    act(() => jest.advanceTimersByTime(10 * MIN));
    expect(ask).not.toHaveBeenCalled();
    mockFocused = true;
    rerender({});
    // Ten minutes of a three-minute wait have passed, so the timer is set with 0 ms, yet the clock
    // must still be run for it to fire.
    act(() => jest.advanceTimersByTime(0));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a load the desk starts itself holds the timer until it is settled', () => {
    const ask = jest.fn();
    const { result } = renderHook(() => useAskAgain(ask));
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(2 * MIN));
    // Drops the timer with one minute left; the later settled starts a full three minutes anew.
    act(() => result.current.started());
    act(() => jest.advanceTimersByTime(5 * MIN));
    expect(ask).not.toHaveBeenCalled();
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(3 * MIN));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe("today's rows while searching", () => {
  const turns: TodayTurn[] = Array.from({ length: 90 }, (_, k) => ({
    id: k,
    date_ir: '1405/10/05',
    docname: k % 2 ? 'دکتر الف' : 'دکتر ب',
    bimarname: k % 3 ? `محمد ${k}` : `زهرا ${k}`,
    bimartell: `0912${k}`,
    day: 'جمعه',
    mablaq_visit: '',
    nobat: `${String(8 + Math.floor(k / 6)).padStart(2, '0')}:${String((k % 6) * 10).padStart(2, '0')}`,
  }));
  const none = new Set<string>();

  it('a key draws the rows found that fit the window first, in time order, and then every row found', () => {
    const drawn: number[][] = [];
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => {
        const view = useTodayView(turns, [], none, {}, ALL_DOCTORS, query, false);
        drawn.push(view.shown.map((t) => Number(t.id)));
        return view;
      },
      { initialProps: { query: '' } },
    );
    expect(result.current.shown).toHaveLength(90);
    // Emptied in place, because the render callback keeps pushing to this same array.
    drawn.length = 0;
    rerender({ query: 'محمد' });
    const found = turns.filter((t) => t.bimarname.startsWith('محمد')).map((t) => Number(t.id));
    expect(result.current.shown.map((t) => Number(t.id))).toEqual(found);
    expect(drawn[0]).toEqual(found.slice(0, result.current.firstRows));
    expect(result.current.firstRows).toBeLessThan(found.length);
    // a search that finds few rows draws them all at once
    drawn.length = 0;
    rerender({ query: 'زهرا 3' });
    // The multiples of three with a 3 in them; 63 is among them, so the two words need not stand
    // side by side.
    expect(drawn[0]).toEqual([3, 30, 33, 36, 39, 63]);
  });
});
