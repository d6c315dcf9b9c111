import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MemberContractPage() {
  return <StandInPage title={L('عقد الانضمام')} />;
}
