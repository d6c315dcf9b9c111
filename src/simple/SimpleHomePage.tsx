import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function SimpleHomePage() {
  return <StandInPage title={L('الرئيسية')} landing />;
}
