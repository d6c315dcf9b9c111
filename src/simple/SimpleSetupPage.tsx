import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function SimpleSetupPage() {
  return <StandInPage title={L('أكمل ملفك')} />;
}
