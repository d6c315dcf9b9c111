import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { checkFinalScreen } from '../../tests/axe';
import { initIonic } from './ion';
import { navKey } from './nav';
import { dismissToasts } from './toast';

// Transitions off, so a closed page leaves the screen at once.
initIonic({ animated: false });

const _mounted: { root: Root; el: HTMLElement }[] = [];

/** Draws a tree for a browser test; it is taken down after the test. */
export function mount(node: ReactNode): Root {
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  root.render(node);
  _mounted.push({ root, el });
  return root;
}

afterEach(async ({ task }) => {
  try {
    if (_mounted.length > 0) await checkFinalScreen(task);
  } finally {
    await _takeDown();
  }
});

async function _takeDown() {
  navKey.popToFirst();
  await dismissToasts();
  for (const { root, el } of _mounted.splice(0)) {
    root.unmount();
    el.remove();
  }
  // A late answer may have opened a page while the screen came down (during the toasts' leaving):
  // the stack outlives the navigator, and that page would open over the next test's screen.
  navKey.drop();
}
