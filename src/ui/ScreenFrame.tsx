import type { ReactNode } from 'react';
import { IonContent } from './ion/IonContent';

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
 * The frame of a whole screen that draws its own head instead of the top bar (sign-in, the simple
 * screens, the joining steps): the head, a scrolling body and a fixed bottom. `PageShell` is the
 * frame of the pages with the app's top bar; `PlainScreenFrame` the one without Ionic's body.
 */
export function ScreenFrame({ className, head, bodyClassName, children, bottom, inert = false }: ScreenFrameProps) {
  return (
    <div className={`ion-page ${className}`} inert={inert} aria-busy={inert || undefined}>
      {head}
      <IonContent className={bodyClassName}>{children}</IonContent>
      {bottom}
    </div>
  );
}
