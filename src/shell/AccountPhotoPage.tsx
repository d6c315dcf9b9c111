import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function AccountPhotoPage() {
  return <StandInPage title={L('صورتك الشخصية')} />;
}
