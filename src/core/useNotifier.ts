import { useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Re-renders the caller whenever the notifier changes; returns the notifier itself. */
export function useNotifier<T extends Notifier>(n: T): T {
  useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
  return n;
}
