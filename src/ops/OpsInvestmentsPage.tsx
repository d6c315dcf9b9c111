/*
 * Presents the investment market to staff from a single request, without changing anything itself.
 * The upper rows give the count and the needed amount for each opportunity status, and the cards
 * below give one deal each. Tapping a card opens the deal's page with its id, and the header
 * button leads to the list of opportunities.
 */
import { listOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { objs, str } from '../core/read';
import { dealStatus, opportunityStatusLabel } from '../money';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import './ops.css';
import './members.css';

/**
 * A value that is not a number, such as an absent disbursed amount, is shown as zero.
 */
const _amount = (v: unknown) => moneyLabel(typeof v === 'number' ? v : 0);

/** The investment market at a glance: opportunities by status and every deal, each opening its file. */
export function OpsInvestmentsPage() {
  // The button holds only an icon, so aria-label gives screen readers its name and title gives the
  // same word on hover.
  const action = (
    <IonButton fill="clear" aria-label={L('الفرص')} title={L('الفرص')} onClick={() => void openPage('OpportunitiesPage')}>
      <IonIcon slot="icon-only" icon={listOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <PageShell title={L('الاستثمار')} action={action}>
      <DataView
        path="/api/v1/ops/investments"
        builder={(data) => {
          // The status words are fetched once per build and shared by all the cards. Each card
          // looks its status up by string, so the keys must match the server's values exactly.
          const statuses = dealStatus();
          return (
            <div className="ops-column">
              <SectionTitle title={L('الفرص')} />
              {objs(data.opportunities).map((o, i) => (
                <InfoRow key={i} label={opportunityStatusLabel(o.status)} value={`${str(o.count)} · ${_amount(o.needed)}`} />
              ))}
              <SectionTitle title={L('الصفقات')} />
              {objs(data.deals).map((d, i) => (
                <Panel key={`${str(d.id)}-${i}`}>
                  <PanelOpen className="ops-grow" onTap={() => void openPage('DealPage', { dealId: str(d.id) })}>
                    <span className="ops-member-lines">
                      <strong>{str(d.title)}</strong>
                      <span className="ops-wrap">
                        {Lf('{0} ← {1} · {2} · تقارير يومية {3}', [
                          d.investor_name,
                          d.owner_name,
                          statuses.get(str(d.status)),
                          d.daily_reports,
                        ])}
                      </span>
                      <strong className="ops-ink">{_amount(d.disbursed)}</strong>
                    </span>
                  </PanelOpen>
                </Panel>
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
