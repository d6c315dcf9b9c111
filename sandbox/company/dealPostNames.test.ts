/*
 * Checks that a deal's posts name their poster as his account is called when they are read, not as
 * it was when he posted. The company adds a note beside the seeded posts, support renames the
 * three posters' accounts, and both companies must then read the same new names.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { seedAccount } from '../accounts';

type Rec = Record<string, unknown>;

const posts = async (token: string, org: string) =>
  ((await call('GET', '/org/deals/dl-1/posts', { token, org })).json as { items: Rec[] }).items;
/**
 * Maps each post's id to its poster's name, so the checks don't depend on the order of posts.
 */
const byOf = (items: Rec[]) => Object.fromEntries(items.map((p) => [p.id, p.by]));

describe("a deal post's poster", () => {
  it('is named as his account names him now, on his own company’s posts and the partner’s', async () => {
    const [company, partner, support] = await Promise.all([signIn('company'), signIn('+218955000006'), signIn('support')]);
    const sent = await call('POST', '/org/deals/dl-1/posts', {
      token: company,
      org: 'co-1',
      body: { kind: 'note', title: 'ملاحظة', text: 'نبدأ الأحد.' },
    });
    expect(sent.status).toBe(200);
    const id = String((sent.json as Rec).id);
    // The seeded posts name the seats that posted them as their accounts do.
    expect(byOf(await posts(partner, 'co-5'))).toMatchObject({
      [id]: 'شركة الواحة للمقاولات',
      'po-1': 'شركة البناء الحديث',
      'po-2': 'م. طارق سالم البوسيفي',
    });

    const rename = (accountId: string, name: string) =>
      call('PATCH', `/support/people/${accountId}`, { token: support, body: { reason: 'تصحيح الاسم', name } });
    expect((await rename(seedAccount('company').id, 'شركة الواحة للمقاولات العامة')).status).toBe(200);
    // u-5003 is the poster of po-2 and u-5006 of po-1, as the names expected below show.
    expect((await rename('u-5003', 'م. طارق البوسيفي')).status).toBe(200);
    expect((await rename('u-5006', 'شركة البناء الحديث للعزل')).status).toBe(200);
    const seen = [byOf(await posts(partner, 'co-5')), byOf(await posts(company, 'co-1'))];
    const named = { [id]: 'شركة الواحة للمقاولات العامة', 'po-1': 'شركة البناء الحديث للعزل', 'po-2': 'م. طارق البوسيفي' };
    // The whole map is compared, so either company seeing a fourth post would fail.
    expect(seen).toEqual([named, named]);
  });
});
