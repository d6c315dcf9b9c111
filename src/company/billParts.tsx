import { useRef, type ReactNode } from 'react';
import { checkbox, createOutline, lockClosedOutline, megaphoneOutline, removeCircleOutline, squareOutline } from 'ionicons/icons';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import type { Json } from '../core/read';
import { LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { ProBar, ProCard, TonePill, type Tone } from '../ui/tone';
import { useBusy } from '../ui/useBusy';
import { useLoad } from '../ui/useLoad';
import { coGet, type CoQuery } from './coKit';
import { CoFailure } from './CoLoad';
import { CoTile } from './coParts';
import './bill.css';

// The small loader, button and display parts the bill pages need. The project pages have their
// own versions under way; these stay private to the bill pages until the two are folded together.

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
}: {
  calls: Readonly<Record<string, BillCall | null>>;
  title: string;
  builder: (data: _Replies, reload: () => void) => ReactNode;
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
  const body = state.status === 'error' ? <CoFailure error={state.error} onRetry={reload} /> : <LoadingBlock />;
  return <PageShell title={title}>{body}</PageShell>;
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

/** A tick: a lock, a filled box, a part-filled box or an empty one. */
export function BillTick({ checked, partly = false, locked = false }: { checked: boolean; partly?: boolean; locked?: boolean }) {
  const icon = locked ? lockClosedOutline : checked ? checkbox : partly ? removeCircleOutline : squareOutline;
  return <IonIcon icon={icon} className={checked || partly ? 'bill-tick bill-tick-on' : 'bill-tick'} aria-hidden="true" />;
}

/** A progress bar with its percent; full in the finished green. */
export function BillMeter({ percent }: { percent: number }) {
  const text = `${qtyText(percent)}%`;
  return (
    <div className={percent >= 100 ? 'bill-meter bill-meter-full' : 'bill-meter'}>
      <ProBar value={percent / 100} height={6} label={text} />
      <bdi dir="ltr" className="bill-meter-text" aria-hidden="true">
        {text}
      </bdi>
    </div>
  );
}

/** A figure card; tappable when it opens an edit. */
export function BillStat({ label, value, tone, onTap }: { label: string; value: string; tone?: Tone; onTap?: () => void }) {
  return (
    <ProCard inset={12} onTap={onTap}>
      <span className="bill-stat">
        <span className="co-line">{label}</span>
        <span className="bill-stat-row">
          <bdi dir="ltr" className={`bill-stat-value${tone ? ` bill-ink-${tone}` : ''}`}>
            {value}
          </bdi>
          {onTap && <IonIcon icon={createOutline} className="bill-stat-edit" aria-hidden="true" />}
        </span>
      </span>
    </ProCard>
  );
}

export function BillStats({ children }: { children?: ReactNode }) {
  return <div className="co-grid">{children}</div>;
}

/** One published work package of the project. */
export function BillPackageRow({ pack }: { pack: Json }) {
  const status = String(pack.status ?? '');
  const offeredTo = pack.offeredTo as Json | undefined;
  const contract = pack.contract as Json | undefined;
  const [word, tone]: [string, Tone] =
    offeredTo && status === 'open'
      ? [L('معروضة'), 'gold']
      : status === 'open'
        ? [L('منشورة'), 'green']
        : status === 'awarded'
          ? [L('أُسندت'), 'blue']
          : [L('مغلقة'), 'grey'];
  const parts = [Lf('{0} بند', [String(pack.items ?? '')])];
  if (contract) parts.push(`${String((contract.provider as Json | undefined)?.name ?? '')} · ${String(contract.statusLabel ?? '')}`);
  else if (offeredTo) parts.push(Lf('عُرض على {0}', [String(offeredTo.name ?? '')]));
  else parts.push(Lf('{0} عرض', [String(pack.bids ?? '')]));
  if (pack.lowest !== undefined && pack.lowest !== null && !contract) parts.push(Lf('أقل عرض {0}', [moneyLabel(Number(pack.lowest))]));
  const waiting = Number(pack.waiting ?? 0);
  return (
    <CoTile
      icon={megaphoneOutline}
      title={String(pack.title ?? '')}
      lines={[parts.join(' · ')]}
      trailing={
        <span className="bill-end">
          {waiting > 0 && status === 'open' && <TonePill text={Lf('{0} بانتظارك', [waiting])} tone="gold" />}
          <TonePill text={word} tone={tone} />
        </span>
      }
      onTap={() => void openPage('CoPackagePage', { packageId: String(pack.id ?? '') })}
    />
  );
}
