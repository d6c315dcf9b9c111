import { useRef, type ReactNode } from 'react';
import { createOutline } from 'ionicons/icons';
import type { Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { PageShell } from '../../ui/PageShell';
import { ProCard } from '../../ui/tone';
import { PlainButton, PlainIcon } from '../../ui/PlainButton';
import { simpleDesign } from '../../ui/simpleLook';
import { useBusy } from '../../ui/useBusy';
import { useLoad } from '../../ui/useLoad';
import { coGet, type CoQuery } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { CoField } from '../kit/coParts';
import { CoFieldFace } from '../kit/coFieldFace';
import { ShownMark } from '../../ui/firstRows';
import './bill.css';
import '../projects/projects.css';

// The bill pages' loader of several calls and their busy button; the display parts are the
// project pages' own (pjParts).

export interface BillCall {
  path: string;
  query?: CoQuery;
  optional?: boolean;
}

type _Replies = Record<string, Json | null>;

/**
 * Loads named company requests side by side and draws the page from the replies. A required call
 * that fails before it ever had a reply shows the failure with a retry; one that had a reply keeps
 * it; an optional one that fails gives nothing. Loads again after every change in the app.
 */
export function BillLoad({
  calls,
  title,
  builder,
  plainUntilRows = false,
}: {
  calls: Readonly<Record<string, BillCall | null>>;
  title: string;
  builder: (data: _Replies, reload: () => void) => ReactNode;
  /** The builder's page is drawn in a `plainUntilRows` frame: so is the frame drawn while it waits, to keep its state. */
  plainUntilRows?: boolean;
}) {
  const data = useRef<_Replies>({});
  const latest = useRef(calls);
  latest.current = calls;
  const key = JSON.stringify(
    Object.entries(calls)
      .map(([name, c]) => `${name}=${c ? JSON.stringify([c.path, Object.entries(c.query ?? {})]) : 'null'}`)
      .sort(),
  );
  const { state, reload } = useLoad(async () => {
    const entries = Object.entries(latest.current);
    const outcomes = await Promise.all(
      entries.map(async ([name, c]) => {
        if (!c) return { name, c, reply: null, error: null };
        try {
          return { name, c, reply: await coGet(c.path, c.query), error: null };
        } catch (error) {
          return { name, c, reply: null, error };
        }
      }),
    );
    const next = { ...data.current };
    let blocking: unknown = null;
    for (const o of outcomes) {
      if (o.error === null) next[o.name] = o.reply;
      else {
        if (!o.c?.optional && !next[o.name]) blocking = o.error;
        next[o.name] ??= null;
      }
    }
    data.current = next;
    if (blocking !== null) throw blocking;
    return next;
  }, key);
  if (state.status === 'loaded' || state.status === 'reloading') return <>{builder(state.data, reload)}</>;
  const body =
    state.status === 'error' ? (
      <>
        <CoFailure error={state.error} onRetry={reload} />
        <ShownMark />
      </>
    ) : (
      <LoadingBlock />
    );
  return (
    <PageShell title={title} plainUntilRows={plainUntilRows}>
      {body}
    </PageShell>
  );
}

/** A full-width action button that spins until its action has finished. */
export function BillButton({
  label,
  action,
  icon,
  outlined = false,
  disabled = false,
}: {
  label: string;
  action: () => Promise<unknown>;
  icon?: string;
  outlined?: boolean;
  disabled?: boolean;
}) {
  const { running, run } = useBusy();
  const busy = running !== null;
  return (
    <IonButton
      expand="block"
      fill={outlined ? 'outline' : 'solid'}
      className="bill-button"
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => void run(true, action)}
    >
      {busy ? (
        <IonSpinner name="circular" className="app-button-spinner" />
      ) : (
        <>
          {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
          {label}
        </>
      )}
    </IonButton>
  );
}

/**
 * An outlined button of a trade card. In the standard look it is a plain button drawn like the
 * kit's: five open cards' Ionic buttons and their icons held up a long bill's first frame.
 */
export function BillCardButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  if (simpleDesign())
    return (
      <IonButton fill="outline" onClick={onClick}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {label}
      </IonButton>
    );
  return (
    <PlainButton fill="outline" className="bill-plain" icon={icon} onClick={onClick}>
      {label}
    </PlainButton>
  );
}

/**
 * The bar's button of the page's actions, the kit's clear button. In the standard look its icon is
 * plain markup: it was the one icon element of a long bill's first screen and cost it a document.
 */
export function BillBarButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" aria-label={label} title={label} onClick={onClick}>
      {simpleDesign() ? (
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      ) : (
        <span slot="icon-only" className="bill-bar-icon" aria-hidden="true">
          <PlainIcon icon={icon} />
        </span>
      )}
    </IonButton>
  );
}

/**
 * The bill's search field. In the standard look it is a plain input drawn like the kit's outlined
 * field: Ionic's field and its icon cost a long bill's first draw more than the field is worth.
 */
export function BillSearch({
  label,
  hint,
  icon,
  value,
  onChanged,
}: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChanged: (text: string) => void;
}) {
  if (simpleDesign()) return <CoField label={label} hint={hint} icon={icon} value={value} onChanged={onChanged} />;
  return (
    <div className="co-field">
      <CoFieldFace
        className="bill-search"
        label={label}
        placeholder={hint}
        value={value}
        onText={onChanged}
        start={<PlainIcon icon={icon} className="bill-search-icon" />}
      />
    </div>
  );
}

/**
 * A figure card that opens its editor, drawn as the project pages' figure card with its pencil as
 * plain markup: the only icon element left on a long bill's first screen cost it a whole document.
 */
export function BillEditStat({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <ProCard inset={12} onTap={onTap} className="pj-stat">
      <span className="co-line">{label}</span>
      <span className="pj-stat-row">
        <bdi dir="ltr" className="pj-stat-value">
          {value}
        </bdi>
        <PlainIcon icon={createOutline} className="pj-stat-edit bill-stat-edit" />
      </span>
    </ProCard>
  );
}
