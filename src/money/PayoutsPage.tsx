import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function PayoutsPage() {
  return <StandInPage title={L('السحب إلى حسابي')} />;
}
