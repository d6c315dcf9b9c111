import type { KeyboardEvent } from 'react';

/** For a tappable part that is not a button: Enter and Space tap it, as they do a button. */
export function pressKeys(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}
