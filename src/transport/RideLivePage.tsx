import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function RideLivePage({ rideId }: { rideId: string }) {
  void rideId;
  return <StandInPage title={L('المشوار')} />;
}
