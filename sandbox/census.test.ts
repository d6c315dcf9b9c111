/*
 * Plays the contract's rows against a watched store, then checks the resulting map of tables to
 * reading and writing routes. That map is built once and only read by the tests that use it, while
 * the twins test seeds a world of its own. Known exceptions live in pending lists that are held
 * both ways: an unlisted finding fails, and so does a listed one that is no longer found.
 */
import { beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { contract } from './contract';
import { copiesIn, copyName, seedOnly, takeCensus, twinName, twinsIn, type CensusLine } from './census';
import { copiesPending, factsPending, seedOnlyPending, twinsPending } from './censusPending';
import { factsInCode } from './codeFacts';
import { resetDb, seedAllSlices, sliceNames, tables } from './db';
import type { SandboxAccount } from './core/session';
import type { DeclaredAsset } from './speech/speech';
import { bookkeeping, referenceData, stores, type RecordOf, type TableName } from './tables';

// The census: every table the store keeps, and which routes of the contract read and write it.
// A list some route reads and only the seed fills is reference data, declared with why, or a fault.

let census: Map<string, CensusLine>;
beforeAll(async () => {
  // Each row gets a freshly seeded store, hence the long timeout. A row answering another status
  // than it declares (200 by default) makes this throw, so no test below runs.
  census = await takeCensus(contract);
}, 900_000);

describe('the census of the store', () => {
  it('the registry names every slice an area defines', () => {
    expect(Object.keys(stores).sort()).toEqual(sliceNames().sort());
  });

  it('the registry gives each table its record type', () => {
    // The type expectations do nothing at run time; only a type check can fail them.
    expectTypeOf<RecordOf<'core.accounts'>>().toEqualTypeOf<SandboxAccount>();
    expectTypeOf<RecordOf<'speech.assets'>>().toEqualTypeOf<DeclaredAsset>();
    expectTypeOf<'ratings'>().toExtend<TableName>();
    expectTypeOf<'core.counter'>().toExtend<TableName>();
    expect([...tables().keys()]).toEqual(expect.arrayContaining(['core.accounts', 'speech.assets', 'ratings']));
  });

  it('every table a route reads is written by a route, or declared', () => {
    const declared = new Set([...Object.keys(referenceData), ...Object.keys(bookkeeping), ...Object.keys(seedOnlyPending)]);
    expect(Object.fromEntries(seedOnly(census, declared))).toEqual({});
  });

  it('what is declared seed-only is so: read by a route, written by none', () => {
    const declared = [...Object.keys(referenceData), ...Object.keys(bookkeeping), ...Object.keys(seedOnlyPending)];
    // A name missing from the census fails too, so a renamed table cannot leave a stale
    // declaration behind.
    const not = declared.filter((t) => {
      const line = census.get(t);
      return !line || line.readers.size === 0 || line.writers.size > 0;
    });
    expect(not).toEqual([]);
  });

  it('no table repeats the facts of another but those still to mend, and those are still copies', () => {
    // Decides direction: if two tables share a name under one id and only one is written by a
    // route, the other is the copy, unless it is the accounts table.
    const written = new Set([...census].filter(([, line]) => line.writers.size > 0).map(([table]) => table));
    const found = copiesIn(tables(), written).map(copyName).sort();
    expect(found.filter((c) => !(c in copiesPending))).toEqual([]);
    // A copy is mended into a query, never declared reference data.
    expect(found.filter((c) => c.split(' ← ')[0] in referenceData)).toEqual([]);
    expect(Object.keys(copiesPending).filter((c) => !found.includes(c))).toEqual([]);
  });

  it('no table states a fact of another thing, alike or otherwise, but those still to mend, and those still do', () => {
    const written = new Set([...census].filter(([, line]) => line.writers.size > 0).map(([table]) => table));
    resetDb();
    seedAllSlices();
    const { copies, clashes } = twinsIn(tables(), written);
    // The arrow is part of the key: once "a ← b (phone)" starts to differ it becomes "a ≠ b
    // (phone)" and needs its own pending entry.
    const found = [...copies, ...clashes].map(twinName).sort();
    expect(found.filter((t) => !(t in twinsPending))).toEqual([]);
    expect(Object.keys(twinsPending).filter((t) => !found.includes(t))).toEqual([]);
  });

  it('no handler writes a fact in its code but those still to mend, and those still do', async () => {
    const found = await factsInCode();
    const names = new Set(found.map((f) => f.name));
    // Pending entries match by name alone, so one covers that name on whichever lines it occurs;
    // the line number only helps locate a failure.
    expect(found.filter((f) => !(f.name in factsPending)).map((f) => `${f.name}:${f.line}`)).toEqual([]);
    expect(Object.keys(factsPending).filter((f) => !names.has(f))).toEqual([]);
  }, 120_000);
});
