import { isBusyError } from './db';
import type { Context } from '../base/feature';

/** Rows one step of a long delete removes. */
export const STEP_ROWS = 2000;
/** A long write gives the other requests their turn at least this often (milliseconds). */
const SLICE_MS = 20;
const BUSY_PAUSE_MS = 20;

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a long write as short steps: `step` does one short transaction and
 * tells whether there is more to do. Between steps the other requests get
 * their turn whenever a slice of time is used up. A step that finds the
 * database held by another process was undone by its transaction; it is tried
 * again after a pause, for a bounded time.
 */
export async function inSteps(ctx: Context, step: () => boolean): Promise<void> {
  let sliceStart = performance.now();
  let busySince: number | undefined;
  for (;;) {
    let more: boolean;
    try {
      more = step();
      busySince = undefined;
    } catch (err) {
      if (!isBusyError(err)) throw err;
      busySince ??= Date.now();
      if (Date.now() - busySince >= ctx.config.busyWaitMs) throw err;
      await pause(BUSY_PAUSE_MS);
      sliceStart = performance.now();
      continue;
    }
    if (!more) return;
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToOthers();
      sliceStart = performance.now();
    }
  }
}
