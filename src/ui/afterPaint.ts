import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** Calls `fn` once the next `frames` frames have been painted; the returned function calls it off. */
export function afterPaint(fn: () => void, frames = 1): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (left > 1 ? wait(left - 1) : fn()), 0);
    });
  };
  wait(frames);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until `frames` frames have been painted since `ready` first held, then true for good: what
 * stands beside a map is drawn once the map's first markers are on the screen.
 */
export function usePaintedOnce(ready: boolean, frames = 1): boolean {
  const [painted, setPainted] = useState(false);
  // Drawn in the turn it was waiting for, not whenever the scheduler next gets to it.
  useEffect(() => (ready && !painted ? afterPaint(() => flushSync(() => setPainted(true)), frames) : undefined), [ready, painted, frames]);
  return painted;
}

/**
 * `value` as it was when the last frame was painted: a list below a map follows a new filter once
 * the map's markers for it are on the screen.
 */
export function usePaintedValue<T>(value: T): T {
  const [painted, setPainted] = useState(() => value);
  useEffect(() => (Object.is(value, painted) ? undefined : afterPaint(() => flushSync(() => setPainted(() => value)))), [value, painted]);
  return painted;
}

/**
 * Draws its children once the frame around them has been painted, built in the background in short
 * slices: a big screen is put on in two commits rather than one long task.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => startTransition(() => setPainted(true)))), [painted]);
  return painted ? children : null;
}

/**
 * How many of `total` parts to draw: none at first, then one more each time the last one has been
 * painted, so a screen of many parts full of Ionic's elements is set up and laid out in short tasks.
 */
export function useSlices(total: number): number {
  const [shown, setShown] = useState(0);
  const more = shown < total;
  useEffect(() => (more ? afterPaint(() => startTransition(() => setShown((n) => n + 1))) : undefined), [more, shown]);
  return Math.min(shown, total);
}

/** Puts its children on one at a time, each once the one before it has been painted. */
export function InSlices({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  return items.slice(0, useSlices(items.length));
}
