import type { IncomingMessage } from 'node:http';

/**
 * One header of a request, read from its lines as they came: the first of
 * that name (given in lower case), or undefined. `req.headers` makes Node
 * build an object of every header the request carries, and a JSON endpoint
 * needs two or three of them.
 */
export function headerOf(req: IncomingMessage, name: string): string | undefined {
  const raw = req.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const field = raw[i];
    if (field.length === name.length && field.toLowerCase() === name) return raw[i + 1];
  }
  return undefined;
}
