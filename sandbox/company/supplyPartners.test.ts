/*
 * Checks that a supply order reads its partner from the owner's live account: it fetches po-2, has
 * support correct the phone of u-5001, then fetches the same order again.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

describe("a supply order's partner", () => {
  it("shows the phone of the partner's owner as his account has it now", async () => {
    const [company, support] = await Promise.all([signIn('company'), signIn('support')]);
    const partner = async () => ((await call('GET', '/org/supply/po-2', { token: company, org: 'co-1' })).json as { seller: Rec }).seller;
    expect(await partner()).toMatchObject({ name: 'مصنع الهلال للأثاث', phone: '+218955000001' });

    const corrected = await call('PATCH', '/support/people/u-5001', {
      token: support,
      body: { phone: '0917770011', reason: 'رقم المصنع الجديد' },
    });
    expect(corrected.status).toBe(200);
    // The number was sent in local form, 0917770011, and is expected back as +218917770011.
    expect(await partner()).toMatchObject({ phone: '+218917770011', head: { name: 'مصنع الهلال للأثاث', line: 'صناعة الأثاث' } });
  });
});
