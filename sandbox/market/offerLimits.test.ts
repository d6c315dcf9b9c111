/*
 * Signs members in and checks two limits through the API: who may bid on a tender that sets a
 * lowest rating, and which delivery fees an organisation may save. Bids are counted in the
 * database itself, so a refusal is shown to leave none behind. A fee is read back from the profile
 * after each save.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { marketExtraDb } from './marketExtra';

type Rec = Record<string, unknown>;

describe("a tender's lowest rating", () => {
  it('refuses the price of a bidder below it, and takes the price of one at it or above', async () => {
    // The tender asks for three stars or more; a member no one has rated stands at one.
    const bids = () => marketExtraDb().tenders.find((t) => t.id === 't-2')!.bids.length;
    // Counted before either offer, so both checks below measure a change and don't depend on how
    // many bids are seeded.
    const before = bids();
    const low = await call('POST', '/requests/t-2/offers', { token: await signIn('simple'), body: { amount: '2200', note: 'خمسة أيام' } });
    expect(low.status).toBe(403);
    expect((low.json as { error: Rec }).error.code).toBe('below_rating');
    expect(bids()).toBe(before);
    expect(
      (await call('POST', '/requests/t-2/offers', { token: await signIn('worker'), body: { amount: '2200', note: 'خمسة أيام' } })).status,
    ).toBe(200);
    expect(bids()).toBe(before + 1);
  });
});

describe("an organisation's delivery fee", () => {
  const save = (token: string, deliveryFee: unknown) =>
    call('PUT', '/org/profile', {
      token,
      body: { activity: 'تحويل الأموال إلى الخارج', city: 'مصراتة', coverage: 'city', regions: [], countries: [], deliveryFee },
    });

  // Fees go in as text in dinars and are stored in thousandths, so '7.5' reads back as 7_500. A
  // null marks a fee that must be refused.
  it.each([
    ['free delivery', '0', 200, 0],
    ['a fee in dinars', '7.5', 200, 7_500],
    ['a fee below nothing', '-5', 422, null],
    ['a word', 'مجاناً', 422, null],
  ] as const)('%s: %s', async (_case, fee, status, stored) => {
    const token = await signIn('remitter');
    expect((await save(token, fee)).status).toBe(status);
    const file = (await call('GET', '/org/profile', { token })).json as Rec;
    if (stored !== null) expect(file.deliveryFee).toBe(stored);
    else expect(file.deliveryFee).not.toBe(-5_000);
  });
});
