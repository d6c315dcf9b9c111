import { createContext, useContext, type ReactNode } from 'react';
import { api } from '../core/api';

const _pictureCaches = new Set<() => void>();

/** Lets a holder of cached pictures (or of what they resolve to) be emptied by every pull. */
export function registerPictureCache(clear: () => void): () => void {
  _pictureCaches.add(clear);
  return () => {
    _pictureCaches.delete(clear);
  };
}

async function _refresh(): Promise<void> {
  for (const clear of [..._pictureCaches]) clear();
  // Reloads every live view and waits for them, at most 15 s; it never fails the pull.
  await api.refreshEverything().catch(() => undefined);
}

const _PullContext = createContext<(() => Promise<void>) | null>(null);

/**
 * The app's one pull-to-refresh. The root puts it around the navigator; every page frame's list
 * then pulls through it.
 */
export function AppRefresh({ children }: { children: ReactNode }) {
  return <_PullContext.Provider value={_refresh}>{children}</_PullContext.Provider>;
}

/** The app-wide refresh, or null outside `AppRefresh`. */
export function useAppRefresh(): (() => Promise<void>) | null {
  return useContext(_PullContext);
}
