import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function AllServicesPage() {
  return <StandInPage title={L('كل الخدمات')} />;
}
