import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function JobsPage({ initialTab }: { initialTab: number }) {
  void initialTab;
  return <StandInPage title={L('الوظائف')} />;
}
