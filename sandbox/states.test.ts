/*
 * Turns the tables of states into one test for each pair of a move and a state. A state in the
 * move's `from` must answer below 300 and leave the record in one of its `to` states; any other
 * must answer 409 and change no slice of the world.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { call, signIn } from './calls';
import { resetDb, seedAllSlices, snapshotDb } from './db';
import { entriesSince, ledgerMark } from './ledger';
import { stateTables } from './stateTables';

// The world as a refusal must leave it; the ledger's own note of what its check has gone over moves with every reply.
function world(): Map<string, unknown> {
  seedAllSlices();
  const all = snapshotDb();
  const ledger = all.get('ledger') as Record<string, unknown>;
  all.set('ledger', { ...ledger, checked: 0, checkedTotal: 0 });
  return all;
}

for (const table of stateTables)
  describe(`${table.kind}: each move sent in each state`, () => {
    for (const move of table.moves)
      it.each(table.states)(`${move.method} ${move.route} ${move.action ?? ''} from %s`, async (state) => {
        resetDb();
        const token = await signIn(move.sample.as);
        const record = table.fixture(state);
        const { path, body } = await move.sample.call(record);
        // Taken after the sign-in and the sample's own set-up, so that only the request under test
        // can show as a difference.
        const before = world();
        const mark = ledgerMark();
        const reply = await call(token, move.method, path, body ?? {});
        if (move.from.includes(state)) {
          expect(reply.status, JSON.stringify(reply.json)).toBeLessThan(300);
          expect(move.to).toContain(table.stateOf(record));
          if (!move.money) expect(entriesSince(mark)).toEqual([]);
        } else {
          expect(reply.status, JSON.stringify(reply.json)).toBe(409);
          const after = world();
          // Filtering by slice makes a failure list the names of the slices that changed.
          expect([...after.keys()].filter((slice) => !isDeepStrictEqual(after.get(slice), before.get(slice)))).toEqual([]);
        }
      });
  });
