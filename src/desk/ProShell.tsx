import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function ProShell() {
  return <StandInPage title={L('المكتب')} />;
}
