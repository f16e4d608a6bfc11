/*
 * Checks that a key gives its mark in either layout and case, with null (take back) kept apart
 * from undefined (no mark key).
 */
import { markOfKey } from './deskKeys.logic';

describe('the desk keys', () => {
  it.each([
    ['ر', 'arrived'],
    ['A', 'arrived'],
    ['n', 'noshow'],
    ['و', 'seen'],
    ['u', null],
    ['x', undefined],
  ] as const)('the desk key %s marks %s', (key, state) => {
    expect(markOfKey(key)).toBe(state);
  });
});
