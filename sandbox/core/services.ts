/*
 * Holds and serves the sandbox's member notifications, push registrations, translation bundles and
 * the Android update with its package. One store slice keeps them all; it is built from the seeds,
 * plus whatever notice seeders other areas registered. The handlers at the bottom read and change
 * that slice directly, and other areas add notices through the same list helpers, so a notice
 * added anywhere shows in the next read. The two update addresses are plain request handlers,
 * while the rest are routes that declare who may call them and a sample of their reply.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { notificationDraft, seedBundles, seedNotifications, seedUpdate, type SeedNotification } from './coreSeed';
import { nowIso } from '../clock';
import { member, to, notReadBeyond, open } from '../contractKit';
import { route, type Route } from '../route';

/** A notification as the store keeps it: the seeded ones and those the handlers add are one shape. */
export type SandboxNotification = SeedNotification;

/**
 * The values are kept as the request sent them, hence "unknown"; the registration route checks the
 * token alone.
 */
export interface PushDevice {
  token: unknown;
  platform: unknown;
  lang: unknown;
  bell: unknown;
}

interface ServicesSlice {
  /** Each member's notifications, newest first. */
  notifications: Map<string, SandboxNotification[]>;
  /**
   * Keyed by account id, so an account has one device at a time and a new registration replaces
   * the last.
   */
  pushDevices: Map<string, PushDevice>;
  /** Translation bundles by language code, with their entity tags. */
  bundles: Map<string, { strings: Record<string, string>; etag: string }>;
  /** The answer of "/public/app/android". */
  update: Record<string, unknown>;
  /** The package "/public/app/android-latest.apk" serves. */
  apk: Uint8Array;
}

/** A small stand-in Android package: a ZIP header, then filler. */
export function samplePackage(length = 4096): Uint8Array {
  const bytes = new Uint8Array(length);
  // Needs a length of at least 4: writing the header into a shorter array throws a RangeError.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  // The filler depends on the position alone, so the same length gives the same bytes and hash.
  // Values run from 0x20 to 0x79: byte 89 is 0x79, and byte 90 starts again at 0x20.
  for (let i = 4; i < length; i++) bytes[i] = 0x20 + (i % 90);
  return bytes;
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/**
 * Pairs of account id and notice. The id and time must be given, since the time decides the
 * notice's place in the list; the draft fills in the rest.
 */
type NoticeSeeder = () => [string, Partial<SeedNotification> & { id: string; created_at: string }][];
const _noticeSeeders: NoticeSeeder[] = [];

/** Another area's notices sent before the story begins, by the writer that sends them live. */
export function seedNoticesWith(seed: NoticeSeeder): void {
  // Register before the slice is built: seeders run inside its factory, so one added later is
  // absent from the lists already made.
  _noticeSeeders.push(seed);
}

function _seededNotices(): Map<string, SeedNotification[]> {
  const lists = new Map(seedNotifications());
  for (const seed of _noticeSeeders)
    for (const [account, n] of seed()) {
      // The spread makes a new array, so the sort below does not reorder the seed's own list. The
      // notice comes after the draft, so its fields win over the defaults.
      const list = [...(lists.get(account) ?? []), { ...notificationDraft(), ...n }];
      // Newest first, as a live notice goes to the top.
      lists.set(
        account,
        list.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
      );
    }
  return lists;
}

export const servicesDb = defineSlice<ServicesSlice>('services', () => {
  // Made first because the update answer carries its hash and size, which must match the bytes the
  // download serves.
  const apk = samplePackage();
  return {
    notifications: _seededNotices(),
    pushDevices: new Map(),
    bundles: new Map(seedBundles()),
    // Not newer than any build the sandbox runs beside, so nothing is offered unless a test asks.
    update: seedUpdate({ sha256: sha256Hex(apk), size: apk.length }),
    apk,
  };
});

/** Whether a notification is in the member's own list, read without making one. */
export const ownNotification = (accountId: string, id: string): boolean =>
  servicesDb()
    .notifications.get(accountId)
    ?.some((n) => n.id === id) ?? false;

/**
 * Returns the stored list itself, not a copy, and stores an empty one for a member who has none.
 * Callers rely on that: an added notice or a read mark changes the store with no further write.
 * Whatever leaves in a reply has to be cloned first.
 */
export function notificationsOf(accountId: string): SandboxNotification[] {
  const db = servicesDb();
  let list = db.notifications.get(accountId);
  if (!list) {
    list = [];
    db.notifications.set(accountId, list);
  }
  return list;
}

/** Puts a new notification at the top of a member's list (as the server does when something happens). */
export function addNotification(accountId: string, n: Partial<SandboxNotification> & { id: string }): void {
  // A time given by the caller replaces the present one, but the notice still goes to the top;
  // nothing is sorted again here.
  notificationsOf(accountId).unshift({ ...notificationDraft(), created_at: nowIso(), ...n });
}

const _packageHeaders = { 'Content-Type': 'application/vnd.android.package-archive', 'Accept-Ranges': 'bytes' };

function packageReply(request: Request): Response {
  const apk = servicesDb().apk;
  const headers = _packageHeaders;
  // Only the open-ended form "bytes=N-", which resumes a download, is taken as a range. Any other
  // form, such as "bytes=0-99", gets the whole package with 200.
  const range = /^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '');
  if (!range) return new HttpResponse(apk.slice(), { status: 200, headers: { ...headers, 'Content-Length': String(apk.length) } });
  const from = Number(range[1]);
  // With 4096 bytes, "bytes=4096-" starts past the last byte, 4095, and gets 416 with the full
  // size.
  if (from >= apk.length) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${apk.length}` } });
  // For "bytes=4000-" of 4096 this is 96 bytes, announced as "bytes 4000-4095/4096". The end in
  // that header is inclusive, hence the length minus one.
  const part = apk.slice(from);
  return new HttpResponse(part, {
    status: 206,
    headers: { ...headers, 'Content-Length': String(part.length), 'Content-Range': `bytes ${from}-${apk.length - 1}/${apk.length}` },
  });
}

export const servicesHandlers: RequestHandler[] = [
  http.get('*/public/app/android', () => ok(structuredClone(servicesDb().update))),

  http.get('*/public/app/android-latest.apk', ({ request }) => packageReply(request)),
];

export const servicesRoutes: readonly Route[] = [
  route(
    'GET',
    '/notifications',
    member,
    [
      {
        use: 'notification watcher',
        path: '/notifications',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].body': 'text',
          'items[].is_read': 'number',
          'items[].link_type': 'text|null',
          'items[].link_id': 'text|null',
        },
      },
    ],
    ({ caller: account }) => {
      // Cloned so that the reply does not share objects with the store, where a later read mark
      // changes them in place.
      return ok({ items: structuredClone(notificationsOf(account.id)) });
    },
  ),
  route(
    'GET',
    '/notifications/unread',
    member,
    [{ use: 'unread notifications', path: '/notifications/unread', as: 'client', reply: { unread: 'number' } }],
    ({ caller: account }) => {
      // The read mark is a number, 0 or 1, and not a boolean; a notice counts as unread only when
      // it is exactly 0.
      return ok({ unread: notificationsOf(account.id).filter((n) => n.is_read === 0).length });
    },
  ),
  route(
    'POST',
    '/notifications/:id/read',
    to('notificationOwner'),
    [
      {
        use: 'a notification opened',
        path: '/notifications/n-1003/read',
        as: 'client',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the caller’s own notification' },
      },
    ],
    ({ params, caller: account }) => {
      // Searched in the caller's own list, so another member's notification id gives the same 404
      // as an unknown one.
      const item = notificationsOf(account.id).find((n) => n.id === params.id);
      if (!item) return fail(404, 'not_found', 'الإشعار غير موجود');
      // Changes the stored notice, so the unread count drops at the next read. Marking it again
      // changes nothing and still answers ok.
      item.is_read = 1;
      return ok({ ok: true });
    },
  ),
  route(
    'PUT',
    '/me/push-device',
    member,
    [
      {
        use: 'push registration',
        path: '/me/push-device',
        as: 'worker',
        body: { token: 'fcm-token-demo', platform: 'android', lang: 'ar', bell: true },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the device the caller’s own notifications go to' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // Refused before anything is stored, so a bad registration leaves the earlier device in
      // place.
      if (typeof body.token !== 'string' || body.token === '') return fail(400, 'invalid_token', 'رمز الجهاز مفقود', { token: 'مطلوب' });
      servicesDb().pushDevices.set(account.id, { token: body.token, platform: body.platform, lang: body.lang, bell: body.bell });
      return ok({ ok: true });
    },
  ),
  // Public: no session, the entity tag decides whether anything is sent.
  route(
    'GET',
    '/l10n/:code',
    open,
    [
      {
        use: 'translation bundle',
        path: '/l10n/en',
        reply: { strings: 'map' },
        beyond: 'an "ETag" header; a language without a bundle gets empty "strings"',
      },
    ],
    ({ request, params }) => {
      const bundle = servicesDb().bundles.get(String(params.code));
      // An unknown language is no failure: the reply is 200 with empty strings and without an
      // entity tag.
      if (!bundle) return ok({ strings: {} });
      // The header must equal the stored tag exactly; otherwise the full bundle is sent again. The
      // 304 repeats the tag but has no body.
      if (request.headers.get('if-none-match') === bundle.etag)
        return new HttpResponse(null, { status: 304, headers: { ETag: bundle.etag } });
      return HttpResponse.json({ strings: bundle.strings }, { headers: { ETag: bundle.etag } });
    },
  ),
];
