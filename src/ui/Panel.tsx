import type { ReactNode } from 'react';
import { pressKeys } from './pressKeys';

/** Inner space of a panel: `card` is 18 at the sides and 12 above and below. */
export type PanelPadding = 'none' | 'm' | 'l' | 'card';

/**
 * The part of a panel that opens it, for a panel that also holds buttons of its own: a control
 * inside another is unreachable to a screen reader, so the words are the button and the others
 * stand beside it.
 */
export function PanelOpen({ children, onTap, className = '' }: { children: ReactNode; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`app-panel-open app-tappable ${className}`.trim()} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * A flat card; white with a heavier border in the simple interface (through its theme). `className`
 * lays out its content on the card itself, so a row of a long list is one element fewer.
 */
export function Panel({
  children,
  padding = 'l',
  onTap,
  className,
}: {
  children: ReactNode;
  padding?: PanelPadding;
  onTap?: () => void;
  className?: string;
}) {
  const classes = `app-panel app-panel-pad-${padding}${onTap ? ' app-tappable' : ''}${className ? ` ${className}` : ''}`;
  if (!onTap) return <div className={classes}>{children}</div>;
  return (
    <div className={classes} role="button" tabIndex={0} onClick={onTap} onKeyDown={pressKeys(onTap)}>
      {children}
    </div>
  );
}
