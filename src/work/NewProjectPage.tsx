import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function NewProjectPage() {
  return <StandInPage title={L('إنشاء مشروع')} />;
}
