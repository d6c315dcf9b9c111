/*
 * Checks the pure half of the loader, without rendering or network: how a set of calls becomes a
 * signature, and how finished passes fold into the lasting replies. The merge tests hand-build
 * outcomes and pass one `data` object through successive merges, since pjMerge changes it in place
 * and returns only the blocking failure.
 */
import { describe, expect, it } from 'vitest';
import { PjCall, pjLoadSignature, pjMerge, type PjOutcome } from './pjCalls';

const required = new PjCall('/sites/pj-1');
const optional = new PjCall('/sites/pj-1/photos', { optional: true });
/**
 * A null failure is what pjMerge takes as success, whatever the reply holds.
 */
const ok = (name: string, call: PjCall, reply: Record<string, unknown>): PjOutcome => ({ name, call, reply, failure: null });
const failed = (name: string, call: PjCall): PjOutcome => ({ name, call, reply: null, failure: new Error(`${name} failed`) });

describe('the project loader’s calls and passes', () => {
  it('the same calls in another order are the same load; another query value is not', () => {
    // A call not made still takes part in the signature, as "plan=null".
    const a = { site: required, photos: new PjCall('/sites/pj-1/photos', { query: { limit: 6 }, optional: true }), plan: null };
    const reordered = { plan: null, photos: a.photos, site: required };
    // Only the limit differs, 7 against 6, which changes the key because it includes the query.
    const other = { ...a, photos: new PjCall('/sites/pj-1/photos', { query: { limit: 7 }, optional: true }) };
    expect(pjLoadSignature(reordered)).toBe(pjLoadSignature(a));
    expect(pjLoadSignature(other)).not.toBe(pjLoadSignature(a));
    // Gaining a call that was null, as when a right is granted, must also count as a new load.
    expect(pjLoadSignature({ ...a, plan: new PjCall('/sites/pj-1/items') })).not.toBe(pjLoadSignature(a));
  });

  it('a failed optional call keeps its former reply and blocks nothing', () => {
    const data: Record<string, Record<string, unknown> | null> = {};
    expect(pjMerge(data, [ok('site', required, { name: 'أ' }), ok('photos', optional, { total: 9 })])).toBeNull();
    // The second pass replaces the site's reply, while the failed photos keep the total of 9 from
    // the first.
    expect(pjMerge(data, [ok('site', required, { name: 'ب' }), failed('photos', optional)])).toBeNull();
    expect(data).toEqual({ site: { name: 'ب' }, photos: { total: 9 } });
  });

  it('a failed optional call without a former reply reads as nothing', () => {
    const data: Record<string, Record<string, unknown> | null> = {};
    expect(pjMerge(data, [ok('site', required, {}), failed('photos', optional)])).toBeNull();
    // The name is present with null, not left out.
    expect(data).toEqual({ site: {}, photos: null });
  });

  it('a failed required call blocks only while it has never had a reply', () => {
    const data: Record<string, Record<string, unknown> | null> = {};
    // A first failure both blocks and records null; that null still counts as never answered.
    expect(pjMerge(data, [failed('site', required)])).toEqual(new Error('site failed'));
    expect(data).toEqual({ site: null });
    pjMerge(data, [ok('site', required, { name: 'أ' })]);
    // The reply stored just above is what keeps this same failure from blocking.
    expect(pjMerge(data, [failed('site', required)])).toBeNull();
    expect(data).toEqual({ site: { name: 'أ' } });
  });

  it('calls not made give nothing at once, and never block', () => {
    const data: Record<string, Record<string, unknown> | null> = {};
    // With no call there is no failure either, so this takes the success path and stores its null
    // reply.
    expect(pjMerge(data, [{ name: 'people', call: null, reply: null, failure: null }])).toBeNull();
    expect(data).toEqual({ people: null });
  });
});
