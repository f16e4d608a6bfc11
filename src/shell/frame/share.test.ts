/*
 * Steers shareText to each of its four results by making the share sheet and a mocked clipboard
 * resolve or reject, and checks whether the text was copied.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import { shareText } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copy = Clipboard.setStringAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'a sheet that shares',
    () => Promise.resolve({ action: 'sharedAction', activityType: undefined }),
    'shared',
    false,
  ],
  [
    'no sheet in this browser',
    () => Promise.reject(new Error('Share is not supported in this browser')),
    'copied',
    true,
  ],
  [
    'a sheet the user closed',
    () => Promise.reject(Object.assign(new Error('canceled'), { name: 'AbortError' })),
    'cancelled',
    false,
  ],
] as const)('%s', async (_case, share, result, copied) => {
  // Clears the calls of the row before, so the count below is this row's own.
  copy.mockReset().mockResolvedValue(true);
  jest.spyOn(Share, 'share').mockImplementation(share as typeof Share.share);
  expect(await shareText('فهرست')).toBe(result);
  // A closed sheet must return before the clipboard is touched; only a sheet that fails otherwise
  // leads to a copy.
  expect(copy.mock.calls.length > 0).toBe(copied);
});

test('a text that can be neither shared nor copied fails', async () => {
  copy.mockReset().mockRejectedValue(new Error('denied'));
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
  expect(await shareText('فهرست')).toBe('failed');
});
