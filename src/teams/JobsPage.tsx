import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function JobsPage({ initialTab }: { initialTab: number }) {
  void initialTab;
  return <StandInPage title={L('الوظائف')} />;
}
