import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { sandboxWorkerUrl, worker } from '../sandbox/browser';
import { resetDb } from '../sandbox/db';
import { forgetIntents } from '../src/core/moneyKey';
import { closeReceipt } from '../src/money/receiptState';
import { setScenario } from '../sandbox/scenario';
import { ledgerChecked, watchLedger } from '../sandbox/ledgerCheck';
import { loadLanguageTables } from '../src/core/l10n';
import { dismissToasts } from '../src/ui/toast';
import { registerAreaHooks } from '../src/app/areaHooks';
import { registerRoutes } from '../src/app/routes';
import { setSandboxEvents } from '../src/core/testDevice';
import { setReplyLimitForTest } from '../src/core/api/transport';

// The app's top hands these over at start; page tests run without it.
registerRoutes();
registerAreaHooks();
setSandboxEvents(worker.events);
// Every answer leaves the ledger whole: a move with one side fails the test, naming its route.
watchLedger(worker.events);

// The sandbox answers on this page's own thread: a reply has as long as an expectation has, so a page
// busy with itself on a busy machine is not read as a server that never answered.
setReplyLimitForTest(40_000);

// A wait in a page test has as long as `expect.poll` has: the one second `vi.waitFor` gives by
// default is not enough for a round trip to the sandbox on a busy machine.
const _waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  _waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 40_000, ...options });

// A request the sandbox does not know fails the test: a page calling an unexpected endpoint is caught.
// The app loads these with its first language other than Arabic; tests switch languages freely.
beforeAll(async () => {
  await loadLanguageTables('en');
  await worker.start({
    quiet: true,
    serviceWorker: { url: sandboxWorkerUrl },
    // The test runner's own modules and assets never reach the sandbox: its worker lets them by.
    onUnhandledRequest(request, print) {
      print.error();
      throw new Error(`Unhandled request ${request.method} ${request.url}`);
    },
  });
});
beforeEach(() => {
  resetDb();
  forgetIntents();
  setScenario(null);
});
// A message left from one test must not hold up the next one's in the line.
afterEach(async () => {
  worker.resetHandlers();
  // The receipt lies over every page; one a failed test left open would cover the next test's screen.
  closeReceipt();
  await dismissToasts();
  await ledgerChecked();
});
afterAll(async () => {
  await _ionicSetUpSettled();
  worker.stop();
});

/**
 * Ionic's app element loads its helpers in an idle moment after it first draws. A file that ends
 * before they arrive has its page torn down under the fetch, which fails as an unhandled rejection;
 * a fresh element waits for the same modules, already asked for, before the page goes.
 */
async function _ionicSetUpSettled(): Promise<void> {
  if (!customElements.get('ion-app')) return;
  const el = document.createElement('ion-app') as HTMLElement & { focusVisible?: unknown };
  el.hidden = true;
  document.body.append(el);
  const until = Date.now() + 10_000;
  while (el.focusVisible === undefined && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => requestIdleCallback(r, { timeout: 500 }));
  el.remove();
}
