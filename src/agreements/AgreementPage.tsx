import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function AgreementPage({ contractId, sign }: { contractId: string; sign: boolean }) {
  void contractId;
  void sign;
  return <StandInPage title={L('الاتفاقية')} />;
}
