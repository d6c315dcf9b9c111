import { L } from '../core/l10n';
import { StandInPage } from '../shell/StandInPage';

export function ChatsPage() {
  return <StandInPage title={L('المحادثات')} />;
}
