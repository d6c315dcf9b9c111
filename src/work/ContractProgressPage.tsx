import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ContractProgressPage({ contractId }: { contractId: string }) {
  void contractId;
  return <StandInPage title={L('تقرير الإنجاز')} />;
}
