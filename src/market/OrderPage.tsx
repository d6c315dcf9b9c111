import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function OrderPage({ orderId, justPlaced }: { orderId: string; justPlaced: boolean }) {
  void orderId;
  void justPlaced;
  return <StandInPage title={L('الطلب')} />;
}
