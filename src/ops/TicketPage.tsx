import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function TicketPage({ ticketId }: { ticketId: string }) {
  void ticketId;
  return <StandInPage title={L('التذكرة')} />;
}
