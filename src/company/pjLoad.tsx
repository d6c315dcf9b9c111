import { useRef, useState, type ReactNode } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import type { Json } from '../core/read';
import { LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { useLoad } from '../ui/useLoad';
import { coGet, type CoQuery } from './coKit';
import { CoNote } from './coParts';
import { pjError } from './projectsParts';

/** One named GET of a project page; an optional one that fails yields no reply and blocks nothing. */
export class PjCall {
  readonly query: CoQuery;
  readonly optional: boolean;

  constructor(
    readonly path: string,
    { query = {}, optional = false }: { query?: CoQuery; optional?: boolean } = {},
  ) {
    this.query = query;
    this.optional = optional;
  }

  /** Path and query, entries in their order: only for telling calls apart. */
  get key(): string {
    return `${this.path}?${JSON.stringify(Object.entries(this.query).map(([k, v]) => [k, v === undefined ? null : v]))}`;
  }
}

/** The calls of a page by name; null stands for a call not made (a right the user lacks). */
export type PjCalls = Readonly<Record<string, PjCall | null>>;

/** The replies by name: null for a call not made or one that failed without an earlier reply. */
export type PjData = Readonly<Record<string, Json | null>>;

type _Outcome = { name: string; call: PjCall | null; reply: Json | null; failure: unknown };

/** Sorted, so the same calls in another order are the same load. */
export function pjLoadSignature(calls: PjCalls): string {
  return Object.entries(calls)
    .map(([name, call]) => `${name}=${call ? call.key : 'null'}`)
    .sort()
    .join('&');
}

async function _pass(calls: PjCalls): Promise<_Outcome[]> {
  const copy = Object.entries(calls);
  // A failure of one never cuts the others short.
  return Promise.all(
    copy.map(async ([name, call]): Promise<_Outcome> => {
      if (!call) return { name, call, reply: null, failure: null };
      try {
        return { name, call, reply: await coGet(call.path, call.query), failure: null };
      } catch (failure) {
        return { name, call, reply: null, failure: failure ?? new Error(String(failure)) };
      }
    }),
  );
}

/**
 * Folds a finished pass into the lasting replies: a success replaces, a failure keeps what was
 * there. Answers the failure that blocks the page: a required call that has never had a reply.
 */
export function pjMerge(data: Record<string, Json | null>, outcomes: readonly _Outcome[]): unknown {
  let blocking: unknown = null;
  for (const o of outcomes) {
    if (o.failure === null) {
      data[o.name] = o.reply;
      continue;
    }
    if (!o.call?.optional && (data[o.name] ?? null) === null) blocking = o.failure;
    if (!(o.name in data)) data[o.name] = null;
  }
  return blocking;
}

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
  const { state, reload } = useLoad(() => _pass(calls), pjLoadSignature(calls));
  const data = useRef<Record<string, Json | null>>({});
  const applied = useRef<{ from: _Outcome[] | null; blocking: unknown }>({ from: null, blocking: null });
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
