/*
 * Checks that a company turned up by the finders can be dealt with, and that one whose owner has
 * closed his account can't. The first test sends a deal from co-1 to co-5 and accepts it as the
 * partner, each company having put its contract signer first. The second searches, deletes an
 * owner's account, searches again and then tries to send that company a deal and an order.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';

type Rec = Record<string, unknown>;
/**
 * An object reply without items reads as an empty list, so the test fails on its comparison and
 * not on a missing property.
 */
const items = (json: unknown) => ((json as { items?: Rec[] }).items ?? []) as Rec[];

describe('a partner company the finders offer', () => {
  it('is answered by its owner: a deal the first company sends reaches him, and his acceptance reaches the sender', async () => {
    const company = await signIn('company');
    const offered = items((await call('GET', '/org/companies/find', { token: company, org: 'co-1', query: { q: 'البناء' } })).json);
    // This finder may return more companies for the word; the supply search below must return co-6
    // alone.
    expect(offered.map((c) => c.id)).toContain('co-5');
    const suppliers = items((await call('GET', '/org/supply/companies', { token: company, org: 'co-1', query: { q: 'الأفق' } })).json);
    expect(suppliers.map((c) => c.id)).toEqual(['co-6']);

    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
    const contract = { ...personContract, template: 'subcontract', shares: ['reports'] };
    const sent = await call('POST', '/org/deals', { token: company, org: 'co-1', body: { partnerId: 'co-5', contract } });
    expect(sent.status).toBe(200);
    const id = String((sent.json as Rec).id);

    const partner = await signIn('+218955000006');
    // The same deal is looked up from the partner's side, where mine is false because co-1 sent
    // it.
    const theirs = items((await call('GET', '/org/deals', { token: partner, org: 'co-5' })).json).find((d) => d.id === id);
    expect(theirs).toMatchObject({ status: 'sent', mine: false });
    await call('PUT', '/org/contract-signer', { token: partner, org: 'co-5', body: { ...signer, name: 'مدير البناء الحديث' } });
    const hash = `h-${id}-sent`;
    expect((await call('POST', `/org/deals/${id}/accept`, { token: partner, org: 'co-5', body: { hash } })).status).toBe(200);
    expect((await call('GET', `/org/deals/${id}`, { token: company, org: 'co-1' })).json).toMatchObject({ status: 'accepted' });
  });

  it('leaves out a company no one signs in to any more, and a deal cannot be sent to it', async () => {
    const company = await signIn('company');
    const find = async () =>
      items((await call('GET', '/org/companies/find', { token: company, org: 'co-1', query: { q: 'المدار' } })).json).map((c) => c.id);
    const supply = async () =>
      items((await call('GET', '/org/supply/companies', { token: company, org: 'co-1', query: { q: 'المدار' } })).json).map((c) => c.id);
    // Both companies show up beforehand, so a later absence of co-8 comes from the deletion and
    // not from the search word.
    expect([await find(), await supply()]).toEqual([expect.arrayContaining(['co-8', 'co-20']), expect.arrayContaining(['co-8', 'co-20'])]);

    // Its one owner ends his account: the company is left with no one to answer for it.
    const owner = await signIn('+218955000008');
    expect((await call('POST', '/me/delete', { token: owner, body: { code: '123456' } })).status).toBe(200);
    // Exact lists now: co-8 is gone and co-20, which matches the same word, stays.
    expect([await find(), await supply()]).toEqual([['co-20'], ['co-20']]);
    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
    const contract = { ...personContract, template: 'subcontract', shares: ['reports'] };
    const sent = await call('POST', '/org/deals', { token: company, org: 'co-1', body: { partnerId: 'co-8', contract } });
    // The refusal has to land on the partner field, so a 422 caused by another part of the
    // contract would not pass.
    expect([sent.status, (sent.json as { error?: { fields?: Rec } }).error?.fields?.partnerId]).toEqual([422, 'اختر الشركة']);
    const order = await call('POST', '/org/supply', {
      token: company,
      org: 'co-1',
      body: { side: 'buy', partnerId: 'co-8', order: { siteId: null, items: [] } },
    });
    expect(order.status).toBe(422);
  });
});
