import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function MemberContractPage() {
  return <StandInPage title={L('عقد الانضمام')} />;
}
