import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function MovementLivePage() {
  return <StandInPage title={L('الحركة المباشرة')} />;
}
