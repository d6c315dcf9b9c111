import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function FreightRequestPage({ requestId }: { requestId: string }) {
  void requestId;
  return <StandInPage title={L('طلب الشحن')} />;
}
