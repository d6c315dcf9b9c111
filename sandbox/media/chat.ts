/*
 * Keeps the sandbox's person and group chats in one slice and answers the routes that list, open,
 * read and write them, plus one that describes a stored file. Seeding gives each seeded account
 * its own chats; after that, handlers find a chat by membership and change the stored object in
 * place. Unread counts are not stored: they come from the number of messages minus how many each
 * member has seen, so messages are only ever appended and reading or sending moves the seen mark.
 * Other areas use the exported membership and file helpers, and supply the parties of packages and
 * programmes through threadAccess.
 */
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { accountById, type SandboxAccount } from '../core/session';
import { seedAccounts } from '../accounts';
import { filesDb, mayReadFile } from '../core/files';
import { chatSampleFiles } from '../core/coreSeed';
import { emptyChatSlice, seedPackageGroup } from './chatSeed';
import { memberTypeTitle, publicFacts, tradeSaid } from '../account/publicFacts';
import { now, nowIso } from '../clock';
import { member, to, shared } from '../contractKit';
import { route, type Route } from '../route';

/** Someone a chat is held with, as the chat shows him. */
interface Party {
  id: string;
  name: string;
  photo: string;
  typeTitle: string;
  profession: string;
}

interface Message {
  id: string;
  /**
   * Sending accepts text, image and voice; the file kind appears in seeded messages only.
   */
  kind: string;
  body: string;
  /**
   * Empty for text; for a message with a stored file it is set together with fileId.
   */
  url: string;
  /** The stored file a picture, voice note or file message carries; its readers are the chat's members. */
  fileId?: string;
  /**
   * Length of a voice note in milliseconds, null for the other kinds.
   */
  durationMs: number | null;
  at: string;
  sender: string;
  /**
   * Empty when the message belongs to no ride; such a message shows under whichever ride the
   * reader filters by.
   */
  ride: string;
}

interface Chat {
  id: string;
  /** The two parties of a person chat, or the members of a group. */
  members: string[];
  /**
   * Null marks a person chat. For a group, scope and ref together name the package or programme it
   * is about.
   */
  group: { title: string; subtitle: string; scope: string; ref: string } | null;
  messages: Message[];
  /** Per member, how many of the messages they have seen. */
  seen: Map<string, number>;
}

interface ChatSlice {
  chats: Chat[];
  /**
   * One running number for chat and message ids alike.
   */
  counter: number;
}

// Every account of the seeded world starts with the same few chats, each its own; one who joins later starts with none.
export const chatDb = defineSlice<ChatSlice>('chat', () => {
  // The slice is still being built here, so seeding hands this object on to nextId instead of
  // letting it fall back to chatDb().
  const db: ChatSlice = emptyChatSlice<Chat>();
  for (const account of seedAccounts) seedFor(db, account.id);
  return db;
});

/** The other party of a chat as his own account and records name him. */
function party(id: string, request: Request): Party {
  const account = accountById(id);
  // An id with no account, including the empty one passed when a chat has nobody else in it, gives
  // a blank party, so the view still renders.
  if (!account) return { id, name: '', photo: '', typeTitle: '', profession: '' };
  return {
    id,
    name: String(account.user.name ?? ''),
    photo: '',
    typeTitle: memberTypeTitle(account),
    profession: tradeSaid(request, publicFacts(account).profession),
  };
}

function minutesAgo(n: number): string {
  return new Date(now() - n * 60_000).toISOString();
}

/** A message's stored file, at the address every stored file is read at. */
const _attached = (fileId: string): Partial<Message> => ({ fileId, url: `/api/v1/files/${fileId}` });

function nextId(prefix: string, db: ChatSlice = chatDb()): string {
  // Raised before use, so the first number is 1. Chats and messages share it: a chat c-1 is
  // followed by a message m-2, never m-1.
  db.counter++;
  return `${prefix}-${db.counter}`;
}

/**
 * The few chats an account starts with, each under an id of its own: the other party opens the
 * same chat by its id, so no two accounts' chats may share one.
 */
function seedFor(db: ChatSlice, me: string) {
  // Every account's first chat carries the same three stored files the other party sent.
  const samples = chatSampleFiles();
  // The extra fields are spread last so they replace the blank url and null duration set above
  // them.
  const msg = (sender: string, kind: string, body: string, ago: number, extra: Partial<Message> = {}): Message => ({
    id: nextId('m', db),
    kind,
    body,
    url: '',
    durationMs: null,
    at: minutesAgo(ago),
    sender,
    ride: '',
    ...extra,
  });

  // Taken before the messages so the chat gets the lower number. For the first account seeded, the
  // three chats become c-1, c-7 and c-10, with their messages numbered in between; the next
  // account starts at c-14.
  const first = nextId('c', db);
  // The owner has seen 2 of 5 messages, so this chat starts with 3 unread for him and none for the
  // other party.
  db.chats.push({
    id: first,
    members: [me, 'u-2001'],
    group: null,
    messages: [
      msg('u-2001', 'text', 'السلام عليكم، وصلت إلى الموقع.', 1500),
      msg(me, 'text', 'وعليكم السلام، تفضّل. الباب الخلفي مفتوح.', 1490),
      msg('u-2001', 'image', '', 40, _attached(samples.picture)),
      msg('u-2001', 'voice', '', 35, { ..._attached(samples.voice), durationMs: 3000 }),
      msg('u-2001', 'file', 'عرض سعر التمديدات.pdf', 30, _attached(samples.paper)),
    ],
    seen: new Map([
      [me, 2],
      ['u-2001', 5],
    ]),
  });

  const second = nextId('c', db);
  db.chats.push({
    id: second,
    members: [me, 'u-2002'],
    group: null,
    messages: [msg('u-2002', 'text', 'الإسمنت متوفر، كم كيساً تحتاج؟', 3000), msg(me, 'text', 'أربعون كيساً، أرسل لي السعر من فضلك.', 2990)],
    seen: new Map([
      [me, 2],
      ['u-2002', 2],
    ]),
  });

  const third = nextId('c', db);
  // Each seeded account gets its own copy of this group under the same scope and ref, so those two
  // do not identify a single chat. Members without a seen entry count as having seen none.
  db.chats.push({
    id: third,
    members: [me, 'u-2001', 'u-2003'],
    group: seedPackageGroup(),
    messages: [
      msg('u-2003', 'text', 'المخططات المعدّلة جاهزة.', 200),
      msg('u-2003', 'text', 'راجعوا توزيع المقابس في المطبخ.', 199),
      msg('u-2001', 'text', 'تمام، سأبدأ غداً صباحاً.', 150),
    ],
    seen: new Map([[me, 3]]),
  });
}

function view(chat: Chat, me: string, request: Request): Record<string, unknown> {
  const last = chat.messages[chat.messages.length - 1];
  const other = chat.group ? null : party(chat.members.find((m) => m !== me) ?? '', request);
  // Text shows its own body, a picture or voice note a fixed label, and a file its name, which is
  // kept in the body. A chat with no messages, or an unknown kind, gives an empty preview.
  const preview = !last
    ? ''
    : last.kind === 'text'
      ? last.body
      : ({ voice: 'رسالة صوتية', image: 'صورة', file: last.body }[last.kind] ?? '');
  // With 5 messages and 2 seen, unread is 3; a member with no seen entry has the whole chat
  // unread. An empty chat gets an empty time, and lastMine is false.
  return {
    id: chat.id,
    other: chat.group ? { name: chat.group.title } : { id: other?.id, name: other?.name, photo: other?.photo },
    ...(chat.group ? { group: { scope: chat.group.scope } } : {}),
    unread: Math.max(0, chat.messages.length - (chat.seen.get(me) ?? 0)),
    at: last?.at ?? '',
    lastMine: last?.sender === me,
    preview,
  };
}

/**
 * The same message differs by reader: mine compares the sender with the one asking. Duration and
 * ride are left out altogether when unset, and a sender without an account gets an empty name.
 */
function messageView(m: Message, me: string): Record<string, unknown> {
  return {
    id: m.id,
    mine: m.sender === me,
    kind: m.kind,
    body: m.body,
    url: m.url,
    ...(m.durationMs !== null ? { durationMs: m.durationMs } : {}),
    at: m.at,
    sender: m.sender,
    senderName: String(accountById(m.sender)?.user.name ?? ''),
    ...(m.ride ? { ride: m.ride } : {}),
  };
}

/** The messages the member has not seen yet across his chats: the chats list and the tab's badge both count them so. */
export function unreadMessages(me: string): number {
  // Uses the same subtraction as view, so the total equals the sum of the unread figures in the
  // list. Change both together or the badge and the list will disagree.
  return chatDb()
    .chats.filter((c) => c.members.includes(me))
    .reduce((n, c) => n + Math.max(0, c.messages.length - (c.seen.get(me) ?? 0)), 0);
}

/**
 * Gives null both for an unknown id and for a chat the account is not in, so callers answer the
 * two cases alike.
 */
function chatOf(account: SandboxAccount, id: string): Chat | null {
  return chatDb().chats.find((c) => c.id === id && c.members.includes(account.id)) ?? null;
}

/** Each message that carries a stored file, with that file. */
export const chatMessageFiles = (): [string, string[]][] =>
  chatDb().chats.flatMap((c) => c.messages.flatMap((m) => (m.fileId ? [[m.id, [m.fileId]] as [string, string[]]] : [])));

/** Whether the member is in the chat of the message `id`. */
export const readsChatMessage = (who: string, id: string): boolean =>
  chatDb().chats.some((c) => c.members.includes(who) && c.messages.some((m) => m.id === id));

/** Whether the member is in the chat `id`: one of its two parties, or of its group. */
export const chatMember = (who: string, id: string): boolean => chatDb().chats.some((c) => c.id === id && c.members.includes(who));

/**
 * Who is a party of a package (a programme's task) or a programme, told by the area that keeps
 * them; until it is told, no one outside a thread's chat joins it.
 */
export const threadAccess: { parties: (scope: 'package' | 'programme', ref: string) => string[] } = {
  // Read from the object on each request, so the area that knows the parties can assign its own
  // function after this module has loaded.
  parties: () => [],
};

export const chatRoutes: readonly Route[] = [
  // Before "/chats/:id", which would take "unread" for a chat's id.
  route(
    'GET',
    '/chats/unread',
    member,
    [
      {
        use: 'chats tab badge',
        path: '/chats/unread',
        as: 'client',
        reply: { unread: 'number' },
        beyond: 'the count of a member with no chats seeded is 0',
      },
    ],
    ({ caller: account }) => {
      return ok({ unread: unreadMessages(account.id) });
    },
  ),
  route(
    'GET',
    '/chats',
    member,
    [
      {
        use: 'chats list',
        path: '/chats',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].other': 'map',
          'items[].other.name': 'text',
          'items[].unread': 'number',
          'items[].at': 'text',
          'items[].lastMine': 'flag',
          'items[].preview': 'text',
          unread: 'number',
        },
        beyond: "a group chat's scope",
      },
    ],
    ({ request, caller: account }) => {
      // Filtering makes a new array, so sorting leaves the stored order alone. Times compare as
      // text, newest first, and a chat with no messages sorts last because its time is empty.
      const mine = chatDb()
        .chats.filter((c) => c.members.includes(account.id))
        .sort((a, b) => (b.messages.at(-1)?.at ?? '').localeCompare(a.messages.at(-1)?.at ?? ''))
        .map((c) => view(c, account.id, request));
      return ok({ items: mine, unread: unreadMessages(account.id) });
    },
  ),
  route(
    'POST',
    '/chats',
    member,
    [
      {
        use: 'a chat opened with a member from his profile',
        path: '/chats',
        as: 'client',
        body: { userId: 'u-1002' },
        reply: { id: 'text' },
        echo: [{ as: 'worker', path: '/chats' }],
      },
    ],
    async ({ request, caller: account }) => {
      const userId = String((await bodyOf(request)).userId ?? '');
      // Refusing one's own id matters to the search below: with both ids equal, its two membership
      // checks would match the caller's first person chat with anyone.
      if (!userId || userId === account.id) return fail(400, 'invalid_user', 'لا يمكن بدء هذه المحادثة');
      const db = chatDb();
      // Matches whichever of the two opened the chat, so a pair shares one chat. The group check
      // keeps a two-member group from being taken for it.
      let chat = db.chats.find((c) => !c.group && c.members.length === 2 && c.members.includes(account.id) && c.members.includes(userId));
      if (!chat) {
        chat = { id: nextId('c'), members: [account.id, userId], group: null, messages: [], seen: new Map() };
        db.chats.push(chat);
      }
      return ok({ id: chat.id });
    },
  ),
  route(
    'POST',
    '/threads',
    member,
    [
      {
        use: "a package's or programme's group chat opened",
        path: '/threads',
        as: 'client',
        body: { scope: 'package', ref: 'pk-3' },
        reply: { id: 'text', title: 'text' },
        echo: { none: 'the client is in the package’s chat already, so opening it again writes nothing' },
      },
      {
        use: "a programme's group chat opened for the first time: its whole team finds it in their chats",
        path: '/threads',
        as: 'desk',
        body: { scope: 'programme', ref: 'pg-1' },
        reply: { id: 'text', title: 'text' }, // The programme's manager, behind the client's demo door.
        echo: [{ as: '+218910000001', path: '/chats' }],
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const scope = String(body.scope ?? '');
      const ref = String(body.ref ?? '');
      if ((scope !== 'package' && scope !== 'programme') || !ref) return fail(400, 'invalid_thread', 'لا يمكن فتح هذه المحادثة');
      const db = chatDb();
      const thread = (c: Chat) => c.group?.scope === scope && c.group.ref === ref;
      // The caller's own chat is looked for first, since several groups can share a scope and ref.
      // For a seeded pk-3 this finds his copy, not another account's.
      let chat = db.chats.find((c) => thread(c) && c.members.includes(account.id));
      // Naming a package or programme is not enough to join its chat: only its own parties do.
      const parties = threadAccess.parties(scope, ref);
      // Checked before the wider search below, so an outsider gets the same 404 whether or not the
      // chat exists yet.
      if (!chat && !parties.includes(account.id)) return fail(404, 'not_found', 'المحادثة غير موجودة');
      // A party who is not in a chat yet joins the existing thread instead of starting a second
      // one.
      chat ??= db.chats.find(thread);
      if (!chat) {
        const title = scope === 'programme' ? 'محادثة البرنامج' : 'محادثة الحزمة';
        // The caller is normally among the parties too; the Set keeps him from being listed twice.
        chat = {
          id: nextId('c'),
          members: [...new Set([account.id, ...parties])],
          group: { title, subtitle: '', scope, ref },
          messages: [],
          seen: new Map(),
        };
        db.chats.push(chat);
      }
      // Applies to a party who joins an existing thread. He has no seen entry, so its earlier
      // messages all count as unread for him.
      if (!chat.members.includes(account.id)) chat.members.push(account.id);
      return ok({ id: chat.id, title: chat.group?.title ?? '' });
    },
  ),
  route(
    'GET',
    '/chats/:id',
    to('chatMember'),
    [
      {
        use: 'one chat with its messages',
        path: '/chats/c-1',
        as: 'client',
        reply: {
          messages: 'list',
          'messages[].id': 'text',
          'messages[].mine': 'flag',
          'messages[].kind': 'text',
          'messages[].body': 'text',
          'messages[].url': 'text',
          'messages[].at': 'text',
          'messages[].sender': 'text',
          'messages[].senderName': 'text',
          other: 'map',
        },
        beyond: "a voice note's length, a message's ride, a group's title and members",
      },
    ],
    ({ request, params, caller: account }) => {
      const chat = chatOf(account, String(params.id));
      if (!chat) return fail(404, 'not_found', 'المحادثة غير موجودة');
      // This read also writes: it marks the whole chat as seen, including messages that the ride
      // filter below leaves out of the reply.
      chat.seen.set(account.id, chat.messages.length);
      const ride = new URL(request.url).searchParams.get('ride') ?? '';
      // With no ride asked for, all messages pass. Asking for ride A keeps those tagged A and
      // those without a ride, and drops those tagged B.
      const messages = chat.messages.filter((m) => !ride || !m.ride || m.ride === ride).map((m) => messageView(m, account.id));
      const other = chat.group ? {} : party(chat.members.find((m) => m !== account.id) ?? '', request);
      return ok({
        messages,
        other,
        ...(chat.group
          ? {
              group: {
                title: chat.group.title,
                subtitle: chat.group.subtitle,
                members: chat.members.filter((m) => m !== account.id).map((m) => ({ ...party(m, request) })),
              },
            }
          : {}),
      });
    },
  ),
  route(
    'POST',
    '/chats/:id/messages',
    to('chatMember'),
    [
      {
        use: 'a text written in a chat',
        path: '/chats/c-1/messages',
        as: 'client',
        body: { kind: 'text', body: 'أراك غداً' },
        reply: { id: 'text', mine: 'flag', kind: 'text', body: 'text', at: 'text' },
        echo: {
          none: 'the seeded chats’ other parties have no account in the sandbox to read it; a chat opened with a member shows in his list',
        },
      },
      {
        use: 'a picture sent in a chat',
        path: '/chats/c-1/messages',
        as: 'client',
        // A function, because the file id has to be obtained when the sample is run.
        body: async (ctx) => ({ kind: 'image', fileId: await ctx.fileId() }),
        reply: { id: 'text', mine: 'flag', kind: 'text', url: 'text', at: 'text' },
        echo: {
          none: 'the seeded chats’ other parties have no account in the sandbox to read it; a chat opened with a member shows in his list',
        },
      },
    ],
    async ({ request, params, caller: account }) => {
      const chat = chatOf(account, String(params.id));
      if (!chat) return fail(404, 'not_found', 'المحادثة غير موجودة');
      const body = await bodyOf(request);
      const kind = String(body.kind ?? '');
      // Built with blanks and added to the chat only after the checks below. A refused message is
      // dropped, though its id number stays used, so message numbers can have gaps.
      const message: Message = {
        id: nextId('m'),
        kind,
        body: '',
        url: '',
        durationMs: null,
        at: nowIso(),
        sender: account.id,
        ride: typeof body.ride === 'string' ? body.ride : '',
      };
      if (kind === 'text') {
        // Trimmed before both checks: a body of spaces counts as empty, and surrounding blanks do
        // not count towards the 4000 characters, the longest text accepted.
        const text = typeof body.body === 'string' ? body.body.trim() : '';
        if (!text) return fail(400, 'empty_message', 'اكتب رسالتك أولاً', { body: 'الرسالة فارغة' });
        if (text.length > 4000) return fail(400, 'message_too_long', 'الرسالة أطول من المسموح');
        message.body = text;
      } else if (kind === 'image' || kind === 'voice') {
        const fileId = String(body.fileId ?? '');
        const file = filesDb().files.get(fileId);
        // A message's file becomes readable to the chat's members, so only its owner may attach
        // it. An unknown id and someone else's file get the same answer.
        if (!file || file.owner !== account.id) return fail(400, 'invalid_file', 'الملف غير صالح');
        if (kind === 'image' && !file.mime.startsWith('image/')) return fail(400, 'invalid_file', 'أرسل صورة');
        if (kind === 'voice') {
          if (!file.mime.startsWith('audio/')) return fail(400, 'invalid_file', 'أرسل تسجيلاً صوتياً');
          const length = body.durationMs;
          // The length must be a whole number above zero: 3000 passes, while 0, 1.5 and the string
          // "3000" are refused.
          if (typeof length !== 'number' || !Number.isInteger(length) || length <= 0)
            return fail(400, 'invalid_duration', 'طول التسجيل غير صالح', { durationMs: 'طول غير صالح' });
          message.durationMs = length;
        }
        Object.assign(message, _attached(fileId));
      } else {
        // Also reached by a missing kind and by the file kind.
        return fail(400, 'invalid_kind', 'نوع الرسالة غير معروف');
      }
      chat.messages.push(message);
      // Has to follow the push, or the sender's own message would count as unread for him. Other
      // members' marks stay put, so their count rises by one.
      chat.seen.set(account.id, chat.messages.length);
      return ok(messageView(message, account.id));
    },
  ),
  route(
    'GET',
    '/files/:id/meta',
    shared,
    [
      {
        use: 'media thumbnail: what a stored file is, for a member who did not upload it',
        path: '/files/f-shared/meta',
        as: 'client',
        reply: { kind: 'text', url: 'text', mime: 'text', name: 'text' },
      },
    ],
    ({ params, caller }) => {
      const id = String(params.id);
      const file = filesDb().files.get(id);
      // Whoever may read a record that names the file may learn what it is; no one else.
      if (!file || !mayReadFile(caller, id)) return fail(404, 'not_found', 'الملف غير موجود');
      // The first match wins and the rest fall to file: image/png gives image, application/pdf
      // gives pdf, and an audio type gives file.
      const kind = file.mime.startsWith('image/')
        ? 'image'
        : file.mime.startsWith('video/')
          ? 'video'
          : file.mime === 'application/pdf'
            ? 'pdf'
            : 'file';
      return ok({ kind, url: `/api/v1/files/${id}`, mime: file.mime, name: file.name });
    },
  ),
];
