import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function JoiningDocumentsPage() {
  return <StandInPage title={L('مستندات التسجيل')} />;
}
