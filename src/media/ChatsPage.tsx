/*
 * Shows the member's conversations and keeps the app's unread badge in step with them. The list's
 * reply feeds the rows, and its total goes to the badge through a wrapper around the view. Tapping
 * a row hands the entry's id, name and group flag to the chat page, and afterwards the list is
 * rebuilt and the badge asked for again, since reading a chat changes both counts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { businessOutline, checkmarkDone, chatbubblesOutline, gridOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L } from '../core/l10n';
import { int, isTrue, obj, objOrNull, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { ChatPage } from './ChatPage';
import { ChatAvatar, chatWhen } from './chatParts';
import './chat.css';

/**
 * A group record in the entry decides the picture: an icon chosen by the group's scope, or the
 * other member's avatar when there is none. The name comes from the entry's other party in both
 * cases. An unread count of 0 draws neither the number nor the stronger preview.
 */
function _Row({ entry, onOpen }: { entry: Json; onOpen: () => void }) {
  const other = obj(entry.other);
  const group = objOrNull(entry.group);
  const unread = int(entry.unread);
  return (
    <li>
      <button type="button" className="chat-row" onClick={onOpen}>
        {group ? (
          <span className="chat-row-group" aria-hidden="true">
            <IonIcon icon={str(group.scope) === 'programme' ? businessOutline : gridOutline} />
          </span>
        ) : (
          <ChatAvatar party={other} radius={25} />
        )}
        <span className="chat-row-text">
          <span className="chat-row-top">
            <span className="chat-row-name">{str(other.name)}</span>
            <span className="chat-row-when" dir="ltr">
              {chatWhen(entry.at)}
            </span>
          </span>
          <span className="chat-row-bottom">
            {isTrue(entry.lastMine) && <IonIcon className="chat-row-tick" icon={checkmarkDone} aria-hidden="true" />}
            <span className={unread >= 1 ? 'chat-row-preview chat-row-unread' : 'chat-row-preview'}>{displayText(entry.preview)}</span>
            {unread > 0 && <span className="chat-row-count">{unread}</span>}
          </span>
        </span>
      </button>
    </li>
  );
}

/** Each reply of the list sets the unread badge to its own count. */
function _CountsUnread({ unread, children }: { unread: number; children: ReactNode }) {
  // The badge is shared state outside this component, so it is written after the draw and not
  // during it. It is written again when the count changes or when the list is mounted anew.
  useEffect(() => {
    api.chatBadge.value = unread;
  }, [unread]);
  return <>{children}</>;
}

/** The member's chats, newest as the server orders them; a tap opens one. */
export function ChatsPage() {
  const page = usePage();
  // Used only as the key of the data view: a new number makes React drop the old view with its
  // state and mount a fresh one.
  const [listKey, setListKey] = useState(0);

  async function open(entry: Json) {
    const other = obj(entry.other);
    // A chat opened from here belongs to no ride, hence the empty rideId, which the chat page
    // turns into a null query value.
    await go(
      <ChatPage chatId={str(entry.id)} name={str(other.name)} userId={str(other.id)} isGroup={objOrNull(entry.group) !== null} rideId="" />,
    );
    // Skipped when this page is no longer shown. The updater form counts from the latest key, so
    // two rows opened in quick succession still give two different keys.
    if (page.isShown()) setListKey((k) => k + 1);
    await api.refreshChatBadge();
  }

  return (
    <PageShell title={L('المحادثات')}>
      <DataView
        key={listKey}
        path="/api/v1/chats"
        frame={(data, _reload, view) => (data ? <_CountsUnread unread={int(data.unread)}>{view}</_CountsUnread> : null)}
        empty={(data) =>
          objs(data.items).length === 0
            ? {
                icon: chatbubblesOutline,
                text: L('لا محادثات بعد'),
                action: <p className="app-empty-hint">{L('افتح ملف أي شخص واضغط «راسله» لتبدأ محادثة')}</p>,
              }
            : null
        }
        builder={(data) => (
          <ul className="chat-list">
            {objs(data.items).map((entry, i) => (
              <_Row key={str(entry.id) || i} entry={entry} onOpen={() => void open(entry)} />
            ))}
          </ul>
        )}
      />
    </PageShell>
  );
}
