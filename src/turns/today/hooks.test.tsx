/*
 * Checks the timing of useAskAgain on a fake clock, with `ask` as a counter that never finishes by
 * itself. Each test therefore plays the caller's part, ending a load with `settled` before the
 * next wait can begin.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAskAgain } from './hooks';

/**
 * The hook reads this at each render, so a change takes effect only after `rerender`. Jest lets a
 * mock factory use an outer variable when its name starts with "mock".
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => mockFocused }));

const MIN = 60 * 1000;

describe('asking again', () => {
  beforeEach(() => {
    // Must come before the hook renders, so that its timers and Date.now run on the same fake
    // clock.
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
    for (let k = 0; k < 4; k++) {
      // Ends the load begun by the previous ask; without it the hook stays busy and the loop below
      // would never finish.
      act(() => result.current.settled(false));
      const before = ask.mock.calls.length;
      let waited = 0;
      while (ask.mock.calls.length === before) {
        act(() => jest.advanceTimersByTime(MIN));
        waited += 1;
      }
      waits.push(waited);
    }
    // 3 minutes doubled per failure: 6, 12, then 24 and 48 both cut to 15.
    expect(waits).toEqual([6, 12, 15, 15]);
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(3 * MIN));
    // One ask after the first success, four after the failures, and one more only 3 minutes after
    // a success clears the failure count.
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
    // Ten minutes have passed of a three-minute wait, so the delay is 0, but a zero timer still
    // needs the clock to be run.
    act(() => jest.advanceTimersByTime(0));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a load the desk starts itself holds the timer until it is settled', () => {
    const ask = jest.fn();
    const { result } = renderHook(() => useAskAgain(ask));
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(2 * MIN));
    // Stops the timer that had one minute left.
    act(() => result.current.started());
    act(() => jest.advanceTimersByTime(5 * MIN));
    expect(ask).not.toHaveBeenCalled();
    act(() => result.current.settled(true));
    act(() => jest.advanceTimersByTime(3 * MIN));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
