/*
 * Checks that a rename made through support shows where the person is named afterwards. Each test
 * patches the account first and only then reads the company's pages: one takes an offer after the
 * fix and looks at the contract it makes, the other looks at a contract that was there before the
 * fix.
 */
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
    // The number typed as 0917773011 comes back in international form: the leading 0 gives way to
    // +218.
    expect(offer.provider).toMatchObject({ name: 'مراد علي الزوي', phone: '+218917773011' });
    const { contractId } = await org('POST', '/packages/pk-1/offers/of-1/accept');
    const contract = await org('GET', `/work-contracts/${String(contractId)}`);
    // The match is on the whole party, so the title and the missing signature are checked along
    // with the name.
    expect((contract.agreement as Rec).parties).toContainEqual({ title: 'المنفّذ', name: 'مراد علي الزوي', signed: false });
  });
});

describe('a work contract already written', () => {
  it('names its company and its worker as they stand, on the board, the contract and the worker’s own paper', async () => {
    const fix = { reason: 'تصحيح الاسم', name: 'أنور سالم بن علي' };
    expect((await call('PATCH', '/support/people/u-7773004', { token: await signIn('support'), body: fix })).status).toBe(200);
    const [admin, plumber] = await Promise.all([signIn('companyAdmin'), signIn('+218917773004')]);
    const org = async (path: string) => (await call('GET', `/org${path}`, { token: admin, org: 'co-1' })).json as Rec;
    const row = ((await org('/work-contracts')).items as Rec[]).find((c) => c.id === 'wc-2');
    const parties = ((await org('/work-contracts/wc-2')).agreement as { parties: Rec[] }).parties;
    const paper = ((await call('GET', '/me/hire-contracts/wc-2', { token: plumber })).json as { doc: { parties: Rec[] } }).doc.parties;
    // The company comes ahead of the worker in both party lists. The board row's provider is
    // compared as a whole, so a phone beside the name would fail here.
    expect([row?.provider, parties.map((p) => p.name), paper.map((p) => p.name)]).toEqual([
      { name: 'أنور سالم بن علي' },
      ['شركة الواحة للمقاولات', 'أنور سالم بن علي'],
      ['شركة الواحة للمقاولات', 'أنور سالم بن علي'],
    ]);
  });
});
