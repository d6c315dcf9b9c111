import { documentTextOutline, listOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { int, obj, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { AgreementPage } from './AgreementPage';
import { PlanSchedule, PlanSummary } from './planViews';
import { SigningNotice } from './SigningNotice';

/** The contract's work items and how far they are; opens the items page. */
function _ItemsTile({ plan, onBack }: { plan: Json; onBack: () => void }) {
  const items = obj(plan.items);
  const review = int(items.review);
  return (
    <Panel onTap={() => void openPage('ContractItemsPage', { contractId: str(plan.contractId) }).then(onBack)}>
      <div className="agr-row">
        <IonIcon icon={listOutline} className="agr-icon" aria-hidden="true" />
        <div className="agr-grow">
          <div className="agr-strong">{L('البنود والتقدم')}</div>
          <div className="agr-muted">{Lf('{0} من {1} منجز', [int(items.done), int(items.total)])}</div>
          {review > 0 && (
            <div className="agr-muted agr-icon-gold">
              {plan.side === 'client' ? Lf('{0} بانتظار استلامك', [review]) : Lf('{0} بانتظار العميل', [review])}
            </div>
          )}
        </div>
        <Chevron />
      </div>
    </Panel>
  );
}

/** One contract's payment plan: the plan block with its pay button, the schedule and the way to the agreement. */
export function PlanPage({ contractId }: { contractId: string }) {
  return (
    <PageShell title={L('الدفعات')}>
      <DataView
        path={`/api/v1/contracts/${encodeURIComponent(contractId)}/plan`}
        builder={(plan, reload) => (
          <div className="agr-stack">
            {plan.status === 'signing' ? (
              <SigningNotice contractId={contractId} onChanged={reload} />
            ) : (
              <>
                <_ItemsTile plan={plan} onBack={reload} />
                <PlanSummary plan={plan} onChanged={reload} />
              </>
            )}
            <SectionTitle title={L('كل الدفعات')} top={8} />
            <PlanSchedule plan={plan} />
            <IonButton
              className="agr-full"
              expand="block"
              fill="outline"
              onClick={() => void go(<AgreementPage contractId={contractId} sign={false} />)}
            >
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              {L('العقد')}
            </IonButton>
          </div>
        )}
      />
    </PageShell>
  );
}
