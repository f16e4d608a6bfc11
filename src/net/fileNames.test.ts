/*
 * Checks the stored file name and its random part. The name cases pass a fixed random part, so
 * they never reach the mocked random source; the last case fills that source with predictable
 * bytes and lets the default argument draw from it.
 */
import { getRandomValues } from 'expo-crypto';
import { base64url, generatedFileName, randomNamePart, RANDOM_NAME_BYTES } from './fileNames';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const NOW = 1766730000000;
const R = 'q7Zk_3-xYwQe9LmN0pAbCd';

describe('the generated name', () => {
  it.each<[string | null, string, string]>([
    // picked name, fallback extension, name
    ['face.PNG', 'jpg', `${NOW}-${R}.PNG`],
    ['scan.final.pdf', 'jpg', `${NOW}-${R}.pdf`],
    ['scan', 'bin', `${NOW}-${R}.scan`],
    ['photo.', 'jpg', `${NOW}-${R}.jpg`],
    ['عکس.پی‌دی‌اف', 'bin', `${NOW}-${R}.bin`],
    [null, 'jpg', `${NOW}-${R}.jpg`],
  ])('of %p keeps the time in ms and the extension as picked: %s', (picked, fallback, name) => {
    // The added 0.9 shows that the time is cut, not rounded: rounding would give a name one
    // millisecond later.
    expect(generatedFileName(NOW + 0.9, picked, fallback, R)).toBe(name);
  });

  it('is a plain file name the service stores', () => {
    expect(generatedFileName(NOW, 'a.PNG', 'jpg', R)).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/);
  });
});

describe('the random part', () => {
  // Three bytes give four characters. In the last row the single leftover byte 0x4d needs ceil(8 /
  // 6) = 2 characters, "TQ", with zero bits filling up the second.
  it.each<[number[], string]>([
    [[0, 0, 0], 'AAAA'],
    [[0xff, 0xff, 0xff], '____'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0x4d, 0x61, 0x6e, 0x4d], 'TWFuTQ'],
  ])('is %p in URL-safe base64 without padding: %s', (bytes, text) => {
    expect(base64url(Uint8Array.from(bytes))).toBe(text);
  });

  it('takes 128 bits from the strong source for 22 characters, so that no two names meet', () => {
    // Shifts the bytes on each call (0, 37, 74 and on, then 1, 38, 75 and on), so that the two
    // parts differ.
    let n = 0;
    jest.mocked(getRandomValues).mockImplementation(<T>(array: T) => {
      const bytes = array as unknown as Uint8Array;
      bytes.forEach((_, i) => (bytes[i] = (i * 37 + n) & 0xff));
      n += 1;
      return array;
    });
    const first = randomNamePart();
    const second = randomNamePart();
    expect(jest.mocked(getRandomValues).mock.calls.map(([a]) => (a as Uint8Array).length)).toEqual([
      RANDOM_NAME_BYTES,
      RANDOM_NAME_BYTES,
    ]);
    expect(RANDOM_NAME_BYTES * 8).toBeGreaterThanOrEqual(96);
    expect([first.length, second.length]).toEqual([22, 22]);
    expect(first).not.toBe(second);
    expect(generatedFileName(NOW, 'a.png', 'jpg')).toMatch(
      new RegExp(`^${NOW}-[A-Za-z0-9_-]{22}\\.png$`),
    );
  });
});
