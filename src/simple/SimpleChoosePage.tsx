import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleChoosePage({ requestId }: { requestId: string }) {
  void requestId;
  return <StandInPage title={L('العروض')} />;
}
