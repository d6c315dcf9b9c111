import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api';
import { objs, type Json } from '../../core/read';
import { searchOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { PlainButton, PlainIcon } from '../../ui/PlainButton';
import { usePaintedValue } from '../../ui/afterPaint';
import { simpleDesign } from '../../ui/simpleLook';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { coCan, coGet } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { CoFieldFace } from '../kit/coFieldFace';
import './warehouse.css';

/**
 * A page that loads one company path and draws itself from the reply. It loads again on every
 * change anywhere in the app; the last page stays while a reload runs or fails.
 */
export function WhLoad({ path, title, builder }: { path: string; title: string; builder: (data: Json, reload: () => void) => ReactNode }) {
  const page = usePage();
  const [data, setData] = useState<Json | null>(null);
  const [error, setError] = useState<unknown>(null);
  const shown = useRef(page);
  shown.current = page;
  const load = useCallback(() => {
    coGet(path).then(
      (reply) => {
        if (!shown.current.isShown()) return;
        setData(reply);
        setError(null);
      },
      (e: unknown) => shown.current.isShown() && setError(e),
    );
  }, [path]);
  useEffect(() => {
    load();
    return api.dataVersion.subscribe(load);
  }, [load]);
  if (data) return <>{builder(data, load)}</>;
  return <PageShell title={title}>{error !== null ? <CoFailure error={error} onRetry={load} /> : <LoadingBlock />}</PageShell>;
}

/** The company's sites for the site choices; empty without the right to see them, or on a failure. */
export async function whSites(): Promise<Json[]> {
  if (!coCan('sites:view')) return [];
  try {
    return objs((await coGet('/sites')).items);
  } catch {
    return [];
  }
}

export { whSigned } from './warehouseRules';

/** A reference inside Arabic text, read left to right, as order numbers are. */
export { poNumber as whRef } from '../supply';

/** Kind words and icons of stock documents; any other kind is an adjustment. */
export const WH_KINDS = ['receive', 'issue', 'transfer', 'adjust'] as const;
export type WhKind = (typeof WH_KINDS)[number];
export const whKind = (k: unknown): WhKind => (WH_KINDS.includes(k as WhKind) ? (k as WhKind) : 'adjust');
export const WH_WORDS: Readonly<Record<WhKind, string>> = { receive: 'استلام', issue: 'صرف', transfer: 'تحويل', adjust: 'تسوية' };

/** Active records: those whose archived field is not exactly true. */
export const whActive = (rows: unknown) => objs(rows).filter((r) => r.archived !== true);

/**
 * An icon of a field or button, in the standard look as plain markup boxed as Ionic's icon element
 * is: the element's first start held up a long count's first frames.
 */
export function WhIcon({ icon, slot }: { icon: string; slot: 'start' }) {
  if (simpleDesign()) return <IonIcon slot={slot} icon={icon} aria-hidden="true" />;
  return (
    <span slot={slot} className="wh-icon" aria-hidden="true">
      <PlainIcon icon={icon} />
    </span>
  );
}

/** The search field of item lists: by name or code. */
export function WhSearch({ value, onChanged, className }: { value: string; onChanged: (text: string) => void; className?: string }) {
  return (
    <CoFieldFace
      className={className}
      placeholder={L('اسم الصنف أو رمزه')}
      value={value}
      onText={onChanged}
      start={<WhIcon slot="start" icon={searchOutline} />}
    />
  );
}

/**
 * The kit's filled full-width button, in the standard look drawn as a plain button of the same look,
 * name and keys: Ionic's button's first start was the longest task of a long count's bottom strip.
 */
export function WhWideButton({
  label,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: string;
  /** A spinner in the icon's place. */
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const mark = busy ? <IonSpinner name="circular" className="app-button-spinner" /> : <WhIcon slot="start" icon={icon} />;
  // As on the kit's button, a change of state shows a frame later: the tap that leaves a count
  // field starts its save, and so disables the button, yet still reaches it.
  const off = usePaintedValue(disabled);
  if (simpleDesign())
    return (
      <IonButton expand="block" disabled={disabled} onClick={onPress}>
        {mark}
        {label}
      </IonButton>
    );
  return (
    <PlainButton className="wh-wide-button" disabled={off} onClick={onPress}>
      <span className="wh-wide-button-inner">
        {mark}
        {label}
      </span>
    </PlainButton>
  );
}
