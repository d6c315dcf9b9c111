import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SupportShell() {
  return <StandInPage title={L('دعم التطبيق')} landing />;
}
