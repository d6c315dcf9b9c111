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
  /** Asks before the first paint and draws the reply in the task it comes in (a long list's first rows). */
  early?: boolean;
}

async function _read(path: string): Promise<Json> {
  const reply = await api.request('GET', path);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiException(L('تعذر إكمال العملية'), 0);
  return { ...(reply as Json) };
}

/**
 * Loads one server path and shows, in this order, an error block with a retry, a spinner, the empty
 * state or the content built from the reply. A reload keeps the content on screen until its reply is in.
 */
export function DataView({ path, builder, empty, frame, early = false }: DataViewProps) {
  const { state, reload } = useLoad(() => _read(path), path, { early });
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
