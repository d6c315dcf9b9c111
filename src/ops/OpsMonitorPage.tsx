import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function OpsMonitorPage() {
  return <StandInPage title={L('خريطة المستخدمين')} />;
}
