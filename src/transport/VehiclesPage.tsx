import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function VehiclesPage() {
  return <StandInPage title={L('مركباتي')} />;
}
