import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function OpportunityPage({ opportunityId }: { opportunityId: string }) {
  void opportunityId;
  return <StandInPage title={L('الفرصة الاستثمارية')} />;
}
