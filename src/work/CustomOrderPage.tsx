import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function CustomOrderPage({ orderId }: { orderId: string }) {
  void orderId;
  return <StandInPage title={L('طلب التصنيع')} />;
}
