/*
 * Checks the places where the company portal must refuse a change, and that a refusal leaves
 * nothing behind. The tests read the current state, send a request the rules forbid, expect 409 or
 * 422, then read the same state again. They go through real sign-ins and requests, so they lean on
 * seeded ids such as p-8, wh-1 and co-2 being in the expected starting state.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;
/**
 * A reply without items yields an empty list, so a search finds nothing instead of throwing; a
 * null reply would still throw.
 */
const items = (json: unknown) => ((json as { items?: Rec[] }).items ?? []) as Rec[];

async function portal() {
  const token = await signIn('company');
  // Paths are given without the /org prefix, and requests act for co-1. The store test below calls
  // directly because it acts for co-2.
  const send = (method: string, path: string, body?: Rec) => call(method, `/org${path}`, { token, body, org: 'co-1' });
  return { token, send };
}

describe('a person the company invited', () => {
  it.each([['active'], ['stopped']])('is not made %s before he answers, and his file stays as it was', async (status) => {
    const { send } = await portal();
    const before = (await send('GET', '/team/p-8')).json as Rec;
    expect(before.status).toBe('invited');
    // The status travels with a new name and kind, so the comparison afterwards also catches a
    // refusal that comes after part of the body was saved.
    const moved = await send('PATCH', '/team/p-8', { status, name: 'اسم آخر', kind: 'workforce' });
    expect(moved.status).toBe(409);
    expect((await send('GET', '/team/p-8')).json).toEqual(before);
  });
});

describe("an organisation's invited employee", () => {
  it('is neither put to work nor stopped before he answers', async () => {
    const org = await signIn('deskOrg');
    // The seeded driver's card: he is a member, so he is asked first.
    const invited = await call('POST', '/org/employees/card', {
      token: org,
      body: { card: 'TOV-R3W8N5TB', position: 'سائق', salary: '1200' },
    });
    expect(invited.json).toMatchObject({ status: 'invited' });
    // Fetches the list anew at each call, so the last check sees the state after both refusals.
    // The name was not sent with the invitation; it comes with the card's holder.
    const row = async () => items((await call('GET', '/org/employees', { token: org })).json).find((e) => e.name === 'خالد مفتاح الزوي');
    const id = String((await row())!.id);
    for (const status of ['active', 'stopped'])
      expect((await call('PATCH', `/org/employees/${id}`, { token: org, body: { status } })).status).toBe(409);
    expect(await row()).toMatchObject({ status: 'invited' });
  });
});

describe("a company's warehouse", () => {
  it.each([
    ['a new place', 'POST', '/warehouse/places'],
    ['a place changed', 'PUT', '/warehouse/places/wh-2'],
  ])('takes only a site the company has: %s', async (_case, method, path) => {
    const { send } = await portal();
    // Comparing the whole warehouse reply catches both a place added by the POST and one altered
    // by the PUT.
    const before = (await send('GET', '/warehouse')).json;
    const foreign = await send(method, path, { name: 'مخزن الموقع', siteId: 'pj-elsewhere' });
    expect(foreign.status).toBe(422);
    expect((foreign.json as { error: Rec }).error.fields).toEqual({ siteId: 'اختر موقعاً من مواقع الشركة' });
    expect((await send('GET', '/warehouse')).json).toEqual(before);
    // The same body with only the site changed succeeds, which shows that the site alone caused
    // the 422.
    expect((await send(method, path, { name: 'مخزن الموقع', siteId: 'pj-1' })).status).toBe(200);
  });

  it('refuses a count below nothing, which would settle the warehouse below zero', async () => {
    const { send } = await portal();
    const opened = await send('POST', '/warehouse/counts', { warehouseId: 'wh-1' });
    const id = String((opened.json as Rec).id);
    const line = items((await send('GET', `/warehouse/counts/${id}`)).json)[0];
    const counted = await send('PUT', `/warehouse/counts/${id}`, { lines: [{ itemId: line.itemId, counted: -5 }] });
    expect(counted.status).toBe(422);
    expect(items((await send('GET', `/warehouse/counts/${id}`)).json)[0]).toEqual(line);
    // The refused -5 must not leave a count that can be settled: closing is still expected to give
    // 409.
    expect((await send('POST', `/warehouse/counts/${id}/close`, { settle: true })).status).toBe(409);
  });
});

describe("a company's store without a city", () => {
  it('is not shown to customers even once the platform has checked its papers', async () => {
    const [client, company, staff] = await Promise.all([signIn('client'), signIn('company'), signIn('staff')]);
    const listed = async () => items((await call('GET', '/shops', { token: client, query: { q: '' } })).json).map((s) => s.id);
    const hub = async () => (await call('GET', '/merchant/me', { token: company, org: 'co-2' })).json as { live: boolean; next: Rec };
    // Each paper is handed in by the company before staff verify it, and both replies are checked,
    // so the store cannot stay hidden merely because a paper failed.
    for (const kind of ['licence', 'tax', 'chamber']) {
      expect((await call('POST', '/merchant/papers', { token: company, org: 'co-2', body: { kind, fileId: 'f-1' } })).status).toBe(200);
      const review = await call('POST', `/ops/documents/shop:co-2:${kind}/review`, { token: staff, body: { status: 'verified' } });
      expect(review.status).toBe(200);
    }
    // co-2 is seeded without a city, and that remains the next step after all three verifications.
    expect(await hub()).toMatchObject({ live: false, next: { kind: 'noCity' } });
    expect(await listed()).not.toContain('co-2');
  });
});
