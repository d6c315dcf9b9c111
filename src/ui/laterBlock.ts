import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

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
  let load: (() => Promise<ComponentType<P>>) | null = null;
  let made: LazyExoticComponent<ComponentType<P>> | null = null;
  // A failed load goes to the page's boundary; the next drawing tries again rather than failing for good.
  const maker = (from: () => Promise<ComponentType<P>>) =>
    (made ??= lazy(() =>
      from().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          made = null;
          throw e;
        },
      ),
    ));
  return {
    Block: (props) => (load ? createElement(Suspense, { fallback: null }, createElement(maker(load), props)) : null),
    fill(loader) {
      load = loader;
      made = null;
    },
  };
}
