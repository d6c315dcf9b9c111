import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ProjectPage({ projectId }: { projectId: string }) {
  void projectId;
  return <StandInPage title={L('المشروع')} />;
}
