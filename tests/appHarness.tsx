import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { checkFinalScreen } from './axe';
import { api } from '../src/core/api';
import { installSecureStore } from '../src/platform/secureStore';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { initIonic } from '../src/ui/ion';
import { navKey } from '../src/ui/nav';
import { beginStart, TovenuApp } from '../src/app/TovenuApp';
import { closeReceipt } from '../src/money/receiptState';
import '../src/app/app.css';

initIonic({ animated: false });

let _root: Root | null = null;
let _el: HTMLElement | null = null;

/**
 * Starts the whole app as a cold start would over the given device storage: `api` is put back
 * to a fresh object's state, so a second call with the same store is a reload of the app.
 */
export async function startApp(store = new MemorySecureStore()) {
  stopApp();
  api.resetForTest();
  installSecureStore(store);
  _el = document.createElement('div');
  _el.id = 'root';
  document.body.append(_el);
  _root = createRoot(_el);
  _root.render(<TovenuApp />);
  return { api, navKey, store };
}

/**
 * Starts the app as the release's entry does: start-up begins before the root is first drawn, and
 * the root is drawn once it has chosen the first screen and that screen's code is in.
 */
export async function startAppAsPage(store = new MemorySecureStore()) {
  stopApp();
  api.resetForTest();
  installSecureStore(store);
  _el = document.createElement('div');
  _el.id = 'root';
  document.body.append(_el);
  await beginStart();
  _root = createRoot(_el);
  _root.render(<TovenuApp />);
  return { api, navKey, store };
}

export function stopApp(): void {
  delete document.documentElement.dataset.screen;
  // A reload drops an open receipt with the rest of memory.
  closeReceipt();
  _root?.unmount();
  _el?.remove();
  _root = null;
  _el = null;
  // And every page and sheet: left on the stack, they would open over the next start's screen.
  navKey.drop();
}

afterEach(async ({ task }) => {
  try {
    if (_root !== null) await checkFinalScreen(task);
  } finally {
    stopApp();
  }
});
