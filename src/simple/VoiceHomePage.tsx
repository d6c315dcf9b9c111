import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function VoiceHomePage() {
  return <StandInPage title={L('الرئيسية الصوتية')} />;
}
