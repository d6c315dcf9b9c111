import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ShopsPage() {
  return <StandInPage title={L('تسوّق')} />;
}
