import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setScenario } from './scenario';
import { resetDb } from './db';

export const worker = setupWorker(...handlers);

/** Starts the sandbox in the page; the app's own assets pass through untouched. */
export async function startSandbox(): Promise<void> {
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  (window as unknown as { sandbox: unknown }).sandbox = { setScenario, resetDb };
}
