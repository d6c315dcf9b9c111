/*
 * Follows a project's name from the company that owns it to the other readers of its contracts. A
 * new project and a deal on it are made first, and the partner's list, the maker's list and the
 * worker's contracts are then read.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';

type Rec = Record<string, unknown>;

const items = (json: unknown) => (json as { items: Rec[] }).items;

// A contract or a deal names the project it is about as the company's projects do.
describe('the project a contract is about', () => {
  it("reads as the maker's project on the partner's deal and the member's contract", async () => {
    const [company, partner, worker] = await Promise.all([signIn('company'), signIn('+218955000006'), signIn('worker')]);
    const made = await call('POST', '/org/sites', {
      token: company,
      org: 'co-1',
      body: { kind: 'site', name: 'موقع جسر الهضبة', client: 'بلدية طرابلس', city: 'طرابلس' },
    });
    const siteId = String((made.json as Rec).id);
    // A deal is refused with 409 until the company has a signer with a drawing, so this must come
    // before the sending.
    expect((await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer })).status).toBe(200);
    const sent = await call('POST', '/org/deals', {
      token: company,
      org: 'co-1',
      body: { partnerId: 'co-5', contract: { ...personContract, template: 'subcontract', siteId } },
    });
    expect(sent.status).toBe(200);

    const theirs = items((await call('GET', '/org/deals', { token: partner, org: 'co-5' })).json);
    // The partner does not hold this project, so its name has to be looked up among the maker's
    // projects.
    expect(theirs.find((d) => d.id === (sent.json as Rec).id)?.site).toEqual({ id: siteId, name: 'موقع جسر الهضبة' });
    // A deal another company made names that company's project.
    const mine = items((await call('GET', '/org/deals', { token: company, org: 'co-1' })).json);
    // `toMatchObject` is used because the list also holds the deal made above, which the expected
    // object leaves out.
    expect(Object.fromEntries(mine.map((d) => [d.id, (d.site as Rec).name]))).toMatchObject({
      'dl-1': 'برج الهواري',
      'dl-2': 'مبنى الأفق الإداري',
      'dl-3': 'فندق المدار',
    });

    const hers = items((await call('GET', '/me/hire-contracts', { token: worker })).json);
    expect(hers.find((c) => c.id === 'hc-1')?.site).toBe('موقع مجمع السلماني');
    const listed = items((await call('GET', '/org/contracts', { token: company, org: 'co-1' })).json);
    expect(listed.find((c) => c.id === 'ct-7')?.site).toEqual({ id: 'pj-2', name: 'موقع مجمع السلماني' });
  });
});
