import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ChatPage({
  chatId,
  name,
  userId,
  isGroup,
  rideId,
}: {
  chatId: string;
  name: string;
  userId: string;
  isGroup: boolean;
  rideId: string;
}) {
  void chatId;
  void name;
  void userId;
  void isGroup;
  void rideId;
  return <StandInPage title={L('المحادثة')} />;
}
