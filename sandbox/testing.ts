import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { monthFrom } from './clock';
import { call } from './contractCalls';

type Json = Record<string, unknown>;

/** A route's reply that must be a 200, its body read as a record; the failure names the path and what it said. */
export async function okGet(token: string | undefined, path: string, query?: Record<string, string>, org?: string): Promise<Json> {
  const { status, json } = await call('GET', path, { token, query, org });
  expect(status, `${path} ${JSON.stringify(json).slice(0, 200)}`).toBe(200);
  return json as Json;
}

/** A write that must be taken (200), its reply read as a record. */
export async function okSend(token: string, method: string, path: string, body: Json): Promise<Json> {
  const { status, json } = await call(method, path, { token, body });
  expect(status, `${method} ${path} ${JSON.stringify(json).slice(0, 200)}`).toBe(200);
  return json as Json;
}

/** This month's last day on Tripoli's calendar, "YYYY-MM-DD": the night its day, month and maybe year turn. */
export const lastDayOfMonth = (): string => new Date(Date.parse(`${monthFrom(1)}-01T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

/**
 * A sandbox of its own whose clock stands at `at` from before its modules load, so the seeds and
 * rows that read the day at load read that moment's, as a server started then would. It takes
 * over from the server the tests' setup listens with, and hands back to it when closed.
 */
async function _sandboxAt(at: string) {
  const setup = await import('./node');
  vi.resetModules();
  (await import('./clock')).setClock(at);
  const [node, db, contract, calls, census, ledger] = await Promise.all([
    import('./node'),
    import('./db'),
    import('./contract'),
    import('./contractCalls'),
    import('./census'),
    import('./ledgerCheck'),
  ]);
  setup.server.close();
  node.server.listen({ onUnhandledRequest: 'error' });
  ledger.watchLedger(node.server.events);
  return {
    rows: contract.contract,
    resetDb: db.resetDb,
    rowFaults: calls.rowFaults,
    takeCensus: census.takeCensus,
    ledgerChecked: ledger.ledgerChecked,
    close() {
      node.server.close();
      setup.server.listen({ onUnhandledRequest: 'error' });
      // The modules loaded at that moment go with it: the next file of the worker loads its own.
      vi.resetModules();
    },
  };
}

/**
 * Sends every row of the contract, each in a fresh world, or takes the census, with the clock at `at`.
 * The two are a minute or more each, so each moment's are two files the runner can run side by side.
 */
export function describeContractAt(at: string, part: 'rows' | 'census'): void {
  describe(`the contract with the clock at ${at}`, () => {
    let sandbox: Awaited<ReturnType<typeof _sandboxAt>>;
    beforeAll(async () => {
      sandbox = await _sandboxAt(at);
    }, 60_000);
    afterEach(() => sandbox.ledgerChecked());
    afterAll(() => sandbox.close());

    if (part === 'rows')
      it('answers every row as the row says', async () => {
        const faults: string[] = [];
        for (const row of sandbox.rows) {
          sandbox.resetDb();
          const found = await sandbox.rowFaults(row);
          if (found.length > 0) faults.push(`${row.method} ${row.path} · ${row.use}: ${found.join(' · ')}`);
        }
        expect(faults).toEqual([]);
      }, 600_000);
    else
      it('takes the census: every row answers in a fresh world with the store watched', async () => {
        expect((await sandbox.takeCensus(sandbox.rows)).size).toBeGreaterThan(0);
      }, 900_000);
  });
}
