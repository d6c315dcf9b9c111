import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function CompanyShell() {
  return <StandInPage title={L('بوابة الشركة')} landing />;
}
