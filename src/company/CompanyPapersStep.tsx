import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function CompanyPapersStep() {
  return <StandInPage title={L('أوراق الشركة')} landing />;
}
