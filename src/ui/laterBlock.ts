import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';

export interface LaterBlock<P extends object> {
  /** Draws the block once its maker is known, nothing before; its code loads with the first drawing. */
  Block: (props: P) => ReactElement | null;
  /** Called once at start by the app with the loader of the component that makes the block. */
  fill(load: () => Promise<ComponentType<P>>): void;
}

/**
 * A block an area shows but a higher area makes: the lower area may not import it, so the app hands
 * its loader over at start, as the route table does for pages.
 */
export function laterBlock<P extends object>(): LaterBlock<P> {
  let made: ComponentType<P> | null = null;
  return {
    Block: (props) => (made ? createElement(Suspense, { fallback: null }, createElement(made, props)) : null),
    fill(load) {
      made = lazy(() => load().then((component) => ({ default: component })));
    },
  };
}
