import { listOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { PlanSummary, SigningNotice } from '../agreements';
import { IonButton, IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { ItemsTile } from './ContractItemsPage';

/**
 * The contract of an awarded task: while it is being signed, its signing notice; then its items
 * and its payment plan, whose pay button runs the part's payment.
 */
export function ContractTiles({
  plan,
  signing,
  onChanged,
  allPayments = false,
}: {
  plan: Json;
  signing: boolean;
  onChanged: () => void;
  /** The way to every payment of the plan, for the provider who has no next-step card leading there. */
  allPayments?: boolean;
}) {
  const contractId = str(plan.contractId);
  if (signing) return <SigningNotice contractId={contractId} onChanged={onChanged} />;
  return (
    <div className="work-tiles">
      <ItemsTile plan={plan} onChanged={onChanged} />
      <PlanSummary plan={plan} onChanged={onChanged} />
      {allPayments && (
        <IonButton fill="clear" size="small" onClick={() => void openPage('PlanPage', { contractId })}>
          <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
          {L('كل الدفعات')}
        </IonButton>
      )}
    </div>
  );
}
