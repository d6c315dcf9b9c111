import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MerchantOrdersPage() {
  return <StandInPage title={L('طلبات المتجر')} />;
}
