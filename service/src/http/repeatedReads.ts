import type { IncomingMessage } from 'node:http';
import { JsonText, keptEntries } from '../data/answers';
import type { Context } from '../base/feature';
import { TOKEN_HEADER, requestToken } from '../access/auth';
import { headerOf } from '../base/requestHeaders';
import { today } from '../base/solarDates';

/**
 * A desk asks for the same lists again and again (today's turns open all day,
 * a pull to refresh). A list's answer is kept by the request as it came: the
 * endpoint, the token, the body's bytes and the day, until anything in the
 * database changes. A repeated request then gets it without its body being
 * parsed again, and without the endpoint's inputs being checked again: the
 * same bytes with the same token were checked when the answer was made. The token
 * itself is still checked on every request, so one that has expired since is
 * refused as usual; a revocation is a write, which drops every kept answer.
 */
interface KeptRead {
  answer: JsonText;
  /** The desk the token proved when the answer was made (none where no token is asked for). */
  desk: number | undefined;
  /** The desk the access log names. */
  logDesk: number | undefined;
}

const KEPT_READS = 2000;
/** A body longer than this is never a list's question. */
const KEY_BODY_LIMIT = 1024;

const keptReads = keptEntries<KeptRead>(KEPT_READS);

/** The key of a read request, or undefined for one that is not to be kept. */
export function readKey(
  ctx: Context,
  endpoint: string,
  req: IncomingMessage,
  body: Buffer,
): string | undefined {
  if (body.length > KEY_BODY_LIMIT) return undefined;
  // Header values hold no line break, so the parts cannot run into one another.
  return `${endpoint}\n${today(ctx.now())}\n${headerOf(req, TOKEN_HEADER)?.trim() ?? ''}\n${body.toString('latin1')}`;
}

/** The kept answer to a read request, or undefined: none kept, or the token no longer proves the desk it did. */
export function keptRead(ctx: Context, key: string, req: IncomingMessage): KeptRead | undefined {
  const kept = keptReads(ctx.db).get(key);
  if (!kept) return undefined;
  if (kept.desk !== undefined && requestToken(ctx, req)?.desk !== kept.desk) return undefined;
  return kept;
}

/** Keeps a read's answer under its key; only answers kept as text (the lists) are kept. */
export function keepRead(
  ctx: Context,
  key: string,
  answer: unknown,
  desk: number | undefined,
  logDesk: number | undefined,
): void {
  if (answer instanceof JsonText) keptReads(ctx.db).set(key, { answer, desk, logDesk });
}
