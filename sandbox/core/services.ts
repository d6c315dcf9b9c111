import { http, HttpResponse, type RequestHandler } from 'msw';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { authorise } from './session';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { notificationDraft, seedBundles, seedNotifications, seedUpdate, type SeedNotification } from './coreSeed';
import { nowIso } from '../clock';

const at = (path: string) => `*/api/v1${path}`;

/** A notification as the store keeps it: the seeded ones and those the handlers add are one shape. */
export type SandboxNotification = SeedNotification;

export interface PushDevice {
  token: unknown;
  platform: unknown;
  lang: unknown;
  bell: unknown;
}

interface ServicesSlice {
  /** Each member's notifications, newest first. */
  notifications: Map<string, SandboxNotification[]>;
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
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < length; i++) bytes[i] = 0x20 + (i % 90);
  return bytes;
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

export const servicesDb = defineSlice<ServicesSlice>('services', () => {
  const apk = samplePackage();
  return {
    notifications: new Map(seedNotifications()),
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
  notificationsOf(accountId).unshift({ ...notificationDraft(), created_at: nowIso(), ...n });
}

const _packageHeaders = { 'Content-Type': 'application/vnd.android.package-archive', 'Accept-Ranges': 'bytes' };

function packageReply(request: Request): Response {
  const apk = servicesDb().apk;
  const headers = _packageHeaders;
  const range = /^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '');
  if (!range) return new HttpResponse(apk.slice(), { status: 200, headers: { ...headers, 'Content-Length': String(apk.length) } });
  const from = Number(range[1]);
  if (from >= apk.length) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${apk.length}` } });
  const part = apk.slice(from);
  return new HttpResponse(part, {
    status: 206,
    headers: { ...headers, 'Content-Length': String(part.length), 'Content-Range': `bytes ${from}-${apk.length - 1}/${apk.length}` },
  });
}

export const servicesHandlers: RequestHandler[] = [
  http.get(at('/notifications'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ items: structuredClone(notificationsOf(account.id)) });
  }),

  http.get(at('/notifications/unread'), ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return ok({ unread: notificationsOf(account.id).filter((n) => n.is_read === 0).length });
  }),

  http.post(at('/notifications/:id/read'), ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const item = notificationsOf(account.id).find((n) => n.id === params.id);
    if (!item) return fail(404, 'not_found', 'الإشعار غير موجود');
    item.is_read = 1;
    return ok({ ok: true });
  }),

  http.put(at('/me/push-device'), async ({ request }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const body = await bodyOf(request);
    if (typeof body.token !== 'string' || body.token === '') return fail(400, 'invalid_token', 'رمز الجهاز مفقود', { token: 'مطلوب' });
    servicesDb().pushDevices.set(account.id, { token: body.token, platform: body.platform, lang: body.lang, bell: body.bell });
    return ok({ ok: true });
  }),

  // Public: no session, the entity tag decides whether anything is sent.
  http.get(at('/l10n/:code'), ({ request, params }) => {
    const bundle = servicesDb().bundles.get(String(params.code));
    if (!bundle) return ok({ strings: {} });
    if (request.headers.get('if-none-match') === bundle.etag)
      return new HttpResponse(null, { status: 304, headers: { ETag: bundle.etag } });
    return HttpResponse.json({ strings: bundle.strings }, { headers: { ETag: bundle.etag } });
  }),

  http.get('*/public/app/android', () => ok(structuredClone(servicesDb().update))),

  http.get('*/public/app/android-latest.apk', ({ request }) => packageReply(request)),
];
