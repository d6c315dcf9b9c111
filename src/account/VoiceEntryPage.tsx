import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function VoiceEntryPage() {
  return <StandInPage title={L('الدخول الصوتي')} />;
}
