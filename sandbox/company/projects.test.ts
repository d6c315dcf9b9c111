/*
 * Exercises a project's photos and its money and progress figures through the sandbox API, as
 * different people of one company and as an outsider. The signed-in person is the module-level
 * token, which the request helpers read at the moment of each call. Assigning it therefore changes
 * who makes every later request, and the tests switch it between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

let token = '';

const call = (method: string, path: string, body?: unknown) => sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });

// A photo's address as the app asks for it: a path under the API's origin.
const fetched = async (url: string) => {
  // The base applies only when the address is a path. Unlike call, this sends no X-Org header, so
  // access has to follow from the token and the address alone.
  const reply = await fetch(new URL(url, 'http://localhost'), { headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.status, type: reply.headers.get('Content-Type') ?? '', size: (await reply.arrayBuffer()).byteLength };
};

describe("a company's site photos", () => {
  beforeEach(async () => {
    // Tests end signed in as someone else, so the owner's token is restored before each one.
    token = await sandboxToken('company');
  });

  it('are served at the addresses the project names, to the owner and to another of its people', async () => {
    const urls = ((await call('GET', '/org/sites/pj-1/photos')).json.items as Rec[]).map((p) => String(p.url));
    // With an empty list the loop below would check nothing and still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const account of ['company', 'companyAdmin'] as const) {
      token = await sandboxToken(account);
      for (const url of urls) expect(await fetched(url)).toEqual({ status: 200, type: 'image/jpeg', size: expect.any(Number) });
    }
    token = await sandboxToken('client');
    expect((await fetched(urls[0])).status).toBe(404);
  });

  it('a photo one of its people adds is read by the others', async () => {
    // The upload comes first because the photo entry refers to the stored file by its id.
    const up = await call('POST', '/files', { name: 'roof.jpg', mime: 'image/jpeg', data: btoa('\xff\xd8\xff\xd9') });
    const file = String(up.json.id);
    expect((await call('POST', '/org/sites/pj-1/photos', { items: [{ file, caption: 'السطح' }] })).status).toBe(200);
    token = await sandboxToken('companyAdmin');
    const added = ((await call('GET', '/org/sites/pj-1/photos')).json.items as Rec[]).find((p) => p.caption === 'السطح');
    expect(await fetched(String(added?.url))).toMatchObject({ status: 200, type: 'image/jpeg' });
  });
});

describe("a project's figures", () => {
  // Leaves the token on companyAdmin, so a test must sign in as company again before it pays or
  // creates anything.
  const asAdmin = async () => {
    token = await sandboxToken('companyAdmin');
    const { spent, spending, progress } = (await call('GET', '/org/sites/pj-1')).json;
    return { spent, spending: spending as Rec[], progress: Number(progress) };
  };

  beforeEach(async () => {
    token = await sandboxToken('company');
  });

  it('spent is what the books charged to it, and a paid contract part adds to it under its category', async () => {
    const before = await asAdmin();
    expect(before.spent).toBe((before.spending as { total: number }[]).reduce((n, c) => n + c.total, 0));
    token = await sandboxToken('company');
    // Calls sandboxCall directly because the call helper has no way to pass a key.
    expect(
      (await sandboxCall('POST', '/org/work-contracts/wc-2/pay', { token, body: { seq: 1 }, key: 'p-1', headers: { 'X-Org': 'co-1' } }))
        .status,
    ).toBe(200);
    const after = await asAdmin();
    expect(after.spent).toBe(Number(before.spent) + 2_000_000);
    // A missing category counts as 0, so the difference holds even if this payment creates the
    // first wages row.
    const wages = (s: Rec[]) => Number(s.find((c) => c.category === 'أجور')?.total ?? 0);
    expect(wages(after.spending) - wages(before.spending)).toBe(2_000_000);
  });

  it('progress moves when a contract item is received, and a new project starts at nothing', async () => {
    const before = await asAdmin();
    token = await sandboxToken('company');
    // Its part is paid in first, which opens its items for work.
    expect((await call('POST', '/org/work-contracts/wc-2/pay', { seq: 1 })).status).toBe(200);
    expect((await call('POST', '/org/work-contracts/wc-2/items/wi-1/done', {})).status).toBe(200);
    const after = await asAdmin();
    expect(after.progress).toBeGreaterThan(before.progress);
    token = await sandboxToken('company');
    // The new project shows zeros and an empty list although pj-1 has just been paid for and
    // progressed.
    const made = (await call('POST', '/org/sites', { kind: 'site', name: 'موقع جديد' })).json;
    expect(made).toMatchObject({ progress: 0, spent: 0, spending: [] });
  });
});
