import { Refusal } from '../base/body';
import { isBusyError } from './db';
import type { Context, Handler } from '../base/feature';

/** The answer when another process holds the database for longer than the service waits. */
export const BUSY_ANSWER = {
  result: false,
  message: 'سرور مشغول است؛ لطفا چند لحظه دیگر دوباره تلاش کنید',
};

const RETRY_EVERY_MS = 20;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Outcome = { value: unknown } | { refusal: Refusal };

/** One try of an endpoint: its answer, or the refusal it threw (any other error goes up). */
function tryOnce(handler: Handler, body: unknown, ctx: Context): Outcome {
  try {
    return { value: handler(body, ctx) };
  } catch (err) {
    if (err instanceof Refusal) return { refusal: err };
    throw err;
  }
}

type Attempt = (handler: Handler, body: unknown, ctx: Context) => Outcome;

/** One transaction function per database, made once: a try of an endpoint in a transaction. */
const runners = new WeakMap<Context['db'], Attempt>();

function runnerOf(db: Context['db']): Attempt {
  let runner = runners.get(db);
  if (!runner) {
    runner = db.transaction(tryOnce);
    runners.set(db, runner);
  }
  return runner;
}

function settle(outcome: Outcome): unknown {
  if ('refusal' in outcome) throw outcome.refusal;
  return outcome.value;
}

/**
 * Runs a JSON endpoint, in one transaction when it `writes`, so that it is
 * all done or not at all. A refusal still keeps what the endpoint wrote
 * before refusing (a wrong code's try, say). When another process holds the
 * write lock, the transaction is undone and tried again after a pause,
 * without blocking other requests, until `busyWaitMs` have passed; then the
 * busy error goes up (answered 503). The first try runs at once, so an
 * answer made on the spot is given without a pause; an endpoint that works
 * off the main thread answers a promise, and the part of it that runs after
 * an `await` is outside the transaction and is never tried again.
 */
export function answerWhenFree(
  handler: Handler,
  body: unknown,
  ctx: Context,
  writes = true,
): unknown {
  const attempt = writes ? runnerOf(ctx.db) : tryOnce;
  const deadline = Date.now() + ctx.config.busyWaitMs;
  try {
    return settle(attempt(handler, body, ctx));
  } catch (err) {
    if (!isBusyError(err) || Date.now() >= deadline) throw err;
  }
  return retryWhenFree(attempt, handler, body, ctx, deadline);
}

async function retryWhenFree(
  attempt: Attempt,
  handler: Handler,
  body: unknown,
  ctx: Context,
  deadline: number,
): Promise<unknown> {
  for (;;) {
    await pause(RETRY_EVERY_MS);
    let outcome: Outcome;
    try {
      outcome = attempt(handler, body, ctx);
    } catch (err) {
      if (!isBusyError(err) || Date.now() >= deadline) throw err;
      continue;
    }
    return await settle(outcome);
  }
}
