import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadState } from '../ui/useLoad';
import { usePage } from '../ui/nav';

/**
 * A load the page starts itself: once on opening and whenever it calls `reload`, never on the
 * app's data version, so what the member has changed on the page is not overwritten behind its back.
 * Only the latest load counts, and nothing lands once the page has gone.
 */
export function useOwnLoad<T>(load: () => Promise<T>): { state: LoadState<T>; reload: () => Promise<void> } {
  const page = usePage();
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latest = useRef(load);
  latest.current = load;
  const seq = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++seq.current;
    setState((s) => (s.status === 'loaded' || s.status === 'reloading' ? { status: 'reloading', data: s.data } : { status: 'loading' }));
    try {
      const data = await latest.current();
      if (page.isShown() && mine === seq.current) setState({ status: 'loaded', data });
    } catch (error) {
      if (page.isShown() && mine === seq.current) setState({ status: 'error', error });
    }
  }, [page]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { state, reload };
}
