import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function DriverShell() {
  return <StandInPage title={L('السائق')} landing />;
}
