import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function FreightShipmentPage({ shipmentId }: { shipmentId: string }) {
  void shipmentId;
  return <StandInPage title={L('الشحنة')} />;
}
