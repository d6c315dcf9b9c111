import { useCallback, useEffect, useState } from 'react';
import { MediaItem, resolveMedia } from './MediaItem';

export type Resolved = { state: 'waiting' } | { state: 'failed' } | { state: 'ready'; item: MediaItem };

/** The item as it can be shown: at once when it carries bytes or a type, else after the server's look-up. */
export function useResolved(item: MediaItem): { shown: Resolved; retry: () => void } {
  const [result, setResult] = useState<{ for: MediaItem; tries: number; shown: Resolved } | null>(null);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!item.needsResolving) return;
    let live = true;
    resolveMedia(item).then(
      (done) => live && setResult({ for: item, tries, shown: { state: 'ready', item: done } }),
      () => live && setResult({ for: item, tries, shown: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [item, tries]);
  const retry = useCallback(() => setTries((t) => t + 1), []);
  if (!item.needsResolving) return { shown: { state: 'ready', item }, retry };
  if (result?.for === item && result.tries === tries) return { shown: result.shown, retry };
  return { shown: { state: 'waiting' }, retry };
}

/** Only a path on our own server: a full address or "//host" would load a file from anywhere. */
export function serverPath(url: string | undefined): string | null {
  if (!url || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return null;
  return url;
}
