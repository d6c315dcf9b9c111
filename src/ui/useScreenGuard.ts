import { useEffect } from 'react';
import { screenGuard } from '../platform/screenGuard';

// Pages over pages each ask for the guard: it comes off only when the last of them has gone.
let _holders = 0;

function _hold(): () => void {
  if (_holders++ === 0) void screenGuard.set(true).catch(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--_holders === 0) void screenGuard.set(false).catch(() => undefined);
  };
}

/** Keeps the screen out of screenshots and the recents picture while the component is shown and `active`. */
export function useScreenGuard(active = true): void {
  useEffect(() => (active ? _hold() : undefined), [active]);
}
