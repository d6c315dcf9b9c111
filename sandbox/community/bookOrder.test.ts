/*
 * Checks that a month's ledger stays newest first by entry date, before and after an expense is
 * booked for an earlier day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, signIn } from '../contractCalls';

type Entry = { id: string; date: string; amount: number };

beforeEach(() => {
  // Only Date is faked, so real timers keep running while the calls are awaited. The fixed day
  // lies in the month that the ledger is asked for.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
});

afterEach(() => vi.useRealTimers());

const month = async (token: string) =>
  ((await call('GET', '/org/ledger', { token, org: 'co-1', query: { month: '2026-12' } })).json as { items: Entry[] }).items;

describe("the company's book of a month", () => {
  it('lists its entries newest first by their dates, one booked for an earlier day among them', async () => {
    const token = await signIn('company');
    // The seeds write a store order's entry after the day's own, dated the day before.
    const seeded = await month(token);
    // Dates written year first sort as text in time order, so a reversed sort is newest first.
    expect(seeded.map((e) => e.date)).toEqual(
      seeded
        .map((e) => e.date)
        .sort()
        .reverse(),
    );
    const today = seeded[0];
    const booked = await call('POST', '/org/ledger', {
      token,
      org: 'co-1',
      body: { kind: 'expense', category: 'وقود', amount: '75', date: '2026-12-02' },
    });
    expect(booked.status).toBe(200);
    const after = await month(token);
    // The new entry is written last but dated 2 December, so it must not take the top place.
    expect(after[0]).toEqual(today);
    const early = after.filter((e) => e.date === '2026-12-02');
    // The typed '75' is kept in thousandths, as 75_000.
    expect(early.map((e) => e.amount)).toContain(75_000);
    expect(after.map((e) => e.date)).toEqual(
      after
        .map((e) => e.date)
        .sort()
        .reverse(),
    );
  });
});
