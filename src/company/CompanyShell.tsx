import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function CompanyShell() {
  return <StandInPage title={L('بوابة الشركة')} />;
}
