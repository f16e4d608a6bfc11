/**
 * Runs `work` when the device has a moment, at the latest after `latestMs`;
 * returns what cancels it. Without idle callbacks, a short timer stands in.
 */
export function whenIdle(work: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, Math.min(300, latestMs));
  return () => clearTimeout(timer);
}
