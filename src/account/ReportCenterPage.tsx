import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ReportCenterPage() {
  return <StandInPage title={L('إبلاغ')} />;
}
