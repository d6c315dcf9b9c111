import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function PayoutSettingsPage() {
  return <StandInPage title={L('صرف المستحقات')} />;
}
