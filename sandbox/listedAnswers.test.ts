/*
 * Holds the route table and the declared views to each other: kinds named by routes must have
 * views, declared kinds must exist in the stores, and GET replies must stay within their reader's
 * view. The reply cases are built from `routes` at load time, so a route without sample calls gets
 * none.
 */
import { describe, expect, it } from 'vitest';
import { declaredViews } from './views';
import { routes } from './routes';
import { seedAllSlices, snapshotDb } from './db';
import { stores } from './tables';
import { asEveryAccount, outsideTheirViews } from './listedFixture';

// Every read of a route that names the kinds it answers, as every seeded account: nothing in it lies
// outside his view of them.
const _answering = routes
  .filter((r) => r.method === 'GET' && r.answers !== undefined && r.calls.length > 0)
  .map((r) => [`${r.route} (${r.answers!.join(', ')})`, r.calls] as const);

describe('a route answers the records it names through their views', () => {
  it('names only kinds that declare a view, each a table of the registry', () => {
    const declared = new Set<string>(declaredViews().keys());
    const unknown = routes.flatMap((r) => (r.answers ?? []).filter((t) => !declared.has(t)).map((t) => `${r.method} ${r.route}: ${t}`));
    expect(unknown).toEqual([]);
    seedAllSlices();
    const world = snapshotDb();
    const tables = [...declared].filter((t) => {
      const [slice, collection] = t.split('.');
      const held = world.get(slice) as Record<string, unknown> | undefined;
      return !(slice in stores) || (collection !== undefined && (held === undefined || !(collection in held)));
    });
    // A kind like `a.b` is left here when `stores` lacks `a` or the seeded snapshot of `a` lacks
    // `b`; one without a dot needs only its slice.
    expect(tables).toEqual([]);
  });

  // Replies other than 200 add no fault, so an account the route refuses passes.
  it.each(_answering)('%s, as every seeded account', async (_route, calls) => {
    expect(await asEveryAccount((account, token) => outsideTheirViews(calls, account, token))).toEqual([]);
  });
});
