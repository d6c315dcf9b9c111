/*
 * Runs both limits on a fake clock, so a limit passes without real waiting. Promises that never
 * settle leave the timer as the only thing that can end a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost, within } from './timeLimit';

afterEach(() => vi.useRealTimers());

/** Whether `p` has settled, read after the limit: a wait that goes on fails its assertion, not the test's time limit. */
function settledFlag(p: Promise<unknown>): () => boolean {
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  return () => settled;
}

/**
 * Real timers must be back first: under fake ones vi.waitFor moves the clock on at each check,
 * which could fire a timer that was set too late and hide the error.
 */
async function ended(settled: () => boolean): Promise<void> {
  vi.useRealTimers();
  await vi.waitFor(() => expect(settled()).toBe(true), { timeout: 1_000 });
}

describe('time limits', () => {
  it('answers a time-out without throwing, and passes a failure through', async () => {
    vi.useFakeTimers();
    const late = waitAtMost(new Promise(() => {}), 1000);
    const settled = settledFlag(late);
    await vi.advanceTimersByTimeAsync(1000);
    await ended(settled);
    await expect(late).resolves.toEqual({ timedOut: true });
    await expect(waitAtMost(Promise.resolve(7), 1000)).resolves.toEqual({ timedOut: false, value: 7 });
    await expect(waitAtMost(Promise.reject(new Error('gone')), 1000)).rejects.toThrow('gone');
  });

  it('aborts the exchange and rejects with its own failure when the limit passes', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const waited = within(new Promise(() => {}), 500, abort, () => new Error('too slow'));
    // Attached before the clock moves, so the rejection already has a handler when it comes; it is
    // awaited further down.
    const failed = expect(waited).rejects.toThrow('too slow');
    const settled = settledFlag(waited);
    // 499 of 500 ms: still running. The next 1 ms reaches the limit.
    await vi.advanceTimersByTimeAsync(499);
    expect(abort.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await ended(settled);
    await failed;
    expect(abort.signal.aborted).toBe(true);
  });
});
