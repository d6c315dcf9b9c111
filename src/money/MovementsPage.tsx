import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { arrowDown, arrowUp, cloudOfflineOutline, receiptOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { int, obj, objs, str, type Json } from '../core/read';
import { AfterFirstPaint } from '../ui/afterPaint';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { useInPlainFrame } from '../ui/firstRows';
import { IonChip, IonLabel, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { dayMonth } from '../ui/dayLabels';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { LongList } from '../ui/LongList';
import { RowIcon } from '../ui/RowIcon';
import { warmUnseen } from '../ui/unseen';
import { MovementDay, movementDayLabel, signedMoney, utcOffsetMinutes } from './movements';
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
  const name = dayMonth(Math.min(11, Math.max(0, read(m) - 1)));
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

type _DayRow = { key: string; day: string; from: number; to: number; first: boolean };
type _Row = { key: string; month: string; first: boolean } | _DayRow;

/**
 * One page of movements as the server gave it: where it began, which of its movements were kept
 * (all, when null), how many, and those movements while they are held. A page far from the screen
 * lets go of its movements and is asked again when the reader comes back to it.
 */
interface _Page {
  offset: number;
  keep: boolean[] | null;
  count: number;
  items: Json[] | null;
}

interface _Held {
  pages: _Page[];
  /** Month headers and the days of each, by their places among the movements kept. */
  rows: _Row[];
  months: Record<string, Json>;
  more: boolean;
  /** Movements kept so far: where the next page begins. */
  total: number;
  /** The last month and day listed, and the last page's movements: a further page goes on from them. */
  tail: { month: string | null; day: string | null; days: number; ids: Set<string> };
}

const _none = (months: Record<string, Json> = {}): _Held => ({
  pages: [],
  rows: [],
  months,
  more: false,
  total: 0,
  tail: { month: null, day: null, days: 0, ids: new Set() },
});

/** `base` with one more page: its repeats of the page before dropped, its movements put under their month and day. */
function _take(base: _Held, reply: Json, offset: number): _Held {
  const got = objs(reply.items);
  const ids = new Set<string>();
  const keep = got.map((m) => {
    const id = str(m.id);
    if (base.tail.ids.has(id) || ids.has(id)) return false;
    ids.add(id);
    return true;
  });
  const items = got.filter((_, i) => keep[i]);
  const rows = [...base.rows];
  let { month, day, days } = base.tail;
  items.forEach((m, j) => {
    const at = base.total + j;
    const key = str(m.month);
    if (key !== month) {
      month = key;
      day = null;
      days = 0;
      rows.push({ key: `month-${rows.length}`, month: key, first: rows.length === 0 });
    }
    const label = movementDayLabel(m);
    const last = rows[rows.length - 1];
    if (label === day && !('month' in last)) rows[rows.length - 1] = { ...last, to: at + 1 };
    else {
      day = label;
      rows.push({ key: `${month}-${days}`, day: label, from: at, to: at + 1, first: days === 0 });
      days += 1;
    }
  });
  return {
    pages: [...base.pages, { offset, keep: keep.every(Boolean) ? null : keep, count: items.length, items }],
    rows,
    months: { ...base.months, ...(obj(reply.months) as Record<string, Json>) },
    more: reply.more === true,
    total: base.total + items.length,
    tail: { month, day, days, ids: items.length > 0 ? ids : base.tail.ids },
  };
}

/** The movements at places [from, to), or null while a page they are on is not held. */
function _itemsAt(pages: readonly _Page[], from: number, to: number): Json[] | null {
  const out: Json[] = [];
  let start = 0;
  for (const p of pages) {
    const end = start + p.count;
    if (end > from && start < to) {
      if (!p.items) return null;
      for (let k = Math.max(from, start); k < Math.min(to, end); k++) if (p.items[k - start]) out.push(p.items[k - start]);
    }
    if (end >= to) break;
    start = end;
  }
  return out;
}

// A row's height before it is drawn: a month's head, or a day's title over its card of movements.
const _MONTH_PX = 76;
const _DAY_TITLE_PX = 40;
const _MOVEMENT_PX = 78;

// Pages held on either side of the rows drawn, in movements.
const _HELD_AROUND = 2 * _PAGE;

function _DayWaiting({ label, count, first }: { label: string; count: number; first: boolean }) {
  return (
    <section className={first ? 'app-movement-day app-movement-first' : 'app-movement-day'} aria-busy="true">
      <h3 className="app-movement-day-title">{label}</h3>
      <div className="app-movement-card app-movement-waiting" style={{ '--app-movement-rows': count } as CSSProperties} />
    </section>
  );
}

// Drawn again only for what it shows: the paging spinner coming and going leaves the list alone.
const _Movements = memo(function _Movements({
  held,
  dir,
  onEnd,
  onRange,
}: {
  held: _Held;
  dir: _Dir;
  /** Raised when a page let go of is held again, so its days are drawn afresh. */
  refilled: number;
  onEnd: () => void;
  onRange: (rows: readonly _Row[], first: number, last: number) => void;
}) {
  const { rows, pages, months } = held;
  // A day's movements are gathered once while it is drawn, so it keeps its row from draw to draw.
  const gathered = useRef(new Map<_Row, Json[]>());
  const itemsOf = (r: _DayRow) => {
    const had = gathered.current.get(r);
    if (had) return had;
    const items = _itemsAt(pages, r.from, r.to);
    if (items) gathered.current.set(r, items);
    return items;
  };
  return (
    <LongList
      className="app-movement-rows"
      count={rows.length}
      estimate={180}
      estimateOf={(i) => {
        const r = rows[i];
        return 'month' in r ? _MONTH_PX : _DAY_TITLE_PX + _MOVEMENT_PX * (r.to - r.from);
      }}
      onEnd={onEnd}
      onRange={(first, last) => {
        for (const r of gathered.current.keys()) {
          const i = rows.indexOf(r);
          if (i < first || i > last) gathered.current.delete(r);
        }
        onRange(rows, first, last);
      }}
      rowKey={(i) => rows[i].key}
      row={(i) => {
        const r = rows[i];
        if ('month' in r) return <_MonthHead monthKey={r.month} totals={months[r.month]} dir={dir} first={r.first} />;
        const items = itemsOf(r);
        if (!items) return <_DayWaiting label={r.day} count={r.to - r.from} first={r.first} />;
        return <MovementDay label={r.day} items={items} first={r.first} />;
      }}
    />
  );
});

// Made-up movements of this month, either way, with and without a subject: what the list's first
// screen draws, and nothing of the member's.
function _sampleHeld(): _Held {
  const month = new Date().toISOString().slice(0, 7);
  const items = [25_000, -4_500, 12_000, -1_250].map((amount, i) => ({
    id: `sample-${i}`,
    kind: amount >= 0 ? 'transfer_in' : 'transfer_out',
    amount,
    subject: i % 2 === 0 ? '—' : '',
    created_at: new Date(Date.now() - i * 30 * 3_600_000).toISOString(),
    month,
  }));
  return _take(_none(), { items, months: { [month]: { in: 37_000, out: 5_750 } } }, 0);
}

/** Draws the list's first rows once unseen while its door is idle, so the list opens on warm code. */
export function warmMovements(): () => void {
  return warmUnseen('movements', () => (
    <div className="app-money-list">
      <_Movements held={_sampleHeld()} dir="" refilled={0} onEnd={() => {}} onRange={() => {}} />
    </div>
  ));
}

/** Every movement of the wallet, a page at a time, by month and day; the caller frames it. */
export function MovementsPage() {
  const page = usePage();
  const [held, setHeld] = useState<_Held>(() => _none());
  const [dir, setDir] = useState<_Dir>('');
  const [loading, setLoading] = useState(true);
  const [paging, setPaging] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // A page taken again after it was let go: its days are drawn afresh.
  const [refilled, setRefilled] = useState(0);
  const asking = useRef(new Set<_Page>());
  const loads = useRef(0);
  const now = useRef({ held, dir, loading, paging });
  now.current = { held, dir, loading, paging };
  // Asked as the page's first draw begins: the first page is on its way while the frame is built.
  const [head] = useState(() => {
    const read = api.request('GET', movementsPath(_PAGE, 0));
    read.catch(() => undefined);
    return { read: read as Promise<unknown> | null };
  });

  const load = useCallback(
    async (filter: _Dir) => {
      const mine = ++loads.current;
      setError(null);
      const current = () => page.isShown() && mine === loads.current;
      // The first load takes the read begun above; a reload or another filter asks again.
      const asked = filter === '' ? head.read : null;
      head.read = null;
      try {
        const reply = obj(await (asked ?? api.request('GET', movementsPath(_PAGE, 0, filter))));
        // Drawn in the task the reply is read in, not in one queued behind what the frame left to do.
        if (current())
          flushSync(() => {
            setHeld(_take(_none(), reply, 0));
            setLoading(false);
          });
      } catch (e) {
        if (current()) {
          setError(e);
          setLoading(false);
        }
      }
    },
    [page, head],
  );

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
      const offset = h.total;
      const reply = obj(await api.request('GET', movementsPath(_PAGE, offset, d)));
      if (page.isShown() && mine === loads.current) setHeld((before) => _take(before, reply, offset));
    } catch {
      // A failed further page is asked again at the next scroll past the end.
    }
    if (page.isShown()) setPaging(false);
  }, [page]);

  const atEnd = useCallback(() => void nextPage(), [nextPage]);

  /** Lets go of the pages far from the rows drawn and asks again for those they need. */
  const followRange = useCallback(
    (rows: readonly _Row[], first: number, last: number) => {
      const { held: h, dir: d } = now.current;
      let from = Infinity;
      let to = -Infinity;
      for (let i = first; i <= last; i++) {
        const r = rows[i];
        if (r && 'from' in r) {
          from = Math.min(from, r.from);
          to = Math.max(to, r.to);
        }
      }
      if (from > to) return;
      const mine = loads.current;
      let start = 0;
      h.pages.forEach((p, k) => {
        const end = start + p.count;
        const needed = end > from && start < to;
        const near = end > from - _HELD_AROUND && start < to + _HELD_AROUND;
        start = end;
        // The last page stays: the next one is checked against it for repeats.
        if (!near && k < h.pages.length - 1) p.items = null;
        else if (needed && !p.items && !asking.current.has(p)) {
          asking.current.add(p);
          void api
            .request('GET', movementsPath(_PAGE, p.offset, d))
            .then((reply) => {
              if (!page.isShown() || mine !== loads.current || p.items) return;
              const got = objs(obj(reply).items);
              p.items = p.keep ? got.filter((_, i) => p.keep![i]) : got;
              setRefilled((n) => n + 1);
            })
            .catch(() => undefined)
            .finally(() => asking.current.delete(p));
        }
      });
    },
    [page],
  );

  function filter(next: _Dir) {
    if (next === dir) return;
    setDir(next);
    setLoading(true);
    setHeld((h) => _none(h.months));
    void load(next);
  }

  const plain = useInPlainFrame();
  let body;
  if (loading) {
    body = <LoadingBlock />;
  } else if (held.total > 0) {
    body = <_Movements held={held} dir={dir} refilled={refilled} onEnd={atEnd} onRange={followRange} />;
  } else if (error === null) {
    body = <EmptyView title={L('لا توجد حركات')} hint="" icon={receiptOutline} />;
  } else {
    body = <EmptyView title={errorText(error)} hint="" icon={cloudOfflineOutline} />;
  }

  return (
    <div className="app-money-list">
      {/* The chips are put on once the page is painted, in a build that gives way to the first page's reply;
          in a frame that waits for the first rows, once they are on the screen. */}
      <div className="app-account-kinds app-movement-kinds" role="radiogroup">
        {!plain && (
          <AfterFirstPaint>
            {_filters.map(([value, label]) => (
              <IonChip key={value} role="radio" aria-checked={value === dir} outline={value !== dir} onClick={() => filter(value)}>
                <IonLabel>{L(label)}</IonLabel>
              </IonChip>
            ))}
          </AfterFirstPaint>
        )}
      </div>
      {body}
      {paging && <IonSpinner className="app-money-paging" />}
    </div>
  );
}
