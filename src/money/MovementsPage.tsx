import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { arrowDown, arrowUp, cloudOfflineOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { int, obj, objs, str, type Json } from '../core/read';
import { AfterFirstPaint } from '../ui/afterPaint';
import { EmptyView } from '../ui/EmptyView';
import { IonChip, IonLabel, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { dayMonths } from '../ui/dayLabels';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { LongList } from '../ui/LongList';
import { RowIcon } from '../ui/RowIcon';
import { MovementDay, movementDayRuns, signedMoney, utcOffsetMinutes } from './movements';
import './money.css';

const _PAGE = 20;

type _Dir = '' | 'in' | 'out';

const _filters: readonly [_Dir, string][] = [
  ['', 'الكل'],
  ['in', 'وارد'],
  ['out', 'صادر'],
];

/** The path of one page of movements; the simple and wallet blocks ask for the latest only. */
export function movementsPath(limit: number, offset: number | null, dir: _Dir = ''): string {
  const q = new URLSearchParams({ limit: String(limit) });
  if (offset !== null) q.set('offset', String(offset));
  q.set('tz', String(utcOffsetMinutes()));
  if (dir !== '') q.set('dir', dir);
  return `/api/v1/wallet/transactions?${q}`;
}

function _monthLabel(key: string): string {
  const [y, m] = `${key}-`.split('-');
  const read = (part: string) => (/^-?\d+$/.test(part) ? Number(part) : 1);
  const year = read(y);
  const name = dayMonths()[Math.min(11, Math.max(0, read(m) - 1))];
  return year === new Date().getFullYear() ? name : `${name} ${year}`;
}

function _MonthTotal({ label, amount }: { label: string; amount: number }) {
  return (
    <span className={amount >= 0 ? 'app-month-total app-kind-in' : 'app-month-total app-kind-out'}>
      <RowIcon icon={amount >= 0 ? arrowDown : arrowUp} />
      {label}
      <bdi dir="ltr">{signedMoney(amount)}</bdi>
    </span>
  );
}

function _MonthHead({ monthKey, totals, dir, first }: { monthKey: string; totals: Json | undefined; dir: _Dir; first: boolean }) {
  const inSum = int(totals?.in);
  const outSum = int(totals?.out);
  const shown: [string, number][] = [];
  if (dir !== 'out' && inSum > 0) shown.push([L('وارد'), inSum]);
  if (dir !== 'in' && outSum > 0) shown.push([L('صادر'), -outSum]);
  return (
    <div className={first ? 'app-month-head app-month-first' : 'app-month-head'}>
      <h2 className="app-month-title">{_monthLabel(monthKey)}</h2>
      {shown.length > 0 && (
        <div className="app-month-totals">
          {shown.map(([label, amount]) => (
            <_MonthTotal key={label} label={label} amount={amount} />
          ))}
        </div>
      )}
    </div>
  );
}

type _Row = { key: string; month: string; first: boolean } | { key: string; day: string; items: Json[]; first: boolean };

/** Month headers, then the days of each run of one month, in the server's order: one row each. */
function _movementRows(items: readonly Json[]): _Row[] {
  const rows: _Row[] = [];
  let month: string | null = null;
  let runItems: Json[] = [];
  const flush = () => {
    if (month === null || runItems.length === 0) return;
    movementDayRuns(runItems).forEach((run, j) => {
      rows.push({ key: `${month}-${j}`, day: run.label, items: run.items, first: j === 0 });
    });
  };
  for (const m of items) {
    const key = str(m.month);
    if (key !== month) {
      flush();
      runItems = [];
      month = key;
      rows.push({ key: `month-${rows.length}`, month: key, first: rows.length === 0 });
    }
    runItems.push(m);
  }
  flush();
  return rows;
}

function _sameRow(a: _Row, b: _Row): boolean {
  if ('month' in a || 'month' in b) return 'month' in a && 'month' in b && a.month === b.month && a.first === b.first;
  return a.day === b.day && a.first === b.first && a.items.length === b.items.length && a.items.every((m, i) => m === b.items[i]);
}

function _Movements({ items, months, dir, onEnd }: { items: Json[]; months: Record<string, Json>; dir: _Dir; onEnd: () => void }) {
  // A day whose movements are the same as before keeps its row, so a further page redraws only what it changed.
  const kept = useRef(new Map<string, _Row>());
  const rows = useMemo(() => {
    const next = _movementRows(items).map((r) => {
      const old = kept.current.get(r.key);
      return old && _sameRow(old, r) ? old : r;
    });
    kept.current = new Map(next.map((r) => [r.key, r]));
    return next;
  }, [items]);
  return (
    <LongList
      className="app-movement-rows"
      count={rows.length}
      estimate={180}
      onEnd={onEnd}
      rowKey={(i) => rows[i].key}
      row={(i) => {
        const r = rows[i];
        if ('month' in r) return <_MonthHead monthKey={r.month} totals={months[r.month]} dir={dir} first={r.first} />;
        return <MovementDay label={r.day} items={r.items} first={r.first} />;
      }}
    />
  );
}

interface _Held {
  items: Json[];
  months: Record<string, Json>;
  more: boolean;
}

/** Every movement of the wallet, a page at a time, by month and day; the caller frames it. */
export function MovementsPage() {
  const page = usePage();
  const [held, setHeld] = useState<_Held>({ items: [], months: {}, more: false });
  const [dir, setDir] = useState<_Dir>('');
  const [loading, setLoading] = useState(true);
  const [paging, setPaging] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const loads = useRef(0);
  const now = useRef({ held, dir, loading, paging });
  now.current = { held, dir, loading, paging };

  const take = (base: _Held, reply: Json, items: Json[]): _Held => ({
    items: [...base.items, ...items],
    months: { ...base.months, ...(obj(reply.months) as Record<string, Json>) },
    more: reply.more === true,
  });

  const load = useCallback(
    async (filter: _Dir) => {
      const mine = ++loads.current;
      setError(null);
      const current = () => page.isShown() && mine === loads.current;
      try {
        const reply = obj(await api.request('GET', movementsPath(_PAGE, 0, filter)));
        if (current()) setHeld(take({ items: [], months: {}, more: false }, reply, objs(reply.items)));
      } catch (e) {
        if (current()) setError(e);
      }
      if (current()) setLoading(false);
    },
    [page],
  );

  // Asked before the first paint: the filters are drawn while the first page is on its way.
  useLayoutEffect(() => {
    void load('');
  }, [load]);
  useReloadOnPull(() => load(now.current.dir));

  const nextPage = useCallback(async () => {
    const { held: h, dir: d, loading: l, paging: p } = now.current;
    if (!h.more || l || p) return;
    const mine = loads.current;
    setPaging(true);
    now.current.paging = true;
    try {
      const reply = obj(await api.request('GET', movementsPath(_PAGE, h.items.length, d)));
      if (page.isShown() && mine === loads.current) {
        setHeld((before) => {
          const ids = new Set(before.items.map((m) => str(m.id)));
          const fresh = objs(reply.items).filter((m) => {
            const id = str(m.id);
            if (ids.has(id)) return false;
            ids.add(id);
            return true;
          });
          return take(before, reply, fresh);
        });
      }
    } catch {
      // A failed further page is asked again at the next scroll past the end.
    }
    if (page.isShown()) setPaging(false);
  }, [page]);

  function filter(next: _Dir) {
    if (next === dir) return;
    setDir(next);
    setLoading(true);
    setHeld((h) => ({ items: [], months: h.months, more: false }));
    void load(next);
  }

  let body;
  if (loading) {
    body = (
      <div className="app-state-loading">
        <IonSpinner />
      </div>
    );
  } else if (held.items.length > 0) {
    body = <_Movements items={held.items} months={held.months} dir={dir} onEnd={() => void nextPage()} />;
  } else if (error === null) {
    body = <EmptyView title={L('لا توجد حركات')} hint="" icon={receiptOutline} />;
  } else {
    body = <EmptyView title={errorText(error)} hint="" icon={cloudOfflineOutline} />;
  }

  return (
    <div className="app-money-list">
      {/* The chips are put on once the page is painted, in a build that gives way to the first page's reply. */}
      <div className="app-account-kinds app-movement-kinds" role="radiogroup">
        <AfterFirstPaint>
          {_filters.map(([value, label]) => (
            <IonChip key={value} role="radio" aria-checked={value === dir} outline={value !== dir} onClick={() => filter(value)}>
              <IonLabel>{L(label)}</IonLabel>
            </IonChip>
          ))}
        </AfterFirstPaint>
      </div>
      {body}
      {paging && <IonSpinner className="app-money-paging" />}
    </div>
  );
}
