import { createOutline, listOutline, walletOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { go } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow } from '../ui/simple';
import { ContractItemsPage } from './ContractItemsPage';

/**
 * The contract of an awarded task: while it is being signed, the way to its agreement; then its
 * items and its payments. Each row opens the page that holds them.
 */
export function ContractTiles({ plan, signing }: { plan: Json; signing: boolean }) {
  const contractId = str(plan.contractId);
  if (signing) {
    return (
      <SimpleRow
        icon={createOutline}
        title={L('العقد بانتظار التوقيع')}
        subtitle={L('افتحه لتقرأه وتوقّعه')}
        onTap={() => void openPage('AgreementPage', { contractId, sign: true })}
      />
    );
  }
  return (
    <div className="work-tiles">
      <SimpleRow icon={listOutline} title={L('البنود والتقدم')} onTap={() => void go(<ContractItemsPage contractId={contractId} />)} />
      <SimpleRow icon={walletOutline} title={L('الدفعات')} onTap={() => void openPage('PlanPage', { contractId })} />
    </div>
  );
}
