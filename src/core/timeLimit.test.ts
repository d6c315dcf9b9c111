import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitAtMost, within } from './timeLimit';

afterEach(() => vi.useRealTimers());

describe('time limits', () => {
  it('answers a time-out without throwing, and passes a failure through', async () => {
    vi.useFakeTimers();
    const late = waitAtMost(new Promise(() => {}), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(late).resolves.toEqual({ timedOut: true });
    await expect(waitAtMost(Promise.resolve(7), 1000)).resolves.toEqual({ timedOut: false, value: 7 });
    await expect(waitAtMost(Promise.reject(new Error('gone')), 1000)).rejects.toThrow('gone');
  });

  it('aborts the exchange and rejects with its own failure when the limit passes', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const waited = within(new Promise(() => {}), 500, abort, () => new Error('too slow'));
    const failed = expect(waited).rejects.toThrow('too slow');
    await vi.advanceTimersByTimeAsync(499);
    expect(abort.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(abort.signal.aborted).toBe(true);
  });
});
