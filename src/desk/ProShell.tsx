import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ProShell() {
  return <StandInPage title={L('المكتب')} landing />;
}
