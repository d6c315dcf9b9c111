import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ProjectsPage() {
  return <StandInPage title={L('مشاريعي')} />;
}
