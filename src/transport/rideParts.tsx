import { call, chatbubbleEllipses } from 'ionicons/icons';
import { L } from '../core/l10n';
import { dialNumber } from '../ui/dialNumber';
import type { ShownPage } from '../ui/act';
import { ActionCircle } from './tripSheet';

/** Opens the chat with the other side of a ride; the chat's code loads on the tap. */
export async function chatAbout(page: ShownPage, name: string, userId: string, rideId: string): Promise<void> {
  const { openChatWith } = await import('../media');
  await openChatWith(page, name, userId, rideId);
}

/** Call and message buttons of the other side of a ride, each only where it can work. */
export function ContactActions({
  page,
  name,
  phone,
  userId,
  rideId,
}: {
  page: ShownPage;
  name: string;
  phone: string;
  userId: string;
  rideId: string;
}) {
  return (
    <>
      {phone !== '' && <ActionCircle icon={call} label={L('اتصل')} onTap={() => void dialNumber(page, phone)} />}
      {userId !== '' && (
        <ActionCircle icon={chatbubbleEllipses} label={L('رسالة')} onTap={() => void chatAbout(page, name, userId, rideId)} />
      )}
    </>
  );
}
