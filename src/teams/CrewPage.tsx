import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function CrewPage({ crewId }: { crewId: string }) {
  void crewId;
  return <StandInPage title={L('الفريق')} />;
}
