/*
 * Runs sendLogout with a fake fetch and a token put in the device store, and checks what the
 * request carries. sendLogout gives back nothing to await, so each test calls it, waits a few real
 * milliseconds for its store read and request to run, and then looks at the fake's calls. Storage
 * is cleared before each test, so a token from one cannot reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { writeKey, writeKeys } from './deviceStore';
import { sendLogout } from './signOut';

beforeEach(() => AsyncStorage.clear());

const BASE = 'http://desk.test/admin/monshimobile/';
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('the sign-out request', () => {
  it('carries the token held before the sign-out cleared it, and does not hold the sign-out up', async () => {
    await writeKey('token', 'held-token');
    // The fake answer stays pending until finish is called, so the checks below run while the
    // request is still open.
    let finish: (r: Response) => void = () => undefined;
    const fetchImpl = jest.fn(() => new Promise<Response>((r) => (finish = r)));
    expect(sendLogout(fetchImpl as unknown as typeof fetch, BASE)).toBeUndefined();
    // Follows the call with no await between, so the header check below passes only when the token
    // was read ahead of this write.
    void writeKeys([['token', '']]);
    await settle();
    expect(fetchImpl).toHaveBeenCalledWith(
      `${BASE}logout`,
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toMatchObject({ 'X-Desk-Token': 'held-token' });
    finish(new Response('{"result":true}'));
  });

  it.each<[string, string | null]>([
    ['a server that gave no token', ''],
    ['a device that never signed in', null],
  ])('sends nothing for %s', async (_what, token) => {
    // For null the key is never written; the empty text is written and must stop the request too.
    if (token !== null) await writeKey('token', token);
    const fetchImpl = jest.fn();
    sendLogout(fetchImpl as unknown as typeof fetch, BASE);
    await settle();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('swallows a failed request', async () => {
    await writeKey('token', 'held-token');
    const fetchImpl = jest.fn(() => Promise.reject(new Error('offline')));
    sendLogout(fetchImpl as unknown as typeof fetch, BASE);
    await settle();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
