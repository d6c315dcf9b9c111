import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function ProjectsPage() {
  return <StandInPage title={L('مشاريعي')} />;
}
