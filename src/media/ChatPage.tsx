import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { chatbubblesOutline } from 'ionicons/icons';
import { api, type FirstRows } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';
import { ReportButton } from './reportSheet';
import { EmptyView } from '../ui/EmptyView';
import { AfterFirstPaint } from '../ui/afterPaint';
import { askFaces } from '../ui/askFaces';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { openSheet, usePage } from '../ui/nav';
import { LongList } from '../ui/LongList';
import { PageShell } from '../ui/PageShell';
import { simpleDesign } from '../ui/simpleLook';
import { openPage } from '../ui/routes';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { ChatAvatar } from './chatParts';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import './chat.css';

// Older messages of the first reply, not read yet when its newest are drawn.
const _NOT_READ: Json = {};
// The newest messages drawn first: a screenful and the screen above it.
const _FIRST_ROWS = 60;

type _Shown =
  { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'loaded'; messages: Json[]; other: Json; group: Json | null };

function _MembersSheet({ members }: { members: Json[] }) {
  const sheet = usePage();
  return (
    <ul className="chat-members">
      {members.map((m, i) => (
        <li key={str(m.id) || i}>
          <button
            type="button"
            className="chat-member"
            onClick={() => {
              sheet.close();
              void openPage('MemberProfilePage', { memberId: str(m.id), name: str(m.name) });
            }}
          >
            <ChatAvatar party={m} radius={18} />
            <span className="chat-member-text">
              <span className="chat-member-name">{str(m.name)}</span>
              {str(m.typeTitle).trim() && <span className="chat-member-type">{L(str(m.typeTitle).trim())}</span>}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Who the chat is with, at the head of the messages; a tap opens their profile (or the group's members). */
function _Party({ shown, isGroup, name, userId }: { shown: _Shown; isGroup: boolean; name: string; userId: string }) {
  const other = shown.status === 'loaded' ? shown.other : {};
  const group = shown.status === 'loaded' ? shown.group : null;
  if (isGroup) {
    const members = objs(group?.members);
    const lines = [str(group?.subtitle), members.length > 0 ? Lf('{0} مشارك', [members.length]) : ''].filter(Boolean).join(' · ');
    const body = (
      <span className="chat-party-text">
        <span className="chat-party-name">{str(group?.title) || name}</span>
        {lines && <span className="chat-party-line">{lines}</span>}
      </span>
    );
    return members.length > 0 ? (
      <button type="button" className="chat-party" onClick={() => void openSheet(<_MembersSheet members={members} />)}>
        {body}
      </button>
    ) : (
      <div className="chat-party">{body}</div>
    );
  }
  const typeTitle = displayText(other.typeTitle);
  const line = typeTitle ? [typeTitle, api.tradeName(str(other.profession))].filter(Boolean).join(' · ') : '';
  return (
    <button
      type="button"
      className="chat-party"
      disabled={!userId}
      onClick={() => void openPage('MemberProfilePage', { memberId: userId, name })}
    >
      <ChatAvatar party={{ ...other, name }} radius={18} />
      <span className="chat-party-text">
        <span className="chat-party-name">{name}</span>
        {line && <span className="chat-party-line">{line}</span>}
      </span>
    </button>
  );
}

const _faces = [900] as const;

/**
 * One chat: its messages oldest first and a composer for text, pictures and voice notes. It loads
 * when opened, on the app-wide pull and on retry; it does not poll.
 */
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
  const page = usePage();
  const [shown, setShown] = useState<_Shown>({ status: 'loading' });
  // Its heaviest weight is asked for as it opens, not first met in the layout of the first messages,
  // which would lay them out in a stand-in face and again when it came.
  useEffect(() => askFaces(_faces), []);
  const end = useRef<HTMLDivElement>(null);
  const seq = useRef(0);
  // A list drawn for the first time opens at its end by itself: only one already drawn (a reload) is scrolled here.
  const listShown = useRef(false);
  useEffect(() => {
    listShown.current = shown.status === 'loaded' && shown.messages.length > 0 && shown.messages[0] !== _NOT_READ;
  });

  function scrollToEnd() {
    requestAnimationFrame(() => end.current?.scrollIntoView({ block: 'end' }));
  }

  const ask = (firstRows?: FirstRows) =>
    api.request('GET', `/api/v1/chats/${encodeURIComponent(chatId)}`, { query: { ride: rideId || null }, firstRows });
  // Asked as the page's first draw begins: the reply is on its way while the frame and the composer are built.
  // Its newest messages are drawn as soon as they are cut out of it, the older ones once it is read whole.
  const [head] = useState(() => {
    const read = ask({
      list: 'messages',
      rows: _FIRST_ROWS,
      fromEnd: true,
      shown: (first, before) => {
        const reply = obj(first);
        const newest = objs(reply.messages);
        const messages: Json[] = new Array<Json>(before).fill(_NOT_READ).concat(newest);
        flushSync(() =>
          setShown((s) =>
            s.status === 'loading' ? { status: 'loaded', messages, other: obj(reply.other), group: objOrNull(reply.group) } : s,
          ),
        );
      },
    });
    read.catch(() => undefined);
    return { read: read as Promise<unknown> | null };
  });

  async function load(): Promise<void> {
    const mine = ++seq.current;
    const asked = head.read;
    head.read = null;
    try {
      const reply = obj(await (asked ?? ask()));
      if (!page.isShown() || mine !== seq.current) return;
      setShown({ status: 'loaded', messages: objs(reply.messages), other: obj(reply.other), group: objOrNull(reply.group) });
      api.chatBadge.value = 0;
      void api.refreshChatBadge();
      if (listShown.current) scrollToEnd();
    } catch (error) {
      if (page.isShown() && mine === seq.current) setShown({ status: 'error', error });
    }
  }

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // The first load takes the read begun above; a reload asks again.
  useLayoutEffect(() => {
    void latestLoad.current();
  }, []);
  useReloadOnPull(() => latestLoad.current());

  const loaded = shown.status === 'loaded' ? shown : null;
  const group = isGroup || loaded?.group != null;
  const shownName = name || str(loaded?.other.name);
  const shownUserId = userId || str(loaded?.other.id);
  const simple = simpleDesign();

  function appended(message: Json) {
    setShown((s) => (s.status === 'loaded' ? { ...s, messages: [...s.messages, message] } : s));
    scrollToEnd();
  }

  let body;
  if (shown.status === 'error')
    body = (
      <ErrorBlock
        error={shown.error}
        onRetry={() => {
          setShown({ status: 'loading' });
          void load();
        }}
      />
    );
  else if (shown.status === 'loading') body = <LoadingBlock />;
  else if (shown.messages.length === 0)
    body = (
      <EmptyView
        icon={chatbubblesOutline}
        title={group ? L('لا رسائل بعد') : Lf('ابدأ محادثتك مع {0}', [shownName])}
        hint={simple ? 'اضغط الميكروفون وتكلّم، أو اكتب رسالة' : 'اكتب رسالة، أو اضغط الميكروفون مطولاً'}
      />
    );
  else
    body = (
      <LongList
        as="ul"
        className="chat-messages"
        fromEnd
        count={shown.messages.length}
        estimate={64}
        rowKey={(i) => str(shown.messages[i].id) || String(i)}
        row={(i) => {
          const m = shown.messages[i];
          const first = i === 0 || str(m.sender) !== str(shown.messages[i - 1].sender);
          const sender = group && m.mine !== true && first ? str(m.senderName) : null;
          return <ChatBubble message={m} senderName={sender} simple={simple} />;
        }}
      />
    );

  return (
    // The report button and the composer are put on once the frame is on the screen, in a build that
    // gives way to the reply: the messages are read as soon as they come.
    <PageShell
      title={group ? str(loaded?.group?.title) || shownName : shownName}
      plainUntilRows
      action={
        !group && shownUserId !== '' ? (
          <AfterFirstPaint>
            <ReportButton subjectId={shownUserId} subjectName={shownName} />
          </AfterFirstPaint>
        ) : undefined
      }
      bottom={
        <AfterFirstPaint>
          <ChatComposer chatId={chatId} rideId={rideId} simple={simple} onSent={appended} />
        </AfterFirstPaint>
      }
    >
      <_Party shown={shown} isGroup={group} name={shownName} userId={shownUserId} />
      {body}
      <div ref={end} />
    </PageShell>
  );
}
