/*
 * Shows the payment plan of one contract, loaded by contract id. The plan's status selects the top
 * block: a signing notice while it is 'signing', otherwise the items and the summary. These blocks
 * receive the DataView reload as onChanged, so a change made in one of them can refetch the plan
 * and redraw the whole page. The schedule and the link to the agreement appear in either case.
 */
import { documentTextOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { isTrue, str } from '../core/read';
import { ReceiptsList } from './ReceiptsList';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { SectionTitle } from '../ui/SectionTitle';
import { AgreementPage } from './AgreementPage';
import { PlanSchedule, PlanSummary } from './planViews';
import { SigningNotice } from './SigningNotice';
import { ItemsTile } from './itemsBlock';

/** One contract's payment plan: the plan block with its pay button, the schedule and the way to the agreement. */
export function PlanPage({ contractId }: { contractId: string }) {
  // The id is escaped in both paths, since a slash or question mark in it would otherwise change
  // the address requested. The receipts list loads separately and is mounted only when
  // plan.receipts reads as true. The agreement opens with sign set to false from here, even while
  // the plan is still being signed.
  return (
    <AgreementShell title={L('الدفعات')}>
      <DataView
        path={`/api/v1/contracts/${encodeURIComponent(contractId)}/plan`}
        builder={(plan, reload) => (
          <div className="agr-stack">
            {plan.status === 'signing' ? (
              <SigningNotice contractId={contractId} onChanged={reload} />
            ) : (
              <>
                <ItemsTile plan={plan} onChanged={reload} />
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
            {isTrue(plan.receipts) && (
              <ReceiptsList
                path={`/api/v1/contracts/${encodeURIComponent(contractId)}/receipts`}
                title={str(plan.title)}
                showPackage={false}
              />
            )}
            <p className="agr-muted">
              {`${str(plan.client)} ← ${str(plan.provider)}`}
              {str(plan.ref) !== '' && (
                <>
                  <br />
                  {str(plan.ref)}
                </>
              )}
            </p>
          </div>
        )}
      />
    </AgreementShell>
  );
}
