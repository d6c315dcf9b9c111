import { useEffect, useRef, useState } from 'react';
import { receiptOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';
import { feedAgo } from '../ui/dayLabels';
import { orderAlarm } from '../core/orderAlarm';
import { IonIcon } from '../ui/ion';
import { LongList } from '../ui/LongList';
import { warmUnseen } from '../ui/unseen';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow, SimpleScreen } from '../ui/simple';
import { orderRowState, orderStateWord } from './merchantOrderRules';
import { AfterFirstPaint } from '../ui/afterPaint';
import { ShownMark } from '../ui/firstRows';
import { DataView } from '../ui/DataView';
import { OrderBellRows } from './OrderBellRows';
import './merchant.css';

type _Show = 'new' | 'running' | 'done';

const _tabs: [_Show, string][] = [
  ['new', 'جديدة'],
  ['running', 'جارية'],
  ['done', 'انتهت'],
];

const _emptyWords: Record<_Show, string> = {
  new: 'لا طلبات جديدة',
  running: 'لا طلبات جارية',
  done: 'لا طلبات منتهية',
};

/** The store's orders in three tabs, with the order bell's switch under them. */
export function MerchantOrdersPage() {
  const page = usePage();
  const [show, setShow] = useState<_Show>('new');
  const switchTried = useRef(false);

  // The first time a merchant opens the list on a device, the bell offers itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void orderAlarm.askOnce());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The frame (title, tabs, the bell) is drawn at once and stays through every load; only the list
  // fills from the reply, so the reply is read as soon as it comes.
  return (
    <DataView
      early
      path={`/api/v1/merchant/orders?${new URLSearchParams({ show, limit: '50' })}`}
      frame={(reply, _reload, view) => {
        const rows = reply ? objs(reply.items) : [];
        const counts = reply ? obj(reply.counts) : null;
        const speak = !reply
          ? L('طلبات المتجر')
          : rows.length > 0
            ? rows.map((r) => `${str(r.customer)}. ${orderStateWord(r)}`).join('. ')
            : L('لا توجد طلبات');
        return (
          <SimpleScreen title={L('طلبات المتجر')} speak={speak} plainUntilRows>
            <div className="merchant-tabs">
              {_tabs.map(([key, label]) => (
                <_Tab
                  key={key}
                  label={L(label)}
                  count={counts ? int(counts[key]) : null}
                  selected={key === show}
                  onTap={() => setShow(key)}
                />
              ))}
            </div>
            {view}
            <div className="merchant-gap" />
            {/* Below the list, put on once its first rows are painted: it never stands in the reply's way. */}
            {reply && (
              <AfterFirstPaint>
                <OrderBellRows />
              </AfterFirstPaint>
            )}
          </SimpleScreen>
        );
      }}
      builder={(reply) => {
        const rows = objs(reply.items);
        const counts = obj(reply.counts);
        if (!switchTried.current) {
          switchTried.current = true;
          if (int(counts.new) === 0 && int(counts.running) > 0) {
            requestAnimationFrame(() => page.isShown() && setShow('running'));
          }
        }
        if (rows.length === 0)
          return (
            <div className="merchant-empty">
              <ShownMark />
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              <span>{L(_emptyWords[show])}</span>
            </div>
          );
        return <_OrderRows rows={rows} />;
      }}
    />
  );
}

function _OrderRows({ rows }: { rows: Json[] }) {
  return (
    <LongList
      count={rows.length}
      estimate={88}
      rowKey={(i) => `${str(rows[i].id)}-${i}`}
      row={(i) => <_OrderRow order={rows[i]} ago={feedAgo(rows[i].createdAt)} />}
    />
  );
}

/** Draws the list's frame and first rows once unseen, from made-up orders, while its door is idle, so the list opens on warm code. */
export function warmMerchantOrders(): () => void {
  const rows = ['new', 'accepted', 'delivered', 'rejected'].map((status, i) => ({
    id: `sample-${i}`,
    customer: L('طلبات المتجر'),
    total: 42_500,
    status,
    createdAt: new Date(Date.now() - i * 40 * 60_000).toISOString(),
  }));
  return warmUnseen('merchant-orders', () => (
    <SimpleScreen title={L('طلبات المتجر')} speak={L('طلبات المتجر')} plainUntilRows>
      <div className="merchant-tabs">
        {_tabs.map(([key, label]) => (
          <_Tab key={key} label={L(label)} count={1} selected={key === 'new'} onTap={() => {}} />
        ))}
      </div>
      <_OrderRows rows={rows} />
    </SimpleScreen>
  ));
}

// How long ago is worked out as the page draws, so a row drawn again later says it afresh.
function _OrderRow({ order, ago }: { order: Json; ago: string }) {
  return (
    <SimpleRow
      icon={receiptOutline}
      title={str(order.customer)}
      subtitle={[moneyLabel(int(order.total)), orderStateWord(order), ago].join(' · ')}
      state={orderRowState(order)}
      onTap={() => void openPage('MerchantOrderPage', { orderId: str(order.id) })}
    />
  );
}

function _Tab({ label, count, selected, onTap }: { label: string; count: number | null; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="merchant-tab" aria-pressed={selected} onClick={onTap}>
      <span className="merchant-tab-label">{label}</span>
      <span dir="ltr">{count ?? ''}</span>
    </button>
  );
}
