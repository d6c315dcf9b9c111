import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function OpsMonitorPage() {
  return <StandInPage title={L('خريطة المستخدمين')} />;
}
