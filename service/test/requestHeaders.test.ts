/*
 * Checks that `headerOf` finds a header in the raw list of alternating names and values, ignoring
 * letter case, taking the first of a repeated name, and giving undefined when no whole name
 * matches.
 */
import type { IncomingMessage } from 'node:http';
import { headerOf } from '../src/base/requestHeaders';

const request = (rawHeaders: string[]) => ({ rawHeaders }) as unknown as IncomingMessage;

describe('a header read from the request lines', () => {
  it.each([
    [['X-Desk-Token', 'abc', 'Host', 'h'], 'x-desk-token', 'abc'],
    [['x-desk-token', 'abc'], 'x-desk-token', 'abc'],
    [['ORIGIN', 'http://a', 'Origin', 'http://b'], 'origin', 'http://a'],
    [['X-Desk-Tokens', 'abc', 'Content-Type', 'application/json'], 'x-desk-token', undefined],
    [[], 'host', undefined],
  ])('%j gives %s as %j', (raw, name, value) => {
    expect(headerOf(request(raw), name)).toBe(value);
  });
});
