/*
 * Creates projects through the company's own request and checks that warehouse and supply records
 * show the name given there. The tests send just the project's id with a warehouse place, an issue
 * or an order, then read the record back and compare the name. A fresh company token is set before
 * each test and shared by the helper that sends the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

let token = '';
const call = (method: string, path: string, body?: unknown) => sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });
const items = (json: Rec) => json.items as Rec[];

describe("the warehouse names the company's own projects", () => {
  beforeEach(async () => {
    token = await sandboxToken('company');
  });

  it('names a new project on its warehouse, its issues and its item moves as the project record has it', async () => {
    const made = await call('POST', '/org/sites', { kind: 'site', name: 'موقع طريق المطار', client: 'بلدية طرابلس', city: 'طرابلس' });
    expect(made.status).toBe(200);
    const siteId = String(made.json.id);
    const place = await call('POST', '/org/warehouse/places', { name: 'مخزن المطار', siteId });
    expect(place.status).toBe(200);
    // Names the project by id alone, so the name read back has to come from the project record.
    const issue = { kind: 'issue', warehouseId: 'wh-1', siteId, day: '2026-12-01', lines: [{ itemId: 'it-1', qty: 1 }] };
    expect((await call('POST', '/org/warehouse/docs', issue)).status).toBe(200);

    const issued = items((await call('GET', '/org/warehouse/docs', undefined)).json).find((d) => d.kind === 'issue' && d.site);
    // toEqual allows no further fields here, while the warehouse check below uses toMatchObject
    // and lets the site carry more.
    expect(issued?.site).toEqual({ name: 'موقع طريق المطار' });
    const moves = (await call('GET', '/org/warehouse/items/it-1')).json.moves as Rec[];
    expect(moves.map((m) => m.site)).toContain('موقع طريق المطار');
    const home = (await call('GET', '/org/warehouse')).json.warehouses as Rec[];
    expect(home.find((w) => w.id === place.json.id)?.site).toMatchObject({ name: 'موقع طريق المطار' });
  });
});

describe('a supply order', () => {
  beforeEach(async () => {
    token = await sandboxToken('company');
  });

  it("names its site and its partner as the company's project and the partner's portal have them", async () => {
    const made = await call('POST', '/org/sites', { kind: 'site', name: 'موقع جسر الهضبة', client: 'بلدية طرابلس', city: 'طرابلس' });
    const siteId = String(made.json.id);
    // An order with no lines is accepted, which keeps this test to the two names. co-3 must exist
    // in the sandbox as a partner.
    const order = await call('POST', '/org/supply', { side: 'buy', partnerId: 'co-3', order: { siteId, items: [] } });
    expect(order.status).toBe(200);
    const read = (await call('GET', `/org/supply/${String(order.json.id)}`)).json;
    expect(read.site).toEqual({ name: 'موقع جسر الهضبة' });
    expect((read.other as Rec).name).toBe('مصنع الهلال للأثاث');
  });
});
