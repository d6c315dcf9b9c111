import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { obj, str } from '../core/read';
import { showFailure, type ShownPage } from '../ui/act';
import { go } from '../ui/nav';
import { ChatPage } from './ChatPage';

/** Opens the person chat with a member (about a ride when one is given) and waits until it is closed. */
export async function openChatWith(page: ShownPage, name: string, userId: string, ride = ''): Promise<void> {
  let chatId: string;
  try {
    const body = { userId };
    const made = await sendOnce(`chat/${userId}`, body, (idempotency) => api.request('POST', '/api/v1/chats', { body, idempotency }));
    chatId = str(obj(made).id);
  } catch (e) {
    void showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  await go(<ChatPage chatId={chatId} name={name} userId={userId} isGroup={false} rideId={ride} />);
  await api.refreshChatBadge();
}

/** Opens the group chat of a project package ("package") or a programme ("programme") and waits until it is closed. */
export async function openThread(page: ShownPage, ref: string, scope: 'package' | 'programme'): Promise<void> {
  let thread: Record<string, unknown>;
  try {
    const body = { scope, ref };
    thread = obj(
      await sendOnce(`thread/${scope}/${ref}`, body, (idempotency) => api.request('POST', '/api/v1/threads', { body, idempotency })),
    );
  } catch (e) {
    void showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  await go(<ChatPage chatId={str(thread.id)} name={str(thread.title)} userId="" isGroup rideId="" />);
  await api.refreshChatBadge();
}
