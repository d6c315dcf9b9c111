import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function FreightTripPage({ tripId }: { tripId: string }) {
  void tripId;
  return <StandInPage title={L('رحلة الشحن')} />;
}
