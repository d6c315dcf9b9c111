/*
 * Follows a company's packages between the company's pages and the workers' chances, checking that
 * both sides agree. A package goes out from bill items, workers bid on it, and accepting a bid
 * writes a contract and takes the package off the open list; withdrawing or rejecting that
 * contract opens it again. The tests change state through one account and often read it back
 * through another, and they rely on seeded ids such as pk-1 and of-1 being in their starting
 * state.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

/**
 * One call gives both lists: invited holds work given to this person, open holds packages put out
 * to workers.
 */
const chances = async (token: string) => (await call('GET', '/me/project-invites', { token })).json as { invited: Rec[]; open: Rec[] };
const ids = (list: Rec[]) => list.map((c) => c.id);

describe("a company's work packages reach the workers", () => {
  it('lists a package the bill publishes to every worker, takes a worker’s offer and shows it on the board', async () => {
    const [company, worker] = await Promise.all([signIn('company'), signIn('worker')]);
    const org = async (method: string, path: string, body?: Rec) =>
      (await call(method, `/org${path}`, { token: company, org: 'co-1', body })) as { status: number; json: Rec };
    const made = await org('POST', '/sites/pj-1/packages', { itemIds: ['bi-8'], title: 'السيفونات · برج الهواري' });
    const id = String(made.json.id);
    const seen = (await chances(worker)).open.find((c) => c.id === id);
    expect(seen).toMatchObject({ title: 'السيفونات · برج الهواري', ownerName: 'شركة الواحة للمقاولات', myBid: null });
    // The line's id is built from the package's, and the bid below sends it back as ref.
    expect(seen!.items).toEqual([{ id: `${id}-l1`, description: 'توريد وتركيب سيفون أرضية', qty: 22, unit: 'عدد' }]);

    const line = (seen!.items as Rec[])[0];
    // 22 at 40 dinars is 880 dinars, which the pages below report as 880000 thousandths.
    const offer = {
      days: 10,
      note: 'يشمل المواد',
      items: [{ ref: line.id, description: line.description, qty: 22, unit: line.unit, unitPrice: '40' }],
    };
    expect((await call('POST', `/client-projects/${id}/bids`, { token: worker, body: offer })).status).toBe(200);

    const pack = (await org('GET', `/packages/${id}`)).json;
    expect((pack.offers as Rec[]).map((o) => [(o.provider as Rec).name, o.amount, o.status])).toEqual([
      ['عبد الرحمن سالم القماطي', 880_000, 'open'],
    ]);
    const board = (await org('GET', '/hiring')).json;
    // The board lists offers across packages, so the match needs the package id as well as the
    // amount.
    expect((board.offers as Rec[]).some((o) => o.packageId === id && o.amount === 880_000)).toBe(true);
    expect(board.packages as Rec[]).toContainEqual(expect.objectContaining({ id, title: 'السيفونات · برج الهواري', items: 1, bids: 1 }));
    expect((await chances(worker)).open.find((c) => c.id === id)?.myBid).toMatchObject({ amount: 880_000 });

    // Hidden from the app, it is no worker's chance any more.
    expect((await org('PATCH', `/packages/${id}`, { published: false })).status).toBe(200);
    expect(ids((await chances(worker)).open)).not.toContain(id);
  });

  it('the board and the bill name each package alike, and its contract as the contract stands', async () => {
    const company = await signIn('company');
    const org = async (path: string) => (await call('GET', `/org${path}`, { token: company, org: 'co-1' })).json as Rec;
    const list = async (path: string, key: string) => (await org(path))[key] as Rec[];
    const board = await list('/hiring', 'packages');
    const row = (p: Rec) => [p.id, p.title, p.items, p.status];
    // Compared as ordered lists, so the two pages must agree on order as well as on id, title,
    // item count and status.
    expect(board.map(row)).toEqual((await list('/sites/pj-1/packages', 'items')).map(row));
    // A package's lines are its bill items.
    const items = (await list('/sites/pj-1/items', 'items')).filter((i) => i.packageId !== undefined);
    // Line descriptions are matched to the names of the bill items that carry the package's id, in
    // the bill's order.
    for (const id of ['pk-1', 'pk-2', 'pk-3'])
      expect(((await org(`/packages/${id}`)).lines as Rec[]).map((l) => l.description)).toEqual(
        items.filter((i) => i.packageId === id).map((i) => i.name),
      );
    const contracts = (await list('/work-contracts', 'items')).map((c) => [c.id, c.statusLabel]);
    const given = board.filter((p) => p.contract).map((p) => [(p.contract as Rec).id, (p.contract as Rec).statusLabel]);
    // Holds only while each listed contract belongs to a package on the board, in the same order:
    // a contract with no package would make the lists differ.
    expect(given).toEqual(contracts);
    expect(items.find((i) => i.packageId === 'pk-2')).toMatchObject({
      name: 'دهان الجدران الداخلية',
      work: { status: 'done', contractId: 'wc-1' },
    });
  });

  it('brings an offer of work given to a person to that person alone', async () => {
    const [company, worker, other] = await Promise.all([signIn('company'), signIn('worker'), signIn('+218930000009')]);
    const items = ((await call('GET', '/org/sites/pj-1/items', { token: company, org: 'co-1' })).json as { items: Rec[] }).items;
    // An item already in a package is passed over, so the assignment starts from free work.
    const free = items.find((i) => i.packageId === undefined && i.id !== undefined)!;
    const given = await call('POST', '/org/sites/pj-1/assign', {
      token: company,
      org: 'co-1',
      body: { phone: '+218922345602', lines: [{ itemId: free.id, unitPrice: '' }] },
    });
    expect(given.status).toBe(200);
    const id = String((given.json as Rec).id);
    expect(ids((await chances(worker)).invited)).toContain(id);
    // Both of the other person's lists are searched, since the work could surface as an invitation
    // or as an open package.
    const theirs = await chances(other);
    expect([...ids(theirs.invited), ...ids(theirs.open)]).not.toContain(id);
  });

  it("counts a worker's offer in the project bill's package list", async () => {
    const [admin, worker] = await Promise.all([signIn('companyAdmin'), signIn('worker')]);
    const listed = async () =>
      ((await call('GET', '/org/sites/pj-1/packages', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items.find(
        (p) => p.id === 'pk-1',
      );
    // The seeded figures are the baseline: two offers, of which one waits, and 3200 dinars as the
    // lowest.
    expect(await listed()).toMatchObject({ bids: 2, waiting: 1, lowest: 3_200_000, status: 'open', items: 1 });
    const line = ((await chances(worker)).open.find((c) => c.id === 'pk-1')!.items as Rec[])[0];
    // 4 at 650 dinars is 2600 dinars, below the 3200 that led until now, so lowest moves along
    // with both counts.
    const offer = {
      note: 'مع التوريد',
      items: [{ ref: line.id, description: line.description, qty: 4, unit: line.unit, unitPrice: '650' }],
    };
    expect((await call('POST', '/client-projects/pk-1/bids', { token: worker, body: offer })).status).toBe(200);
    expect(await listed()).toMatchObject({ bids: 3, waiting: 2, lowest: 2_600_000 });
  });
});

describe('a work contract withdrawn before it is signed', () => {
  it('puts its package back out for offers: the board, the workers and a second award see it open', async () => {
    const [company, admin, worker] = await Promise.all([signIn('company'), signIn('companyAdmin'), signIn('worker')]);
    // Binds a token once and returns the caller, so changes made by one account can be read
    // through another.
    const as = (token: string) => async (method: string, path: string, body?: Rec) =>
      (await call(method, `/org${path}`, { token, org: 'co-1', body })) as { status: number; json: Rec };
    const [owner, reader] = [as(company), as(admin)];
    const first = String((await owner('POST', '/packages/pk-1/offers/of-1/accept', {})).json.contractId);
    expect((await reader('GET', '/packages/pk-1')).json).toMatchObject({ status: 'awarded', contract: { id: first } });
    expect(ids((await chances(worker)).open)).not.toContain('pk-1');

    expect((await owner('POST', `/work-contracts/${first}/withdraw`, {})).status).toBe(200);
    const pack = (await reader('GET', '/packages/pk-1')).json;
    // The contract has to be absent as well as the status open, on the package here and on the
    // board row below.
    expect([pack.status, pack.contract]).toEqual(['open', undefined]);
    const row = ((await reader('GET', '/hiring')).json.packages as Rec[]).find((p) => p.id === 'pk-1');
    expect([row?.status, row?.contract]).toEqual(['open', undefined]);
    expect(ids((await chances(worker)).open)).toContain('pk-1');

    // The second award takes the other offer, of-2, and must write a contract with a new id.
    const second = (await owner('POST', '/packages/pk-1/offers/of-2/accept', {})).json.contractId;
    expect(second).not.toBe(first);
    expect((await reader('GET', '/packages/pk-1')).json).toMatchObject({ status: 'awarded', contract: { id: second } });
  });
});

describe('the offer a work contract was written from', () => {
  // The two cases differ only in who ends the contract; the state expected afterwards is the same.
  it.each([
    ['the company withdraws the contract', 'company'],
    ['the worker turns it down', 'worker'],
  ])('is open on the board again once %s', async (_case, who) => {
    // The last number signs in the worker behind of-1, because the rejection below has to come
    // from him.
    const [company, admin, provider] = await Promise.all([signIn('company'), signIn('companyAdmin'), signIn('+218917773001')]);
    const as = (token: string) => async (method: string, path: string, body?: Rec) =>
      (await call(method, `/org${path}`, { token, org: 'co-1', body })) as { status: number; json: Rec };
    const [owner, reader] = [as(company), as(admin)];
    const offerOf = async () => ((await reader('GET', '/packages/pk-1')).json.offers as Rec[]).find((o) => o.id === 'of-1');
    const id = String((await owner('POST', '/packages/pk-1/offers/of-1/accept', {})).json.contractId);
    // Without this check, the open status expected later could be one that had never changed.
    expect((await offerOf())?.status).toBe('accepted');

    const ended =
      who === 'company'
        ? await owner('POST', `/work-contracts/${id}/withdraw`, {})
        : await call('POST', `/me/hire-contracts/${id}/reject`, { token: provider, body: { reason: 'لا يناسبني' } });
    expect(ended.status).toBe(200);
    expect(await offerOf()).toMatchObject({ status: 'open', statusLabel: 'جديد' });
    const waiting = ((await reader('GET', '/hiring')).json.offers as Rec[]).map((o) => o.id);
    expect(waiting).toContain('of-1');
    // Open again, it may be taken again: a fresh contract, not the withdrawn one.
    const again = await owner('POST', '/packages/pk-1/offers/of-1/accept', {});
    expect([again.status, again.json.contractId === id]).toEqual([200, false]);
  });
});
