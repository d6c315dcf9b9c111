/*
 * Shows a customer's shop orders as one long list of cards, split into running and finished. The
 * reply is sorted into two groups, then flattened into a single array in which strings are section
 * titles and objects are orders. Tapping a card opens the order, and the list reloads on return
 * because the order's state may have changed there. The state pill and the one-line summary of
 * purchases are exported for use elsewhere.
 */
import { receiptOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { num, objs, str, type Json } from '../core/read';
import { RowChevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go, usePage } from '../ui/nav';
import { LongList, useSteady } from '../ui/LongList';
import { Panel } from '../ui/Panel';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { TonePill, type Tone } from '../ui/tone';
import { OrderPage } from './OrderPage';
import { orderRunning, orderTone, orderWord } from './orderRules';
import './market.css';
import { StoreLogo } from './shopParts';

export function OrderStatePill({ text, tone }: { text: string; tone: Tone }) {
  return (
    <span className="shop-state-pill">
      <TonePill text={text} tone={tone} />
    </span>
  );
}

/** What was bought, in one line: the first item's name, and how many others came with it. */
export function boughtLine(order: Json): string {
  const items = objs(order.items);
  if (items.length === 0) return '';
  const first = str(items[0].name);
  return items.length === 1 ? first : Lf('{0} و{1} غيره', [first, items.length - 1]);
}

/** The customer's shop orders: running first, then finished, each in the server's order. */
export function MyOrdersPage() {
  const page = usePage();
  async function open(order: Json, reload: () => void) {
    // Waits for the order page to finish before reloading, and skips the reload if this page is no
    // longer the one showing.
    await go(<OrderPage orderId={str(order.id)} justPlaced={false} />);
    if (page.isShown()) reload();
  }
  const opened = useSteady((order: Json, reload: () => void) => void open(order, reload));
  return (
    <PageShell title={L('مشترياتي')} plainUntilRows>
      <DataView
        path="/api/v1/my-orders"
        early
        firstRows="items"
        builder={(data, reload, whole) => {
          const orders = objs(data.items);
          if (orders.length === 0) return <EmptyView icon={receiptOutline} title={L('لا توجد مشتريات')} hint="تسوّق من المتاجر" />;
          // One pass over the orders, pushing each into its group, keeps the server's order within
          // both groups.
          const running: Json[] = [];
          const done: Json[] = [];
          for (const o of orders) (orderRunning(o) ? running : done).push(o);
          // The server lists the running first: while only the first rows are in, finished ones may follow.
          const titled = running.length > 0 && (done.length > 0 || !whole);
          // One list of titles and cards, so only those near the screen are drawn.
          const rows: (Json | string)[] = titled ? [L('جارية'), ...running, L('انتهت'), ...done] : [...running, ...done];
          return (
            <div className="shop-list">
              <LongList
                count={rows.length}
                estimate={96}
                rowKey={(i) => {
                  const r = rows[i];
                  // The index is part of the key, so orders with an empty or repeated id still get
                  // distinct keys.
                  return typeof r === 'string' ? `title-${i}` : `${str(r.id)}-${i}`;
                }}
                row={(i) => {
                  const r = rows[i];
                  // The first title drops its top space; a later one passes undefined and keeps
                  // the default of SectionTitle.
                  if (typeof r === 'string') return <SectionTitle title={r} top={i === 0 ? 0 : undefined} />;
                  return <_OrderCard order={r} reload={reload} onOpen={opened} />;
                }}
              />
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * The card passes its order and the list's reload back through onOpen, so a single handler on the
 * page serves all the rows.
 */
function _OrderCard({ order, reload, onOpen }: { order: Json; reload: () => void; onOpen: (order: Json, reload: () => void) => void }) {
  const bought = boughtLine(order);
  return (
    <Panel padding="m" onTap={() => onOpen(order, reload)} className="shop-card-head">
      <StoreLogo address={str(order.businessLogo)} size={56} />
      <span className="shop-card-words">
        <strong className="shop-one-line">{str(order.business)}</strong>
        {bought !== '' && <span className="shop-one-line app-supporting">{bought}</span>}
        <span className="shop-order-state">
          <OrderStatePill text={orderWord(order)} tone={orderTone(order)} />
          <strong>{moneyLabel(num(order.total))}</strong>
        </span>
      </span>
      <RowChevron />
    </Panel>
  );
}
