import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PageName } from './routes';
import { whenIdle } from './whenIdle';

/**
 * A box in the page whose contents are laid out, so their text is shaped and their styles matched,
 * but never painted, reached or read.
 */
export function unseenBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  return box;
}

function _drawOnce(node: ReactNode): void {
  const box = unseenBox();
  const host = document.createElement('div');
  box.append(host);
  document.body.append(box);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(node));
    void box.offsetHeight;
  } finally {
    // Out of the page in the same task, so nothing finds it; React lets go of it in a task of its own.
    box.remove();
    setTimeout(() => root.unmount(), 0);
  }
}

const _warmed = new Set<string>();

/**
 * Draws `node` once in an unseen box at an idle moment: a list opened from here then builds, styles
 * and lays out its rows for the second time, not the first. Once per kind for the app's run; the
 * returned function calls off a draw not yet made. What is drawn must ask for nothing: it is made-up
 * rows, never the member's.
 */
export function warmUnseen(kind: string, node: () => ReactNode): () => void {
  if (_warmed.has(kind) || typeof document === 'undefined') return () => {};
  return whenIdle(() => {
    if (_warmed.has(kind)) return;
    _warmed.add(kind);
    _drawOnce(node());
  }, 2000);
}

/** For a door whose list's code is not in yet: loads it at an idle moment, then has it warm its rows. */
function _warmFrom(load: () => Promise<() => () => void>): () => void {
  let live = true;
  let stop = () => {};
  const cancel = whenIdle(() => {
    void load().then(
      (warm) => void (live && (stop = warm())),
      // Code that did not load is loaded again when the list opens.
      () => undefined,
    );
  }, 2000);
  return () => {
    live = false;
    cancel();
    stop();
  };
}

// What warms the first rows of a page, by the page's name: filled by the app, each loading on first use.
let _pageWarms: Readonly<Record<string, () => Promise<() => () => void>>> = {};

/** Hands the doors what warms the pages they open; a page with none opens as it is. */
export function setPageWarms(warms: Readonly<Record<string, () => Promise<() => () => void>>>): void {
  _pageWarms = warms;
}

/** While a door to the page `name` is drawn (and `on`), that page warms its first rows: see `_warmFrom`. */
export function useWarmPage(name: PageName, on = true): void {
  useEffect(() => (on ? _warmFrom(() => (_pageWarms[name] ?? _none)()) : undefined), [name, on]);
}

const _none = () => Promise.resolve(() => () => {});
