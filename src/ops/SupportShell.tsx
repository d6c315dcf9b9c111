import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function SupportShell() {
  return <StandInPage title={L('دعم التطبيق')} />;
}
