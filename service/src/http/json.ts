import type { IncomingMessage, ServerResponse } from 'node:http';
import { JsonText } from '../data/answers';
import type { AnswerHeaders } from './cors';

/**
 * Sends a JSON answer. The headers go in one `writeHead` (`headers` first,
 * the CORS headers of an endpoint's answer), the quick way for the server.
 * No answer is kept by a cache (patients' names and mobiles travel in them)
 * or read as anything but JSON.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers?: AnswerHeaders,
): void {
  const text = value instanceof JsonText ? value.bytes : JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** The request's body, or 'too-large' once it passes `limit` (the rest is read and dropped). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        over = true;
        return;
      }
      if (!over) chunks.push(chunk);
    });
    // a small body comes in one piece, which needs no copy
    req.on('end', () =>
      resolve(over ? 'too-large' : chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}
