import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function DriverShell() {
  return <StandInPage title={L('السائق')} />;
}
