/*
 * Sends every row of the contract to the sandbox and expects no faults back, then tests the
 * checking itself with rows and replies made wrong on purpose. rowFaults makes the request and
 * hands the reply to shapeFaults, and both return lists of text, so an empty list means a match.
 * The last group compares the rows with the router and the handlers, so that a handler under
 * /api/v1 cannot stand without a ruled route.
 */
import { describe, expect, it } from 'vitest';
import { contract, shapeFaults } from './contract';
import { rowFaults } from './contractCalls';
import { handlers } from './handlers';
import { paramsOf, routeOf, ruledRoutes } from './router';

describe('the sandbox answers the REST contract', () => {
  it.each(contract.map((row) => [`${row.method} ${row.path} · ${row.use}`, row] as const))('%s', async (_name, row) => {
    expect(await rowFaults(row)).toEqual([]);
  });
});

describe('reading a reply against its row', () => {
  // A row of the contract as written, and as it would be were it wrong.
  const wallet = contract.find((r) => r.method === 'GET' && r.path === '/wallet')!;
  // Each wrong row is a spread copy with one field changed, so the contract itself stays as it is.
  // "spent?" gives no fault when absent, while "owner", without the mark, does. The repeat is sent
  // only once the first reply has no faults.
  it.each([
    ['the row as written', wallet, []],
    ['another status', { ...wallet, status: 201 }, ['answered 200, not 201']],
    ['a key the reply lacks', { ...wallet, reply: { ...wallet.reply, 'spent?': 'text', owner: 'text' } }, ['owner: missing']],
    ['a repeat said to be refused', { ...wallet, again: { status: 409 } }, ['the repeat answered 200, not 409']],
  ] as const)('tells %s', async (_case, row, faults) => {
    // When the first reply has faults, rowFaults adds the start of its JSON as a last entry. That
    // text begins with "{", so the filter drops it and leaves the faults alone.
    expect((await rowFaults(row)).filter((f) => !f.startsWith('{'))).toEqual(faults);
  });

  // "l[].id" over two elements reaches l[0].id and l[1].id, and the fault carries the index of the
  // one that failed.
  it.each([
    ['a reply that fits', { a: 'x', n: 1, l: [{ id: 'i' }] }, { a: 'text', n: 'number', 'l[].id': 'text' }, []],
    ['a missing key', {}, { a: 'text' }, ['a: missing']],
    ['an optional key left out', {}, { 'a?': 'text' }, []],
    ['an id sent as a number', { l: [{ id: 'i' }, { id: 7 }] }, { 'l[].id': 'text' }, ['l[1].id: 7 is not text']],
    ['a list with nothing in it to check', { l: [] }, { 'l[].id': 'text' }, ['l[].id: no element to check']],
    ['a null where text or null is allowed', { c: null }, { c: 'text|null' }, []],
    ['a null where a map is wanted', { m: null }, { m: 'map' }, ['m: null is not map']],
    ['a flag sent as text', { f: 'true' }, { f: 'flag' }, ['f: "true" is not flag']],
    ['a nested key', { t: { in: '5' } }, { 't.in': 'number' }, ['t.in: "5" is not number']],
  ] as const)('%s', (_case, reply, shapes, faults) => {
    expect(shapeFaults(reply, shapes)).toEqual(faults);
  });
});

describe('every route names its rule', () => {
  it('each row is of the route it names, and the rows of one route name one rule', () => {
    const faults: string[] = [];
    const rules = new Map<string, string>();
    for (const row of contract) {
      if (!paramsOf(row.route, row.path)) faults.push(`${row.method} ${row.path} is not of ${row.route}`);
      // The method is part of the key, so GET and POST of one route may have different rules.
      const key = `${row.method} ${row.route}`;
      // Helpers such as seat() build a new object per call, so rules are compared as text. The
      // order of fields counts in that text.
      const rule = JSON.stringify(row.rule);
      // The first row of a route finds nothing stored and is compared with itself, which gives no
      // fault.
      if ((rules.get(key) ?? rule) !== rule) faults.push(`${key} names two rules`);
      rules.set(key, rule);
    }
    expect(faults).toEqual([]);
  });

  // Parameter names aside, a handler's path is the route of some row.
  const shape = (route: string) => route.replace(/:[^/]+/g, ':');
  const handled = handlers.flatMap((h) => {
    const { method, path } = h.info as { method?: unknown; path?: unknown };
    return typeof method === 'string' && typeof path === 'string' && path.startsWith('*/api/v1/')
      ? [`${method} ${shape(path.slice(8))}`]
      : [];
  });

  it('every handler under /api/v1 is reached through a route with a rule', () => {
    const ruled = new Set(ruledRoutes().map((r) => `${r.method} ${shape(r.route)}`));
    // A handler of one literal path ("/deals/d-1/dossier") is reached through the route that path belongs to.
    const routes = ruledRoutes();
    const reached = (h: string) => {
      const [method, path] = h.split(' ');
      // A handler with parameters must match a ruled route by shape; only a literal path may be
      // looked up as a request would be.
      return ruled.has(h) || (!path.includes(':') && routeOf(routes, method, path) !== null);
    };
    expect(handled.filter((h) => !reached(h))).toEqual([]);
  });

  it('finds the most specific route of a request', () => {
    const routes = ruledRoutes();
    expect(routeOf(routes, 'GET', '/members/me/card')?.route.route).toBe('/members/me/card');
    expect(routeOf(routes, 'POST', '/members/u-1002/reviews')?.params).toEqual({ id: 'u-1002' });
    expect(routeOf(routes, 'GET', '/no/such/route')).toBeNull();
    // A badly escaped id is of no route, rather than a fault of the router.
    expect(routeOf(routes, 'POST', '/members/%E0%A4%A/reviews')).toBeNull();
  });
});
