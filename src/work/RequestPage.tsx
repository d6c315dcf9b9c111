import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function RequestPage({ requestId }: { requestId: string }) {
  void requestId;
  return <StandInPage title={L('الطلب')} />;
}
