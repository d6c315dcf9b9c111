import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { balanceOf } from '../ledger';

type Rec = Record<string, unknown>;

const items = (reply: Rec) =>
  ((reply.items as { parts: { items: Rec[] }[] }).parts ?? []).flatMap((g) => g.items).map((i) => [i.id, i.status]);

describe("receiving a work contract's items", () => {
  it('refuses the last item of a paid part when its worker has no account to be paid, and leaves the item as it was', async () => {
    const worker = await signIn('+218917773004');
    expect((await call('POST', '/me/delete', { token: worker, body: { code: '123456' } })).status).toBe(200);

    const company = await signIn('company');
    const portal = (method: string, path: string, body?: Rec) => call(method, `/org${path}`, { token: company, body, org: 'co-1' });
    expect((await portal('POST', '/work-contracts/wc-2/pay', { seq: 1 })).status).toBe(200);
    expect((await portal('POST', '/work-contracts/wc-2/items/wi-1/done', {})).json).toEqual({ received: false });

    const refused = await portal('POST', '/work-contracts/wc-2/items/wi-2/done', {});
    expect(refused).toMatchObject({ status: 409, json: { error: { code: 'provider_has_no_account' } } });
    const admin = await signIn('companyAdmin');
    const seen = (await call('GET', '/org/work-contracts/wc-2', { token: admin, org: 'co-1' })).json as Rec;
    expect(items(seen).slice(0, 2)).toEqual([
      ['wi-1', 'done'],
      ['wi-2', 'doing'],
    ]);
    expect(((seen.plan as { parts: Rec[] }).parts[0] as Rec).state).toBe('escrow');
    expect(balanceOf('escrow:wc-2')).toBe(2_000_000);
  });
});
