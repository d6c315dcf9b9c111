import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function OpsHubPage() {
  return <StandInPage title={L('المهام')} />;
}
