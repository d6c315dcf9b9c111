import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MovementLivePage() {
  return <StandInPage title={L('الحركة المباشرة')} />;
}
