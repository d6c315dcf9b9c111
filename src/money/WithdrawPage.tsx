import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function WithdrawPage() {
  return <StandInPage title={L('سحب')} />;
}
