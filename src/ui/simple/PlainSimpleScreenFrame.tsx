import { lazy, Suspense, type ReactNode } from 'react';
import { usePage } from '../nav';
import { PlainScreenFrame } from '../PlainScreenFrame';
import './simple.css';

// The back button is Ionic's: its code loads only on a page that has a way back, which a first
// screen never has.
const _Back = lazy(() => import('../PageBackButton').then((m) => ({ default: m.PageBackButton })));

/**
 * `SimpleScreenFrame` drawn without Ionic's elements, for the PIN pad a returning start opens on:
 * the same head, a plain scrolling body and the fixed bottom.
 */
export function PlainSimpleScreenFrame({ title, children, bottom }: { title: string; children?: ReactNode; bottom?: ReactNode }) {
  const page = usePage();
  return (
    <PlainScreenFrame
      className="unscaled simple-screen"
      head={
        <div className="simple-head">
          {page.canGoBack && (
            <Suspense fallback={<span className="simple-back-wait" />}>
              <_Back round="simple-round simple-back" />
            </Suspense>
          )}
          <span className="simple-head-gap" />
          <div className="simple-head-text">
            <h1 className="simple-display">{title}</h1>
          </div>
        </div>
      }
      bottom={bottom}
    >
      <div className="simple-body-pad">{children}</div>
    </PlainScreenFrame>
  );
}
