/*
 * Checks the wait between polls: three failures would give 24 minutes, cut to 15.
 */
import { pollDelay } from './poll.logic';

describe('asking again', () => {
  it.each([
    [0, 3],
    [1, 6],
    [2, 12],
    [3, 15],
    [20, 15],
  ])('after %d failures in a row the wait is %d minutes', (failures, minutes) => {
    expect(pollDelay(failures)).toBe(minutes * 60000);
  });
});
