import { useEffect, useRef } from 'react';
import { useBackGuard, usePage } from '../../ui/nav';

// The editors of a contract write the draft when they close, whichever way.

/**
 * Writes the editor's list into the draft as the page goes, by "تم", back or the gesture, before
 * the opener hears of it and redraws; the unmount writes once more in case the page went otherwise.
 * Returns the closer for "تم".
 */
export function useWriteOnClose(write: () => void): () => void {
  const page = usePage();
  const latest = useRef(write);
  latest.current = write;
  useBackGuard(() => {
    latest.current();
    return true;
  });
  useEffect(() => () => latest.current(), []);
  return () => {
    latest.current();
    page.close();
  };
}
