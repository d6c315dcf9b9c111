// The main thread's top-level tasks in a trace: each task its scheduler ran, and each microtask
// checkpoint run outside one (a reply's continuations, a list's rows drawn from them), which no task
// event holds: counting tasks alone showed that work as an idle thread.
const _TOP = new Set(['ThreadControllerImpl::RunTask', 'RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/** `events` are one thread's complete ('X') events; gives those that stand at its top, in order. */
export function topTasks(events) {
  const found = events.filter((e) => _TOP.has(e.name)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const top = [];
  for (const e of found) {
    const last = top.at(-1);
    // One inside another is part of it.
    if (!last || e.ts >= last.ts + last.dur) top.push(e);
  }
  return top;
}
