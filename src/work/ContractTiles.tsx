import { listOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { PlanSummary, SigningNotice } from '../agreements';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import { ContractItemsPage } from './ContractItemsPage';

/**
 * The contract of an awarded task: while it is being signed, its signing notice; then its items
 * and its payment plan, whose pay button runs the part's payment.
 */
export function ContractTiles({ plan, signing, onChanged }: { plan: Json; signing: boolean; onChanged: () => void }) {
  const contractId = str(plan.contractId);
  if (signing) return <SigningNotice contractId={contractId} onChanged={onChanged} />;
  return (
    <div className="work-tiles">
      <SimpleRow icon={listOutline} title={L('البنود والتقدم')} onTap={() => void go(<ContractItemsPage contractId={contractId} />)} />
      <PlanSummary plan={plan} onChanged={onChanged} />
    </div>
  );
}
