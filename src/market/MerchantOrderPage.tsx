import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function MerchantOrderPage({ orderId }: { orderId: string }) {
  void orderId;
  return <StandInPage title={L('طلب وارد')} />;
}
