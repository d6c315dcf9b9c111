import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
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
  flushSync(() => root.render(node));
  void box.offsetHeight;
  // Out of the page in the same task, so nothing finds it; React lets go of it in a task of its own.
  box.remove();
  setTimeout(() => root.unmount(), 0);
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
export function warmFrom(load: () => Promise<() => () => void>): () => void {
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

/** While a door is drawn (and `on`), the list it opens warms its rows: see `warmFrom`. `load` is a module's constant. */
export function useWarmList(on: boolean, load: () => Promise<() => () => void>): void {
  useEffect(() => (on ? warmFrom(load) : undefined), [on, load]);
}
