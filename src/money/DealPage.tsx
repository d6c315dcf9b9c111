import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function DealPage({ dealId }: { dealId: string }) {
  void dealId;
  return <StandInPage title={L('الصفقة')} />;
}
