import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function ProjectPage({ projectId }: { projectId: string }) {
  void projectId;
  return <StandInPage title={L('المشروع')} />;
}
