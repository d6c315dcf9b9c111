import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function DealPage({ dealId }: { dealId: string }) {
  void dealId;
  return <StandInPage title={L('الصفقة')} />;
}
