import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { imageOutline, keyOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { num, str, type Json } from '../../core/read';
import { MediaItem, MediaThumb } from '../../media';
import { LoadingBlock } from '../../ui/DataView';
import { IonIcon } from '../../ui/ion';
import { usePage, type PageHandle } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { shareBytes } from '../../platform/share';
import { storeCsv } from './storeRows';
import './store.css';
import { ProCard, TonePill, type CssVars, type Tone } from '../../ui/tone';
import { CoFailure } from '../kit/CoLoad';
import { coCount } from '../kit/coFormats';
import type { CoQuery } from '../kit/coKit';

// The company store talks to the merchant-store endpoints: the company toolkit's twins under
// another base path, without an idempotency key.

/** "/api/v1/merchant", the path, then the entries whose value is neither nothing nor an empty text. */
export function storePath(path: string, query: CoQuery = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text === '') continue;
    pairs.push(`${key}=${new URLSearchParams({ v: text }).toString().slice(2)}`);
  }
  return `/api/v1/merchant${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** GET of a store endpoint; the reply must be an object. */
export async function storeGet(path: string, query: CoQuery = {}): Promise<Json> {
  const reply = await api.request('GET', storePath(path, query));
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError(`${path}: the reply is not an object`);
  return { ...(reply as Json) };
}

/** A change sent to a store endpoint, with a JSON body ("{}" at least). */
export function storeSend(path: string, { method = 'POST', body = {} }: { method?: 'POST' | 'PATCH' | 'DELETE'; body?: Json } = {}) {
  return api.request(method, storePath(path), { body });
}

const _queryText = (query: CoQuery) => JSON.stringify(Object.entries(query).map(([k, v]) => [k, String(v)]));

export interface StoreLoadProps {
  path: string;
  query?: CoQuery;
  builder: (data: Json, reload: () => Promise<void>) => ReactNode;
  /** Reloads with this period (ms) while shown. */
  every?: number;
  /** Wraps the spinner and the failure (a page frame). */
  frame?: (view: ReactNode) => ReactNode;
}

/**
 * Loads one store endpoint and shows it. A reply is kept only while the path and query it was
 * asked for are still the shown ones; a failed reload keeps the last reply on screen.
 */
export function StoreLoad({ path, query = {}, builder, every, frame }: StoreLoadProps) {
  const page = usePage();
  const [data, setData] = useState<Json | null>(null);
  const [error, setError] = useState<unknown>(null);
  const text = _queryText(query);
  const now = useRef({ path, text, query });
  now.current = { path, text, query };
  const alive = useRef(true);

  const load = useCallback((): Promise<void> => {
    const asked = { ...now.current };
    return api.track(storeGet(asked.path, asked.query)).then(
      (reply) => {
        if (!alive.current || !page.isShown()) return;
        if (now.current.path !== asked.path || now.current.text !== asked.text) return;
        setData(reply);
        setError(null);
      },
      (e: unknown) => {
        if (alive.current && page.isShown()) setError(e);
      },
    );
  }, [page]);

  useEffect(() => {
    alive.current = true;
    const off = api.dataVersion.subscribe(() => void load());
    return () => {
      alive.current = false;
      off();
    };
  }, [load]);

  useEffect(() => {
    void load();
  }, [path, text, load]);

  // The period is the first one given; a later one does not restart the timer.
  const period = useRef(every);
  useEffect(() => {
    if (period.current === undefined) return;
    const timer = setInterval(() => void load(), period.current);
    return () => clearInterval(timer);
  }, [load]);

  const framed = (view: ReactNode) => (frame ? frame(view) : view);
  if (data) return <>{builder(data, load)}</>;
  if (error !== null) {
    return framed(
      <CoFailure
        error={error}
        onRetry={() => {
          setError(null);
          void load();
        }}
      />,
    );
  }
  return framed(<LoadingBlock />);
}

/** A product's picture in a rounded square, or a key or picture mark when it has none. */
export function StoreThumb({ picture, digital, size }: { picture?: unknown; digital: boolean; size: number }) {
  const has = picture !== undefined && picture !== null && str(picture) !== '';
  return (
    <span className={`store-thumb store-thumb-${size}`}>
      {has ? (
        <MediaThumb item={MediaItem.fromServer(picture)} />
      ) : (
        <IonIcon icon={digital ? keyOutline : imageOutline} aria-hidden="true" />
      )}
    </span>
  );
}

/** What is left of a product: none left in red, running low in gold, otherwise plain grey text. */
export function storeStockPill(product: Json): ReactNode {
  const stock = num(product.stock);
  const digital = product.kind === 'digital';
  if (stock === 0) return <TonePill text={digital ? L('لا أكواد') : L('نفد')} tone="red" />;
  const text = digital ? Lf('{0} كود', [coCount(stock)]) : `${qtyText(stock)} ${str(product.unit)}`;
  const min = num(product.minStock);
  if (min > 0 && stock <= min) return <TonePill text={text} tone="gold" />;
  return <span className="store-stock">{text}</span>;
}

/** A count tile: the label over a large figure; a tone tints it (a green tile stays white). */
export function StoreStat({ label, value, tone, onTap }: { label: string; value: string; tone?: Tone; onTap?: () => void }) {
  const classes = ['store-stat', tone ? `tone-${tone}` : '', tone && tone !== 'green' ? 'store-stat-ground' : ''].filter(Boolean).join(' ');
  return (
    <ProCard inset={12} onTap={onTap} className={classes}>
      <span className="store-stat-label">{label}</span>
      <bdi dir="ltr" className="store-stat-value">
        {value}
      </bdi>
    </ProCard>
  );
}

/** Tiles two to a row. */
export function StoreGrid({ children, aspect }: { children: ReactNode; aspect: number }) {
  const vars: CssVars = { '--store-aspect': String(aspect) };
  return (
    <div className="store-grid" style={vars}>
      {children}
    </div>
  );
}

/** Writes the rows as the store's CSV and hands the file to the share sheet; a failure only toasts. */
export async function storeShareCsv(
  page: Pick<PageHandle, 'isShown'>,
  fileName: string,
  rows: readonly (readonly string[])[],
): Promise<void> {
  const shared = await shareBytes(new TextEncoder().encode(storeCsv(rows)), fileName, 'text/csv', fileName);
  if (!shared && page.isShown()) void toast(L('تعذرت مشاركة الملف'), { error: true });
}
