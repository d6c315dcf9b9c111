import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleSetupPage() {
  return <StandInPage title={L('أكمل ملفك')} />;
}
