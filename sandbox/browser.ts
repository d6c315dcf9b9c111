import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setScenario } from './scenario';
import { forgetSavedDb, loadSavedDb, saveDb, saveDbSoon } from './keep';

export const worker = setupWorker(...handlers);

/** The sandbox's worker script: the generated one behind a filter that leaves the app's own files alone. */
export const sandboxWorkerUrl = `${import.meta.env.BASE_URL}sandboxWorker.js`;

/** The query that starts `npm start` from the seed data again. */
const _RESET_QUERY = 'sandbox-reset';

/**
 * Starts the sandbox in the page; the app's own assets pass through untouched. Its store
 * outlives a reload; `?sandbox-reset` in the address, or `sandbox.resetDb()` in the console,
 * starts it from the seed data again.
 */
export async function startSandbox(): Promise<void> {
  const url = new URL(location.href);
  try {
    if (url.searchParams.has(_RESET_QUERY)) {
      await forgetSavedDb();
      url.searchParams.delete(_RESET_QUERY);
      history.replaceState(history.state, '', url);
    } else {
      await loadSavedDb();
    }
  } catch {
    // without IndexedDB the sandbox starts from its seed data at every load, as before
  }
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: sandboxWorkerUrl },
  });
  worker.events.on('response:mocked', saveDbSoon);
  addEventListener('pagehide', () => void saveDb().catch(() => undefined));
  (window as unknown as { sandbox: unknown }).sandbox = {
    setScenario,
    resetDb: () => forgetSavedDb(),
  };
}
