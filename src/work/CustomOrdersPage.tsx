/*
 * Lists custom orders from one endpoint and opens the tapped one as a page of its own. The reply
 * goes to two callbacks of DataView, one deciding whether the empty text is shown and the other
 * drawing a panel for each order. Coming back from an order bumps a counter, which remounts the
 * list.
 */
import { useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { CustomOrderPage } from './CustomOrderPage';
import { orderStatusLabel } from './customOrders';
import './work.css';

/** The member's custom manufacturing orders, as customer or maker; the list loads again when an order closes. */
export function CustomOrdersPage() {
  // Used as the key of DataView: a new number makes React drop the mounted view with its state and
  // mount a new one.
  const [round, setRound] = useState(0);
  const open = async (id: string) => {
    await go(<CustomOrderPage orderId={id} />);
    // Runs once go settles, so the order page is finished with by then. The updater form counts
    // from the latest value, not from the one captured at the tap.
    setRound((n) => n + 1);
  };
  return (
    <PageShell title={L('طلبات التصنيع')}>
      <DataView
        key={round}
        path="/api/v1/custom-orders"
        empty={(data) =>
          objs(data.items).length === 0
            ? { icon: fileTrayOutline, text: `${L('لا توجد طلبات تصنيع')} · ${L('اطلب من ملف أي مصنّع في «استكشف»')}` }
            : null
        }
        builder={(data) => (
          <div className="work-list">
            {objs(data.items).map((o) => (
              <Panel key={str(o.id)} onTap={() => void open(str(o.id))}>
                <div className="work-line">
                  <div className="work-grow">
                    <strong>{str(o.title)}</strong>
                    <span className="work-muted" dir="ltr">
                      {`${str(o.number)} · ${str(str(o.viewer) === 'customer' ? o.maker : o.customer)}`}
                    </span>
                  </div>
                  <Pill text={orderStatusLabel(str(o.status))} color="var(--app-brand)" />
                </div>
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
