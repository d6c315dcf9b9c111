import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MerchantPapersPage() {
  return <StandInPage title={L('أوراق المتجر')} />;
}
