import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function VoiceHomePage() {
  return <StandInPage title={L('الرئيسية الصوتية')} landing />;
}
