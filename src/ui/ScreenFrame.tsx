import type { ReactNode } from 'react';
import { IonContent } from './ion';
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
  /** A plain scrolling body instead of Ionic's, for a first screen that draws no Ionic element. */
  plain?: boolean;
}

/**
 * The frame of a whole screen that draws its own head instead of the top bar (sign-in, the simple
 * screens, the joining steps): the head, a scrolling body and a fixed bottom. `PageShell` is the
 * frame of the pages with the app's top bar.
 */
export function ScreenFrame({ className, head, bodyClassName, children, bottom, inert = false, plain = false }: ScreenFrameProps) {
  return (
    <div className={`ion-page ${className}`} inert={inert} aria-busy={inert || undefined}>
      {head}
      {plain ? (
        <div className={`screen-plain-body${bodyClassName ? ` ${bodyClassName}` : ''}`}>{children}</div>
      ) : (
        <IonContent className={bodyClassName}>{children}</IonContent>
      )}
      {bottom}
    </div>
  );
}
