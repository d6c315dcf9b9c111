import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function OpsHubPage() {
  return <StandInPage title={L('المهام')} />;
}
