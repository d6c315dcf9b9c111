import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function StudentSetupPage() {
  return <StandInPage title={L('إعداد الدراسة')} />;
}
