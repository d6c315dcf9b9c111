import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { checkFinalScreen } from '../../tests/axe';
import { initIonic } from './ion';
import { navKey } from './nav';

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
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss();
  for (const { root, el } of _mounted.splice(0)) {
    root.unmount();
    el.remove();
  }
}
