import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function VoiceEntryPage() {
  return <StandInPage title={L('الدخول الصوتي')} />;
}
