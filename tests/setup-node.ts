import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server } from '../sandbox/node';
import { resetDb } from '../sandbox/db';
import { setScenario } from '../sandbox/scenario';
import { ledgerChecked, watchLedger } from '../sandbox/ledgerCheck';
import { loadLanguageTables } from '../src/core/l10n';
import { forgetIntents } from '../src/core/moneyKey';
import { setSandboxEvents } from '../src/core/testDevice';

setSandboxEvents(server.events);
// Every answer leaves the ledger whole: a move with one side fails the test, naming its route.
watchLedger(server.events);

// A wait has more than the one second `vi.waitFor` gives by default: a module loaded on first use, or a
// round trip to the sandbox, takes longer than that on a busy machine.
const _waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  _waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 15_000, ...options });

// The app loads these with its first language other than Arabic; tests switch languages freely.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The sandbox's fetch takes any method name; a phone's web view refuses a malformed one, and so do tests.
  const sandboxFetch = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    init?.method !== undefined && !/^[!#$%&'*+.^_`|~\w-]+$/.test(init.method)
      ? Promise.reject(new TypeError(`'${init.method}' is not a valid HTTP method.`))
      : sandboxFetch(input, init);
  await loadLanguageTables('en');
});
beforeEach(() => {
  resetDb();
  setScenario(null);
  // Each test is a new run of the app: no intent of another test's lost reply waits in it.
  forgetIntents();
});
afterEach(async () => {
  server.resetHandlers();
  await ledgerChecked();
});
afterAll(() => server.close());
