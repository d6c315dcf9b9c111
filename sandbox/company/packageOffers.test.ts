import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const chances = async (token: string) => (await call('GET', '/me/project-invites', { token })).json as { invited: Rec[]; open: Rec[] };
const ids = (list: Rec[]) => list.map((c) => c.id);

describe("a company's work packages reach the workers", () => {
  it('lists a published package to every worker, takes a worker’s offer and shows it to the company', async () => {
    const [company, worker] = await Promise.all([signIn('company'), signIn('worker')]);
    const org = async (method: string, path: string, body?: Rec) =>
      (await call(method, `/org${path}`, { token: company, org: 'co-1', body })) as { status: number; json: Rec };
    const seen = (await chances(worker)).open.find((c) => c.id === 'pk-3');
    expect(seen).toMatchObject({ title: 'تمديدات المياه · برج الهواري', ownerName: 'شركة الواحة للمقاولات', myBid: null });

    const line = (seen!.items as Rec[])[0];
    const offer = {
      days: 10,
      note: 'يشمل المواد',
      items: [{ ref: line.id, description: line.description, qty: 120, unit: line.unit, unitPrice: '40' }],
    };
    const sent = await call('POST', '/client-projects/pk-3/bids', { token: worker, body: offer });
    expect(sent.status).toBe(200);

    const pack = (await org('GET', '/packages/pk-3')).json;
    expect((pack.offers as Rec[]).map((o) => [(o.provider as Rec).name, o.amount, o.status])).toEqual([
      ['عبد الرحمن سالم القماطي', 4_800_000, 'open'],
    ]);
    const board = (await org('GET', '/hiring')).json;
    expect((board.offers as Rec[]).some((o) => o.packageId === 'pk-3' && o.amount === 4_800_000)).toBe(true);
    expect((await chances(worker)).open.find((c) => c.id === 'pk-3')?.myBid).toMatchObject({ amount: 4_800_000 });

    // Hidden from the app, it is no worker's chance any more.
    expect((await org('PATCH', '/packages/pk-3', { published: false })).status).toBe(200);
    expect(ids((await chances(worker)).open)).not.toContain('pk-3');
  });

  it('brings an offer of work given to a person to that person alone', async () => {
    const [company, worker, other] = await Promise.all([signIn('company'), signIn('worker'), signIn('+218930000009')]);
    const items = ((await call('GET', '/org/sites/pj-1/items', { token: company, org: 'co-1' })).json as { items: Rec[] }).items;
    const free = items.find((i) => i.packageId === undefined && i.id !== undefined)!;
    const given = await call('POST', '/org/sites/pj-1/assign', {
      token: company,
      org: 'co-1',
      body: { phone: '+218922345602', lines: [{ itemId: free.id, unitPrice: '' }] },
    });
    expect(given.status).toBe(200);
    const id = String((given.json as Rec).id);
    expect(ids((await chances(worker)).invited)).toContain(id);
    const theirs = await chances(other);
    expect([...ids(theirs.invited), ...ids(theirs.open)]).not.toContain(id);
  });

  it("counts a worker's offer in the project bill's package list", async () => {
    const [admin, worker] = await Promise.all([signIn('companyAdmin'), signIn('worker')]);
    const listed = async () =>
      ((await call('GET', '/org/sites/pj-1/packages', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items.find(
        (p) => p.id === 'pk-1',
      );
    expect(await listed()).toMatchObject({ bids: 2, waiting: 1, lowest: 3_200_000, status: 'open', items: 1 });
    const line = ((await chances(worker)).open.find((c) => c.id === 'pk-1')!.items as Rec[])[0];
    const offer = {
      note: 'مع التوريد',
      items: [{ ref: line.id, description: line.description, qty: 4, unit: line.unit, unitPrice: '650' }],
    };
    expect((await call('POST', '/client-projects/pk-1/bids', { token: worker, body: offer })).status).toBe(200);
    expect(await listed()).toMatchObject({ bids: 3, waiting: 2, lowest: 2_600_000 });
  });
});
