import { IonContent } from './ion/IonContent';
import type { ScreenFrameProps } from './PlainScreenFrame';

// One set of props for both frames; it lives with the plain one, which imports nothing of Ionic.
export type { ScreenFrameProps };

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
