import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function SimpleHomePage() {
  return <StandInPage title={L('الرئيسية')} />;
}
