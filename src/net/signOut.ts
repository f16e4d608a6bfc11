import { readKey } from './deviceStore';
import type { Endpoint } from './endpoints';
import { TOKEN_HEADER } from './session';
import { RequestTimeoutMs, ServerAddress } from './settings';

/** The endpoint that ends the sign-in of the token it carries. */
const LOGOUT_ENDPOINT: Endpoint = 'logout';

/**
 * Tells the server that this device signs out, so that the token it held
 * stops working there too. Fire and forget: called just before the sign-out's
 * own writes (the device store's queue reads the token first), it returns at
 * once, and whatever becomes of the request is never shown. A server that
 * gave no token is sent nothing. Not through SendPRequest: its answer must
 * not end a session again.
 */
export function sendLogout(
  fetchImpl: typeof fetch = fetch,
  baseAddress: string = ServerAddress,
): void {
  const token = readKey('token');
  void (async () => {
    const held = await token;
    if (!held) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), RequestTimeoutMs);
    try {
      await fetchImpl(`${baseAddress}${LOGOUT_ENDPOINT}`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          [TOKEN_HEADER]: held,
        },
        body: '{}',
        signal: controller.signal,
      });
    } catch {
      // The sign-out is done on the device whatever the server says.
    } finally {
      clearTimeout(timer);
    }
  })();
}
