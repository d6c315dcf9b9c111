import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { arrowForwardOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import '../kit/company.css';
import './store.css';

// The frame of the import's steps: the bar of steps and the back and next buttons.

/** The bar of steps: those done filled, the current one's label heavier. */
export function _Steps({ current, labels }: { current: number; labels: readonly string[] }) {
  return (
    <ol className="store-steps">
      {labels.map((label, i) => (
        <li
          key={label}
          className={i + 1 === current ? 'store-step store-step-now' : 'store-step'}
          aria-current={i + 1 === current ? 'step' : undefined}
        >
          <span className={i + 1 < current ? 'store-step-bar store-step-bar-done' : 'store-step-bar'} />
          {label}
        </li>
      ))}
    </ol>
  );
}

/**
 * The back and next buttons; a `busy` next button waits, with the kit's spinner, for what it needs.
 * Without `next` only the back button is drawn (the strip's first frame on a step that draws much).
 */
export function _WizardActions({
  onBack,
  onNext,
  nextLabel,
  busy = false,
  next = true,
}: {
  onBack?: () => void;
  onNext?: () => void;
  nextLabel?: string;
  busy?: boolean;
  next?: boolean;
}) {
  const label = nextLabel ?? L('التالي');
  return (
    <div className="co-row">
      <IonButton fill="outline" className="store-back" disabled={!onBack} aria-label={L('رجوع')} title={L('رجوع')} onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowForwardOutline} aria-hidden="true" />
      </IonButton>
      {/* Ionic hands the name to its inner button once: the busy button is another one. */}
      {next && (
        <IonButton
          key={busy ? 'busy' : 'next'}
          expand="block"
          className="co-grow store-next"
          disabled={!onNext || busy}
          aria-busy={busy || undefined}
          aria-label={busy ? label : undefined}
          onClick={onNext}
        >
          {busy ? <IonSpinner name="circular" className="app-button-spinner" /> : label}
        </IonButton>
      )}
    </div>
  );
}

/**
 * Draws `parts` one a frame once `ready`, `draw` given how many are in so far; a new `restart`
 * starts again from one. Only this part draws again each frame, not the page around it.
 */
export function _OneAFrame({
  parts,
  ready,
  restart,
  draw,
}: {
  parts: number;
  ready: boolean;
  restart: unknown;
  draw: (drawn: number) => ReactNode;
}) {
  const [drawn, setDrawn] = useState(1);
  const [from, setFrom] = useState(restart);
  if (from !== restart) {
    setFrom(restart);
    setDrawn(1);
  }
  // Asked for as the part lands, not after the frame that shows it: else every part took two frames.
  useLayoutEffect(() => {
    if (!ready || drawn >= parts) return;
    const next = requestAnimationFrame(() => setDrawn((n) => n + 1));
    return () => cancelAnimationFrame(next);
  }, [ready, drawn, parts]);
  return draw(ready ? drawn : 0);
}

/**
 * Draws `parts` once `ready`, `draw` given how many are in and how many were in before the latest
 * frame's; a new `restart` starts again from none. A frame adds as many parts as its measured cost
 * leaves room for in `budget` milliseconds, one at least: their draw, and what they add to the
 * frame's layout and paint (the first frame, drawn with none, gives what a frame of the page costs
 * anyway). A slow or busy phone gets one a frame, a quick one a few: a fixed count held a busy
 * phone's frames past a tenth of a second. Once the parts drawn reach below the screen, the next
 * come in `unseen` milliseconds a frame: nobody watches them come, and each frame of the page costs
 * its layout and paint whatever it adds.
 */
export function _InFrames({
  parts,
  ready,
  restart,
  budget = 16,
  unseen = 32,
  draw,
}: {
  parts: number;
  ready: boolean;
  restart: unknown;
  budget?: number;
  unseen?: number;
  draw: (drawn: number, before: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [at, setAt] = useState({ drawn: 0, before: 0 });
  const [from, setFrom] = useState(restart);
  if (from !== restart) {
    setFrom(restart);
    setAt({ drawn: 0, before: 0 });
  }
  // A frame's layout and paint with nothing added, and the draw of the latest frame's parts.
  const cost = useRef({ bare: 0, draw: 0 });
  useLayoutEffect(() => {
    if (!ready || at.before >= parts) return;
    const { drawn, before } = at;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its layout and paint; a task queued from one runs after them.
    const frame = requestAnimationFrame(() => {
      const painting = performance.now();
      timer = setTimeout(() => {
        const painted = performance.now() - painting;
        const added = drawn - before;
        const c = cost.current;
        let room = 1;
        if (added === 0) c.bare = painted;
        else {
          // Read after the frame's layout, before anything is added: it costs no layout of its own.
          const last = box.current?.lastElementChild;
          const hidden = !!last && last.getBoundingClientRect().top >= window.innerHeight;
          if (!hidden) room = Math.floor(budget / (Math.max(c.draw, painted - c.bare, 1) / added));
          else {
            // Both the draw and the frame that lays it out stay within `unseen`, the frame's bare
            // cost (the least any frame took) included.
            c.bare = Math.min(c.bare, painted);
            const paint = Math.max(painted - c.bare, 1) / added;
            room = Math.floor(Math.min(unseen / (Math.max(c.draw, 1) / added), (unseen - c.bare) / paint));
          }
          room = Math.max(1, Math.min(2 * added, room));
        }
        const start = performance.now();
        flushSync(() => setAt({ drawn: Math.min(parts, drawn + room), before: drawn }));
        c.draw = performance.now() - start;
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, at, parts, budget, unseen]);
  // A box of no look of its own (its parts are its parent's), to find the last part drawn.
  return (
    <div ref={box} className="store-in-frames">
      {draw(ready ? at.drawn : 0, ready ? at.before : 0)}
    </div>
  );
}
