import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ProgrammePage({ programmeId, justCreated }: { programmeId: string; justCreated: boolean }) {
  void programmeId;
  void justCreated;
  return <StandInPage title={L('البرنامج')} />;
}
