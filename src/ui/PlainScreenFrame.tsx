import type { ReactNode } from 'react';
import './plainButton.css';

export interface ScreenFrameProps {
  /** The screen's own class, which gives it its look. */
  className: string;
  /** Drawn above the scrolling body. */
  head?: ReactNode;
  /** The scrolling body's class. */
  bodyClassName?: string;
  children?: ReactNode;
  /** Fixed under the scrolling body. */
  bottom?: ReactNode;
  /** Takes no taps while true (a screen that must be seen before it is used). */
  inert?: boolean;
}

/**
 * `ScreenFrame` with a plain scrolling body, for a first screen that draws no Ionic element: its
 * module imports nothing of Ionic, so such a screen loads none of its runtime.
 */
export function PlainScreenFrame({ className, head, bodyClassName, children, bottom, inert = false }: ScreenFrameProps) {
  return (
    <div className={`ion-page ${className}`} inert={inert} aria-busy={inert || undefined}>
      {head}
      <div className={`screen-plain-body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</div>
      {bottom}
    </div>
  );
}
