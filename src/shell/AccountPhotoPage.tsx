import { L } from '../core/l10n';
import { StandInPage } from './StandInPage';

export function AccountPhotoPage() {
  return <StandInPage title={L('صورتك الشخصية')} />;
}
