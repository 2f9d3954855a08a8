// Background work that may wait for a moment when nothing else runs: where the platform says when the
// main thread is idle (browsers, Android's web view), the work runs then, and at the latest after
// `maxWaitMs`; elsewhere (Node) after `fallbackMs`. Returns a function that cancels the work if it has
// not run yet.
export function whenIdle(work: () => void, maxWaitMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: maxWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
