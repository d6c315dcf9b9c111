import { useRef, useState, type ReactNode } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { useLoad } from '../../ui/useLoad';
import { CoNote } from '../kit/coParts';
import { pjError } from './projectsParts';

import { pjLoadSignature, pjMerge, pjPass, type PjCalls, type PjData, type PjOutcome } from './pjCalls';
import './projects.css';

export { PjCall, type PjCalls, type PjData } from './pjCalls';

export interface PjLoadProps {
  calls: PjCalls;
  builder: (data: PjData, reload: () => void) => ReactNode;
  /** Frames the spinner and the failure in a page of this title. */
  title?: string;
}

/**
 * Loads a project page's calls side by side and draws the page from all their replies. It loads
 * again after every change anywhere in the app and whenever the calls change; only the newest
 * pass is applied, and the last content stays on screen while a later pass runs.
 */
export function PjLoad({ calls, builder, title }: PjLoadProps) {
  const { state, reload } = useLoad(() => pjPass(calls), pjLoadSignature(calls));
  const data = useRef<Record<string, Json | null>>({});
  const applied = useRef<{ from: PjOutcome[] | null; blocking: unknown }>({ from: null, blocking: null });
  if ((state.status === 'loaded' || state.status === 'reloading') && state.data !== applied.current.from) {
    applied.current = { from: state.data, blocking: pjMerge(data.current, state.data) };
  }
  const passed = applied.current.from !== null;
  const blocking = applied.current.blocking;
  if (passed && blocking === null) return <>{builder(data.current, reload)}</>;
  const running = state.status === 'loading' || (state.status === 'reloading' && state.data === applied.current.from && blocking !== null);
  const body =
    !passed || running ? (
      <LoadingBlock />
    ) : (
      <div className="co-center">
        <CoNote
          icon={alertCircleOutline}
          tone="red"
          text={pjError(blocking)}
          action={
            <IonButton fill="clear" onClick={reload}>
              {L('حاول مجدداً')}
            </IonButton>
          }
        />
      </div>
    );
  return title === undefined ? body : <PageShell title={title}>{body}</PageShell>;
}

export interface PjButtonProps {
  label: string;
  action: () => Promise<unknown>;
  icon?: string;
  outlined?: boolean;
}

/** The full-width button of the project pages: busy, and so deaf to a second press, until its action ends. */
export function PjButton({ label, action, icon, outlined = false }: PjButtonProps) {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  async function press() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (page.isShown()) setBusy(false);
    }
  }
  return (
    <IonButton
      className={outlined ? 'pj-button pj-button-outlined' : 'pj-button'}
      expand="block"
      fill={outlined ? 'outline' : 'solid'}
      disabled={busy}
      aria-busy={busy}
      onClick={() => void press()}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-label={label} />
      ) : (
        <span className="pj-button-face">
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          <span className="pj-button-label">{label}</span>
        </span>
      )}
    </IonButton>
  );
}
