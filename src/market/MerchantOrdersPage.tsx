import { useEffect, useRef, useState } from 'react';
import { receiptOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str } from '../core/read';
import { feedAgo } from '../ui/dayLabels';
import { orderAlarm } from '../core/orderAlarm';
import { IonIcon } from '../ui/ion';
import { LongList } from '../ui/LongList';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow, SimpleScreen } from '../ui/simple';
import { orderRowState, orderStateWord } from './merchantOrderRules';
import { AfterFirstPaint } from '../ui/afterPaint';
import { MerchantView } from './merchantView';
import { OrderBellRows } from './OrderBellRows';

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

  return (
    <MerchantView
      early
      path={`/api/v1/merchant/orders?${new URLSearchParams({ show, limit: '50' })}`}
      builder={(reply) => {
        const rows = objs(reply.items);
        const counts = obj(reply.counts);
        if (!switchTried.current) {
          switchTried.current = true;
          if (int(counts.new) === 0 && int(counts.running) > 0) {
            requestAnimationFrame(() => page.isShown() && setShow('running'));
          }
        }
        const speak = rows.length > 0 ? rows.map((r) => `${str(r.customer)}. ${orderStateWord(r)}`).join('. ') : L('لا توجد طلبات');
        return (
          <SimpleScreen title={L('طلبات المتجر')} speak={speak}>
            <div className="merchant-tabs">
              {_tabs.map(([key, label]) => (
                <_Tab key={key} label={L(label)} count={int(counts[key])} selected={key === show} onTap={() => setShow(key)} />
              ))}
            </div>
            {rows.length === 0 && (
              <div className="merchant-empty">
                <IonIcon icon={receiptOutline} aria-hidden="true" />
                <span>{L(_emptyWords[show])}</span>
              </div>
            )}
            <LongList
              count={rows.length}
              estimate={88}
              rowKey={(i) => `${str(rows[i].id)}-${i}`}
              row={(i) => {
                const r = rows[i];
                return (
                  <SimpleRow
                    icon={receiptOutline}
                    title={str(r.customer)}
                    subtitle={[moneyLabel(int(r.total)), orderStateWord(r), feedAgo(r.createdAt)].join(' · ')}
                    state={orderRowState(r)}
                    onTap={() => void openPage('MerchantOrderPage', { orderId: str(r.id) })}
                  />
                );
              }}
            />
            <div className="merchant-gap" />
            {/* Below the list, put on once its first rows are painted. */}
            <AfterFirstPaint>
              <OrderBellRows />
            </AfterFirstPaint>
          </SimpleScreen>
        );
      }}
    />
  );
}

function _Tab({ label, count, selected, onTap }: { label: string; count: number; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="merchant-tab" aria-pressed={selected} onClick={onTap}>
      <span className="merchant-tab-label">{label}</span>
      <span dir="ltr">{count}</span>
    </button>
  );
}
