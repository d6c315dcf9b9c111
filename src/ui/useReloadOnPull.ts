import { useEffect, useRef } from 'react';
import { api } from '../core/api';

/**
 * For a page that loads its data itself: loads again whenever the user pulls to refresh anywhere
 * in the app. The pull waits for the load; its outcome is the page's own to show.
 */
export function useReloadOnPull(reloadOnPull: () => Promise<unknown>): void {
  const latest = useRef(reloadOnPull);
  latest.current = reloadOnPull;
  useEffect(
    () =>
      api.pulled.subscribe(() => {
        let load: Promise<unknown>;
        try {
          load = latest.current();
        } catch (e) {
          load = Promise.reject(e);
        }
        api.track(load).catch(() => undefined);
      }),
    [],
  );
}
