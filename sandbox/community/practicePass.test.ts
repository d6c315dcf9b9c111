/*
 * Moves a fake clock through a practice pass to pin its day count and its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, signIn } from '../calls';

afterEach(() => {
  vi.useRealTimers();
});

describe("a worker's practice pass", () => {
  it('counts its days left from when his file opened, and ends when they run out', async () => {
    // Faking `Date` alone leaves timers running for the calls awaited below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T08:00:00Z'));
    const worker = await signIn('worker');
    const pass = async () => (await call(worker, 'GET', '/members/me')).json.practicePass;
    expect(await pass()).toEqual({ daysLeft: 30, until: '2027-03-31T08:00:00.000Z' });
    // 19 days and 23 hours remain, and a part of a day counts as a whole one: 20.
    vi.setSystemTime(new Date('2027-03-11T09:00:00Z'));
    expect(await pass()).toEqual({ daysLeft: 20, until: '2027-03-31T08:00:00.000Z' });
    // At the exact end zero days are left, which already gives no pass.
    vi.setSystemTime(new Date('2027-03-31T08:00:00Z'));
    expect(await pass()).toBeNull();
  });
});
