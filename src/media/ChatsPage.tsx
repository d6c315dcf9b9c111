import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ChatsPage() {
  return <StandInPage title={L('المحادثات')} />;
}
