/*
 * Lists conversations and opens the one that is tapped. SimpleView loads the chats path,
 * messageRows combines that reply with the people passed in, and _Messages draws the result as
 * rows. A tap goes to an existing chat or starts one with a person, and the list is reloaded once
 * the member is back.
 */
import { micOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import type { Json } from '../core/read';
import { openChatWith } from '../media';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow, SimpleScreen } from '../ui/simple';
import { IonIcon } from '../ui/ion';
import { firstLetter, messageRows, type MessageRow } from './messagesList';
import { SimpleView } from './SimpleView';
import './simpleHome.css';

/** The chats of the simple interface, then the people of the member's current work who have none yet. */
export function SimpleMessagesPage({ people }: { people: readonly Json[] }) {
  return <SimpleView path="/api/v1/chats" builder={(data, reload) => <_Messages rows={messageRows(data, people)} reload={reload} />} />;
}

function _Messages({ rows, reload }: { rows: readonly MessageRow[]; reload: () => void }) {
  const page = usePage();

  async function openRow(row: MessageRow) {
    // A chat row carries the chatId to open; the other kind is reached through the person's name
    // and user id.
    if (row.kind === 'chat') {
      await openPage('ChatPage', { chatId: row.chatId, name: row.name, userId: row.userId, isGroup: false, rideId: '' });
      // Runs after the chat page has closed, so the badge can take in what was read there.
      await api.refreshChatBadge();
    } else {
      await openChatWith(page, row.name, row.userId);
    }
    // The waits above may outlast this page, so the list reloads only while it is still shown.
    if (page.isShown()) reload();
  }

  return (
    <SimpleScreen title={L('رسائل')} speak={L('اضغط على اسم، ثم اضغط الميكروفون وتكلّم.')} call>
      {rows.length === 0 ? (
        <div className="simple-empty">
          <IonIcon icon={micOutline} aria-hidden="true" />
          <p className="simple-title">{L('لا توجد رسائل بعد')}</p>
        </div>
      ) : (
        rows.map((row) => (
          <SimpleRow
            key={row.kind === 'chat' ? `c-${row.chatId}` : `p-${row.userId}`}
            icon={micOutline}
            // A chat whose other side has no name yet still says what it opens.
            title={row.name || L('محادثة')}
            badge={row.kind === 'chat' ? row.unread : 0}
            leading={
              <span className="simple-avatar" aria-hidden="true">
                {firstLetter(row.name)}
              </span>
            }
            onTap={() => void openRow(row)}
          />
        ))
      )}
    </SimpleScreen>
  );
}
