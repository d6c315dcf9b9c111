import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server } from '../sandbox/node';
import { setClock } from '../sandbox/clock';
import { resetDb } from '../sandbox/db';
import { setScenario } from '../sandbox/scenario';
import { ledgerChecked, takeLedgerFaults, watchLedger } from '../sandbox/ledgerCheck';
import { api } from '../src/core/api';
import { setLangCode } from '../src/core/lang';
import { loadLanguageTables, resetTextsForTest } from '../src/core/l10n';
import { forgetIntents } from '../src/core/moneyKey';
import { setSandboxEvents } from '../src/core/testDevice';
import { forgetResolvedMedia } from '../src/media/MediaItem';
import { installPhoneDefaults } from './phoneDefaults';

// The files of one worker share the modules this setup loads, and it runs again before each of
// them: what the last file left is put back here, before the next file's own code runs, and what
// is handed to the runner or the sandbox is handed once.

// What the worker started with, kept where a file that reloads every module cannot lose it.
interface _Started {
  zone: string | undefined;
  waitFor: typeof vi.waitFor;
}
const _key = Symbol.for('tests/setup-node started');
const _started = ((globalThis as { [_key]?: _Started })[_key] ??= { zone: process.env.TZ, waitFor: vi.waitFor });

vi.useRealTimers();
vi.unstubAllGlobals();
vi.unstubAllEnvs();
if (_started.zone === undefined) delete process.env.TZ;
else process.env.TZ = _started.zone;
// A file's own code may read the store, or ask the sandbox, before its first test.
resetDb();
setScenario(null);
setClock(null);
forgetIntents();
// Faults of requests sent after the last file's last check are dropped, as its own worker's end dropped them.
await takeLedgerFaults();
setLangCode('ar');
resetTextsForTest();
api.resetForTest();
installPhoneDefaults();
forgetResolvedMedia();

// The listeners a file added (a record of requests it never stopped) go with it; the ledger's are added afresh.
server.events.removeAllListeners();
setSandboxEvents(server.events);
// Every answer leaves the ledger whole: a move with one side fails the test, naming its route.
watchLedger(server.events);

// A wait has more than the one second `vi.waitFor` gives by default: a module loaded on first use, or a
// round trip to the sandbox, takes longer than that on a busy machine.
vi.waitFor = (callback, options) =>
  _started.waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 15_000, ...options });

// The app loads these with its first language other than Arabic; tests switch languages freely.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The sandbox's fetch takes any method name; a phone's web view refuses a malformed one, and so do tests.
  // Closing the server puts the machine's own fetch back, so this wraps the sandbox's once per file.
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
