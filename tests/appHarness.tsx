import { createRoot, type Root } from 'react-dom/client';
import { afterEach, vi } from 'vitest';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';

let _root: Root | null = null;
let _el: HTMLElement | null = null;

/**
 * Starts the whole app as a cold start would: fresh modules (a new `api`) over the given
 * device storage, so a second call with the same store is a reload of the app.
 */
export async function startApp(store = new MemorySecureStore()) {
  stopApp();
  vi.resetModules();
  const secure = await import('../src/platform/secureStore');
  secure.useSecureStore(store);
  const { initIonic } = await import('../src/ui/ion');
  initIonic({ animated: false });
  const { TovenuApp } = await import('../src/TovenuApp');
  const { api } = await import('../src/core/api');
  const { navKey } = await import('../src/ui/nav');
  await import('../src/ui/theme.css');
  await import('../src/app.css');
  _el = document.createElement('div');
  _el.id = 'root';
  document.body.append(_el);
  _root = createRoot(_el);
  _root.render(<TovenuApp />);
  return { api, navKey, store };
}

export function stopApp(): void {
  delete document.documentElement.dataset.screen;
  _root?.unmount();
  _el?.remove();
  _root = null;
  _el = null;
}

afterEach(stopApp);
