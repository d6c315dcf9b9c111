import { createContext } from 'react';

/**
 * Resolves once the page, sheet or dialog a component is drawn in has finished opening: its rise
 * played, its sheet slid up. Outside the navigator there is nothing to wait for.
 */
export const ShownLayerContext = createContext<() => Promise<void>>(() => Promise.resolve());
