import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function IdentityPage() {
  return <StandInPage title={L('التحقق من الهوية')} landing />;
}
