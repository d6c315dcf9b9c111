import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Row = { member_name: string; stars: number };

describe('the staff’s featured placement requests', () => {
  it('show each member’s star level as the ratings members gave him add up, one before any', async () => {
    const staff = await signIn('staff');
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
    expect(await stars(supplier)).toBe(5);
  });
});
