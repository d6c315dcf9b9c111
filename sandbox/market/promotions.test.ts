/*
 * Asks for featured placements as members, decides one as staff, and reads the results back from
 * the staff list, the member's listing and the ledger. One case follows the star level as ratings
 * come in. The other moves the shared clock across the end of a paid week, so the order of its
 * steps matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { balanceOf } from '../ledger';
import { advanceClock, setClock } from '../clock';

type Row = { member_name: string; stars: number };

describe('the staff’s featured placement requests', () => {
  it('show each member’s star level as the ratings members gave him add up, one before any', async () => {
    const staff = await signIn('staff');
    // The row must exist, since `!` would let a missing one throw here. That is why the worker
    // asks for a placement before his stars are read.
    const stars = async (name: string) =>
      ((await call(staff, 'GET', '/ops/promotions')).json.items as Row[]).find((r) => r.member_name === name)!.stars;
    const worker = await signIn('worker');
    expect((await call(worker, 'POST', '/promotions', { plan: 'week' })).status).toBe(200);
    // Rated 5, 4 and 4.
    expect(await stars('عبد الرحمن سالم القماطي')).toBe(4);

    const supplier = 'مؤسسة الساحل لمواد البناء';
    expect(await stars(supplier)).toBe(1);
    for (const [who, given] of [
      ['client', 5],
      ['worker', 4],
    ] as const)
      expect((await call(await signIn(who), 'POST', '/members/u-3006/reviews', { stars: given, note: '' })).status).toBe(200);
    // Ratings of 5 and 4 average 4.5 and show as 5, while the worker's 13 / 3 = 4.33 shows as 4,
    // so the level is rounded to the nearest star.
    expect(await stars(supplier)).toBe(5);
  });
});

describe('a paid featured week', () => {
  // The clock is shared state, so it is put back even when an assertion stops the case halfway.
  afterEach(() => setClock(null));

  it('shows for the seven days it bought, with its badge on his listings, then ends, and the member may ask again', async () => {
    const worker = await signIn('+218910000002');
    const staff = await signIn('staff');
    const client = await signIn('client');
    // One of his services, as a customer reads it.
    const badge = async () => ((await call(client, 'GET', '/market/listings/l-3')).json.owner as Record<string, unknown>).badge;
    const [wallet, fee] = [balanceOf('wallet:u-3002'), balanceOf('fee')];
    const asked = await call(worker, 'POST', '/promotions', { plan: 'week' });
    expect(await badge()).toBeUndefined();
    await call(staff, 'POST', `/ops/promotions/${String(asked.json.id)}/decide`, { approve: true });
    expect(await badge()).toBe('مميّز');
    expect([balanceOf('wallet:u-3002') - wallet, balanceOf('fee') - fee]).toEqual([-25_000, 25_000]);
    const state = async () =>
      ((await call(staff, 'GET', '/ops/promotions')).json.items as { id: string; status: string }[]).find((r) => r.id === asked.json.id)
        ?.status;
    advanceClock(6 * 86_400_000);
    expect(await state()).toBe('active');
    expect((await call(worker, 'POST', '/promotions', { plan: 'week' })).status).toBe(409);
    // Six days plus two makes eight, one past the seven bought. The placement reads as expired and
    // no longer blocks a new request.
    advanceClock(2 * 86_400_000);
    expect(await state()).toBe('expired');
    expect(await badge()).toBeUndefined();
    expect((await call(worker, 'POST', '/promotions', { plan: 'week' })).status).toBe(200);
  });
});
