import type { ReactNode } from 'react';
import { pressKeys } from './pressKeys';

/** Inner space of a panel: `card` is 18 at the sides and 12 above and below. */
export type PanelPadding = 'none' | 'm' | 'l' | 'card';

/** A flat card; white with a heavier border in the simple interface (through its theme). */
export function Panel({ children, padding = 'l', onTap }: { children: ReactNode; padding?: PanelPadding; onTap?: () => void }) {
  const classes = `app-panel app-panel-pad-${padding}${onTap ? ' app-tappable' : ''}`;
  if (!onTap) return <div className={classes}>{children}</div>;
  return (
    <div className={classes} role="button" tabIndex={0} onClick={onTap} onKeyDown={pressKeys(onTap)}>
      {children}
    </div>
  );
}
