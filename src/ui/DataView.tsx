import type { ReactNode } from 'react';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import type { Json } from '../core/read';
import './icons';
import { IonButton, IonIcon, IonSpinner } from './ion';
import { useLoad } from './useLoad';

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
  /** Builds the content from the reply. */
  builder: (data: Json, reload: () => void) => ReactNode;
  /** The empty state, when the reply has nothing to show: null while it has. */
  empty?: (data: Json, reload: () => void) => EmptyState | null;
  /** Wraps the view of every state; data is absent while loading and after a failure. Null shows the view unwrapped. */
  frame?: (data: Json | undefined, reload: () => void, view: ReactNode) => ReactNode | null | undefined;
}

async function _read(path: string): Promise<Json> {
  const reply = await api.request('GET', path);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiException(L('تعذر إكمال العملية'), 0);
  return { ...(reply as Json) };
}

// Reads begun before their view is drawn (the home's, as the PIN is accepted), by path: the view's
// first load takes its read once; one nobody takes soon is dropped, so it never stands for a later one.
const _ahead = new Map<string, Promise<Json>>();
const _AHEAD_KEPT_MS = 5000;

/** Begins the read of a view about to be drawn, so its first load need not wait for its own request. */
export function readAhead(path: string): void {
  if (_ahead.has(path)) return;
  const read = _read(path);
  read.catch(() => undefined);
  _ahead.set(path, read);
  setTimeout(() => {
    if (_ahead.get(path) === read) _ahead.delete(path);
  }, _AHEAD_KEPT_MS);
}

function _readFirst(path: string): Promise<Json> {
  const read = _ahead.get(path);
  _ahead.delete(path);
  // A read ahead that failed is asked again, as the view's own.
  return read ? read.catch(() => _read(path)) : _read(path);
}

/**
 * Loads one server path and shows, in this order, an error block with a retry, a spinner, the empty
 * state or the content built from the reply. A reload keeps the content on screen until its reply is in.
 */
export function DataView({ path, builder, empty, frame }: DataViewProps) {
  const { state, reload } = useLoad(() => _readFirst(path), path);
  const framed = (data: Json | undefined, view: ReactNode) => {
    const wrapped = frame?.(data, reload, view);
    return wrapped ?? view;
  };
  switch (state.status) {
    case 'error':
      return framed(undefined, <ErrorBlock error={state.error} onRetry={reload} />);
    case 'loading':
      return framed(undefined, <LoadingBlock />);
    default: {
      const nothing = empty?.(state.data, reload);
      return framed(state.data, nothing ? <EmptyBlock {...nothing} /> : builder(state.data, reload));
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

/** The centred spinner of a load that has nothing to show yet. */
export function LoadingBlock() {
  return (
    <div className="app-state-loading">
      <IonSpinner />
    </div>
  );
}

/** A failed load: the failure's text and a retry button. */
export function ErrorBlock({ error, onRetry }: { error: unknown; onRetry: () => void }) {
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
