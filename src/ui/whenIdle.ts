/**
 * Calls `run` once the phone is idle (within `timeout` ms at the latest; after `fallbackMs` where the
 * browser cannot tell idleness); the returned function calls it off.
 */
export function whenIdle(run: () => void, timeout: number, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
