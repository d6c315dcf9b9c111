import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function StaffToolsPage() {
  return <StandInPage title={L('مساحة الأعمال')} />;
}
