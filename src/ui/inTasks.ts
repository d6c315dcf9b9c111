/**
 * Work over many rows that hands back every few of them: run in short tasks by `inTasks`, so a long
 * list never holds the screen, or at once by `runThrough` where nothing waits on the screen.
 */
export type Sliced<T> = Generator<unknown, T, void>;

/** Runs sliced work to its end in one go. */
export function runThrough<T>(work: Sliced<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/**
 * A pause that lets the page draw and answer taps: the scheduler's own where the browser has one.
 * A pause `behind` the page's other work resumes only once that work leaves room.
 */
export function pauseTask(behind = false): Promise<void> {
  const scheduler = (
    globalThis as {
      scheduler?: { yield?: () => Promise<void>; postTask?: (run: () => void, options: { priority: string }) => Promise<void> };
    }
  ).scheduler;
  if (behind && typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'background' });
  if (!behind && typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs sliced work in tasks of `budget` milliseconds; null once `wanted` says its answer is no
 * longer needed. `later` starts it in a task of its own rather than the caller's.
 */
export async function inTasks<T>(
  work: Sliced<T>,
  wanted: () => boolean,
  budget: number,
  { behind = false, later = false }: { behind?: boolean; later?: boolean } = {},
): Promise<T | null> {
  if (later) {
    await pauseTask(behind);
    if (!wanted()) return null;
  }
  let until = performance.now() + budget;
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() < until) continue;
    await pauseTask(behind);
    if (!wanted()) return null;
    until = performance.now() + budget;
  }
}
