import { useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { FirstRows } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { obj, type Json } from '../core/read';
import './icons';
import { IonButton, IonIcon, IonSpinner } from './ion';
import { useInPlainFrame, useTellShown } from './firstRows';
import { useLoad } from './useLoad';
import { readFirst, takeReady } from './readAhead';
import './plainFrame.css';

/** What a load that came back with nothing shows: an icon, one sentence and the action that fills it. */
export interface EmptyState {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  /** Shown as given. */
  text: string;
  action?: ReactNode;
}

export interface DataViewProps {
  /** Read with GET; a new path loads at once. */
  path: string;
  /** Builds the content from the reply; `whole` is false while only its first rows (`firstRows`) are in. */
  builder: (data: Json, reload: () => void, whole: boolean) => ReactNode;
  /** The empty state, when the reply has nothing to show: null while it has. */
  empty?: (data: Json, reload: () => void) => EmptyState | null;
  /** Wraps the view of every state; data is absent while loading and after a failure. Null shows the view unwrapped. */
  frame?: (data: Json | undefined, reload: () => void, view: ReactNode) => ReactNode | null | undefined;
  /** Asks before the first paint and draws the reply in the task it comes in (a long list's first rows). */
  early?: boolean;
  /**
   * A long list's reply, in `list`: the view is first built from its first rows, as soon as they are
   * in, then from the whole reply. Only for a view whose first screen is the list's first rows.
   */
  firstRows?: string;
}

// Rows enough for a first screen and the rows a long list draws around it.
const _FIRST_ROWS = 40;

/**
 * Loads one server path and shows, in this order, an error block with a retry, a spinner, the empty
 * state or the content built from the reply. A reload keeps the content on screen until its reply is in.
 */
export function DataView({ path, builder, empty, frame, early = false, firstRows }: DataViewProps) {
  const [ready] = useState(() => takeReady(path));
  // The first rows of the first read, shown until its whole reply is in.
  const [first, setFirst] = useState<Json | null>(null);
  // An early view asks as its first draw begins, not once the whole page is drawn: the reply is on
  // its way while the frame is built. The first load takes that read; later ones ask again.
  const [head] = useState(() => {
    const rows: FirstRows | undefined = firstRows
      ? { list: firstRows, rows: _FIRST_ROWS, shown: (reply) => flushSync(() => setFirst(obj(reply))) }
      : undefined;
    const read = early && !ready ? readFirst(path, rows) : null;
    read?.catch(() => undefined);
    return { path, read };
  });
  const { state, reload } = useLoad(
    () => {
      const { read } = head;
      head.read = null;
      return read && head.path === path ? read : readFirst(path);
    },
    path,
    { early, ready },
  );
  // A read the first load did not take (the view was not shown yet) is too old for a later one.
  useLayoutEffect(() => {
    head.read = null;
  }, [head]);
  // Once a load has come in, the first rows of the first are not shown again.
  if (first && state.status !== 'loading') setFirst(null);
  const framed = (data: Json | undefined, view: ReactNode) => {
    const wrapped = frame?.(data, reload, view);
    return wrapped ?? view;
  };
  switch (state.status) {
    case 'error':
      return framed(undefined, <ErrorBlock error={state.error} onRetry={reload} />);
    case 'loading':
      if (first) return framed(first, builder(first, reload, false));
      return framed(undefined, <LoadingBlock />);
    default: {
      const nothing = empty?.(state.data, reload);
      return framed(state.data, nothing ? <EmptyBlock {...nothing} /> : builder(state.data, reload, true));
    }
  }
}

/** A load that came back with nothing: its icon, its sentence and the action that fills it. */
export function EmptyBlock({ icon, text, action }: EmptyState) {
  return (
    <div className="app-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <p className="app-empty-title">{text}</p>
      {action}
    </div>
  );
}

// Turned by a script's animation, not a CSS one: the browser reports every CSS animation's start as
// an event, and React's listener at the root spends some ms on it in the tasks a list's reply waits behind.
const _turn = (el: HTMLElement | null) => {
  el?.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 800, iterations: Infinity });
};

/** The centred spinner of a load that has nothing to show yet. */
export function LoadingBlock() {
  // A list page's plain frame draws no Ionic element before its reply, its spinner neither.
  if (useInPlainFrame()) {
    return (
      <div className="app-state-loading">
        <span className="app-plain-spinner" ref={_turn} role="progressbar" aria-label={L('جارٍ التحميل')} />
      </div>
    );
  }
  return (
    <div className="app-state-loading">
      <IonSpinner />
    </div>
  );
}

/** A failed load: the failure's text and a retry button. */
export function ErrorBlock({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useTellShown();
  return (
    <div className="app-state-error">
      <IonIcon name="cloud-offline-outline" aria-hidden="true" />
      <p>{errorText(error)}</p>
      <IonButton onClick={onRetry}>
        <IonIcon slot="start" name="refresh" aria-hidden="true" />
        {L('إعادة المحاولة')}
      </IonButton>
    </div>
  );
}
