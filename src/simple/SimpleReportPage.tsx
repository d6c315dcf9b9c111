import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleReportPage({ work }: { work: readonly unknown[] }) {
  void work;
  return <StandInPage title={L('تقرير اليوم')} />;
}
