/*
 * Checks the directory from two sides: a member reading his own profile as "me" with a section
 * hidden, and the ids that driver and merchant pages hand out, which must open a profile. The
 * second group gathers people through riders or customers, drops repeats and asks the directory
 * for each one. Requests go either through the local call, which signs a seeded row in anew, or
 * through call2, which reuses a token the test already holds.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../accounts';
import { call as call2, signIn } from '../calls';

type Json = Record<string, unknown>;

/**
 * Enters with the row's seeded phone and the shared code on each use, then sends the real request
 * with the token just given, so a test changes members by naming another row.
 */
async function call(row: AccountRow, method: string, path: string, body?: Json) {
  const entered = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: seedAccount(row).phone, code: SMS_CODE }),
  });
  const token = String(((await entered.json()) as Json).token);
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

describe('the member’s own profile', () => {
  it('answers "me" with the profile the others read, managed by him alone', async () => {
    const worker = seedAccount('worker');
    // Saved before either profile is read, so his own view and the client's are both taken with
    // works hidden.
    expect((await call('worker', 'PUT', '/me/visibility', { hidden: ['works'] })).status).toBe(200);
    const own = await call('worker', 'GET', '/directory/me');
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({ id: worker.id, name: worker.user.name, viewer: true, sections: { works: false } });
    expect(own.json.manage).toMatchObject({ posts: true });
    const seen = await call('client', 'GET', `/directory/${worker.id}`);
    expect(seen.json).toMatchObject({ id: worker.id, viewer: false, sections: { works: false } });
  });
});

describe('the people the app links to', () => {
  // A reply without a list counts as an empty one; the failure then shows as too few people found,
  // not as a crash here.
  const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String((x as Json).id)) : []);

  /** The riders a driver meets: those who ask for a ride now and those of his past rides. */
  async function riders(token: string): Promise<string[]> {
    const now = await call2(token, 'GET', '/driver/rides');
    const past = await call2(token, 'GET', '/driver/ride-history');
    const rides = [...ids(now.json.offers), ...ids(past.json.items)];
    const people: string[] = [];
    for (const id of rides) {
      // A ride whose page does not answer 200 adds nobody, so the minimum count in the table is
      // what notices when too many drop out.
      const ride = await call2(token, 'GET', `/rides/${encodeURIComponent(id)}`);
      if (ride.status === 200) people.push(String((ride.json.customer as Json).id));
    }
    return people;
  }

  /** The customers of a store's orders, from every tab, as each order's page reads them. */
  async function customers(token: string, org?: string): Promise<string[]> {
    const people: string[] = [];
    // One customer may have orders under several tabs and is then pushed more than once; the test
    // removes the repeats.
    for (const show of ['new', 'running', 'done']) {
      const tab = await call2(token, 'GET', `/merchant/orders?show=${show}`, undefined, org);
      for (const id of ids(tab.json.items)) {
        people.push(String((await call2(token, 'GET', `/merchant/orders/${encodeURIComponent(id)}`, undefined, org)).json.customerId));
      }
    }
    return people;
  }

  // The columns are title, who signs in, collector, organisation and least number of people. Only
  // the company store names an organisation; riders ignores that argument.
  it.each([
    ['the driver’s riders', 'driver' as const, riders, undefined, 2],
    ['the supplier’s customers', '+218930000001' as const, customers, undefined, 1],
    ['the mill’s customers abroad', '+218917774205' as const, customers, undefined, 1],
    ['the company store’s customers', 'company' as const, customers, 'co-1', 2],
  ])('%s each have a profile the app opens', async (_what, who, people, org, atLeast) => {
    const token = await signIn(who);
    const found = [...new Set(await people(token, org))];
    // Without this floor an empty list would pass the check below, since no profile would be
    // missing.
    expect(found.length).toBeGreaterThanOrEqual(atLeast);
    const missing: string[] = [];
    // Collects the failing ids instead of stopping at the first, so a failed run names them
    // together.
    for (const id of found) if ((await call2(token, 'GET', `/directory/${encodeURIComponent(id)}`)).status !== 200) missing.push(id);
    expect(missing).toEqual([]);
  });
});
