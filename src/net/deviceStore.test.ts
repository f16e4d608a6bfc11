/*
 * Checks that the store's reads and writes take effect in the order issued, even when the writes
 * are not awaited, over a mocked AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readKey, writeKey, writeKeys } from './deviceStore';

// This clear bypasses the queue; each test ends by awaiting a read, so no earlier write is still
// waiting then.
beforeEach(() => AsyncStorage.clear());

describe('device store', () => {
  it('a read issued right after a write returns the written value, even when the write is slow', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation();
    // Holds back only this one write, by 30 ms.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise((r) => setTimeout(() => r(original?.(key, value)), 30)),
    );
    writeKey('login', 'n');
    await expect(readKey('login')).resolves.toBe('n');
  });

  it('carries out writes in the order issued', async () => {
    writeKey('id', '1');
    writeKeys([
      ['id', '2'],
      ['id', '3'],
    ]);
    await expect(readKey('id')).resolves.toBe('3');
  });

  it('reads a key never written as no value', async () => {
    await expect(readKey('serveralert')).resolves.toBeNull();
  });
});
