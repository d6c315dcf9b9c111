import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ContractItemsPage({ contractId }: { contractId: string }) {
  void contractId;
  return <StandInPage title={L('بنود العقد')} />;
}
