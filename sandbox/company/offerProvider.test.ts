import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

describe("an offer on a company's package", () => {
  it('names its provider as his account does now, on the package and on the contract taken from it', async () => {
    const fix = { reason: 'تصحيح الاسم والرقم', name: 'مراد علي الزوي', phone: '0917773011' };
    expect((await call('PATCH', '/support/people/u-7773001', { token: await signIn('support'), body: fix })).status).toBe(200);
    const company = await signIn('company');
    const org = async (method: string, path: string) => (await call(method, `/org${path}`, { token: company, org: 'co-1' })).json as Rec;
    const offer = ((await org('GET', '/packages/pk-1')).offers as Rec[]).find((o) => o.id === 'of-1')!;
    expect(offer.provider).toMatchObject({ name: 'مراد علي الزوي', phone: '+218917773011' });
    const { contractId } = await org('POST', '/packages/pk-1/offers/of-1/accept');
    const contract = await org('GET', `/work-contracts/${String(contractId)}`);
    expect((contract.agreement as Rec).parties).toContainEqual({ title: 'المنفّذ', name: 'مراد علي الزوي', signed: false });
  });
});
