/*
 * Lists investment deals loaded from the server as tappable cards, each leading to its own deal
 * page. DataView fetches the list and hands the same reply to both the empty check and the
 * builder, so the two agree on whether there is anything to show.
 */
import { handLeftOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { DealPage } from './DealPage';
import { dealStatus } from './invest';
import './money.css';

/**
 * A status that dealStatus() has no text for is shown as its raw code, so a new server status
 * still gives a readable pill. Only the id goes to DealPage, not the deal drawn here.
 */
function _Deal({ deal }: { deal: Json }) {
  return (
    <Panel onTap={() => void go(<DealPage dealId={str(deal.id)} />)}>
      <div className="app-claim-head">
        <strong>{str(deal.title)}</strong>
        <Pill text={dealStatus().get(str(deal.status)) ?? str(deal.status)} color="var(--app-brand)" />
      </div>
      <p className="app-money-muted">{`${str(deal.investor_name)} ← ${str(deal.owner_name)}`}</p>
      <p className="app-invest-totals">
        {Lf('التمويل {0} · المصروف {1}', [moneyLabel(int(deal.amount)), moneyLabel(int(deal.disbursed))])}
      </p>
    </Panel>
  );
}

/** The member's investment deals, as investor or as owner. */
export function DealsPage() {
  return (
    <PageShell title={L('استثماراتي')}>
      <DataView
        path="/api/v1/deals"
        empty={(data) => (objs(data.items).length === 0 ? { icon: handLeftOutline, text: L('لا توجد صفقات استثمار بعد') } : null)}
        builder={(data) => (
          <div className="app-money-list">
            {objs(data.items).map((deal, i) => (
              <_Deal key={`${str(deal.id)}-${i}`} deal={deal} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
