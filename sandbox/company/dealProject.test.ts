/*
 * Checks when a deal's project can be opened, comparing reply statuses: 200 while readable, 404
 * otherwise. Every request is made for co-1, which is the partner in dl-2 and dl-3 but the sharing
 * company in dl-1.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

const org = 'co-1';
const project = async (token: string, deal: string) => (await call('GET', `/org/deals/${deal}/project`, { token, org })).status;

// A partner reads the project a deal shares with it while the deal holds, and at no other time.
describe('a deal’s shared project', () => {
  it('is read by the partner while the deal holds, not before it accepts, once it turns it down or once it ends', async () => {
    const owner = await signIn('company');
    const admin = await signIn('companyAdmin');
    expect([await project(owner, 'dl-2'), await project(admin, 'dl-2')]).toEqual([200, 200]);
    // Sent to the company and not answered yet.
    expect(await project(owner, 'dl-3')).toBe(404);
    expect((await call('POST', '/org/deals/dl-2/end', { token: owner, org, body: { reason: 'اكتملت الأعمال' } })).status).toBe(200);
    // Two users of the company are read, so access must end for both, not just for the one who
    // ended the deal.
    expect([await project(owner, 'dl-2'), await project(admin, 'dl-2')]).toEqual([404, 404]);
    expect((await call('POST', '/org/deals/dl-3/reject', { token: owner, org, body: { reason: 'لا يناسبنا' } })).status).toBe(200);
    // It was 404 before the answer too: turning the deal down must not open the project.
    expect(await project(owner, 'dl-3')).toBe(404);
  });

  it('is read by the company that shares it whatever became of the deal', async () => {
    const owner = await signIn('company');
    expect(await project(owner, 'dl-1')).toBe(200);
    expect((await call('POST', '/org/deals/dl-1/end', { token: owner, org, body: { reason: 'اكتملت الأعمال' } })).status).toBe(200);
    // The same ending that closed dl-2 to co-1 changes nothing here, because co-1 shares this
    // project.
    expect(await project(owner, 'dl-1')).toBe(200);
  });
});
