import { useEffect, useState } from 'react';

/** Calls `fn` once the next frame has been painted; the returned function calls it off. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the frame in which `ready` first held has been painted, then true for good: what
 * stands beside a map is drawn once the map's first markers are on the screen.
 */
export function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (ready && !painted ? afterPaint(() => setPainted(true)) : undefined), [ready, painted]);
  return painted;
}

/**
 * `value` as it was when the last frame was painted: a list below a map follows a new filter once
 * the map's markers for it are on the screen.
 */
export function usePaintedValue<T>(value: T): T {
  const [painted, setPainted] = useState(() => value);
  useEffect(() => (Object.is(value, painted) ? undefined : afterPaint(() => setPainted(() => value))), [value, painted]);
  return painted;
}
