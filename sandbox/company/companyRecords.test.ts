import { beforeEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// What one page of the company writes is what another reads: no page serves a copy of its own.

type Rec = Record<string, unknown>;

let token = '';
const org = (method: string, path: string, body?: Rec) => call(token, method, path, body, 'co-1');

beforeEach(async () => {
  token = await signIn('company');
});

describe("the bill's crews", () => {
  it('are the crews of the team pages: a renamed crew shows on its items, its trade and the plan', async () => {
    expect((await org('PATCH', '/org/teams/tm-1', { name: 'فريق الصب' })).status).toBe(200);
    const plan = (await org('GET', '/org/sites/pj-1/items')).json;
    const items = plan.items as Rec[];
    expect(items.find((i) => i.id === 'bi-3')?.team).toEqual({ id: 'tm-1', name: 'فريق الصب' });
    expect((plan.trades as Rec[]).find((t) => t.trade === 'الخرسانة')?.team).toEqual({ id: 'tm-1', name: 'فريق الصب' });
    expect((plan.crews as Rec[]).map((c) => c.team)).toEqual([{ id: 'tm-1', name: 'فريق الصب' }]);
  });

  it('a crew closed on the team pages can no longer take a trade', async () => {
    expect((await org('PATCH', '/org/sites/pj-1/trades', { trade: 'الكهرباء', teamId: 'tm-3' })).status).toBe(200);
    expect((await org('PATCH', '/org/teams/tm-2', { close: true })).status).toBe(200);
    const refused = await org('PATCH', '/org/sites/pj-1/trades', { trade: 'الكهرباء', teamId: 'tm-2' });
    expect(refused.status).toBe(404);
  });
});
