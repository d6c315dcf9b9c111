import { HttpResponse } from 'msw';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { coreDb, type SandboxAccount } from './session';
import { seedAudit, seedFiles } from './coreSeed';
import { now, nowIso } from '../clock';
import { member, to, notReadBeyond } from '../contractKit';
import { route, type Route } from '../route';

/** What the file store takes in one upload, decoded. */
export const FILE_LIMIT_BYTES = 25_000_000;

interface StoredFile {
  owner: string;
  name: string;
  mime: string;
  bytes: Uint8Array;
}

interface AuditItem {
  action: string;
  actor_name: string | null;
  detail: string | null;
  created_at: string;
}

interface FilesSlice {
  files: Map<string, StoredFile>;
  counter: number;
  faces: Map<string, string>;
  /** The picture each member set as his account photo. */
  photos: Map<string, string>;
  audit: Map<string, AuditItem[]>;
}

export const filesDb = defineSlice<FilesSlice>('files', () => ({
  files: new Map(seedFiles()),
  counter: 0,
  faces: new Map(),
  photos: new Map(),
  audit: new Map(seedAudit(coreDb().accounts)),
}));

function decoded(data: string): Uint8Array | null {
  try {
    const bin = atob(data);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The first of the files named that the writer may not read himself (or that is not there); null when he may read them all. */
export function unreadableFile(who: SandboxAccount, ids: Iterable<unknown>): string | null {
  for (const id of ids) if (!mayReadFile(who, String(id ?? ''))) return String(id ?? '');
  return null;
}

/** The SHA-256 of a stored file's bytes in hex, as the server seals a photo it takes in. */
export async function fileSha256(id: unknown): Promise<string> {
  const file = filesDb().files.get(String(id ?? ''));
  if (!file) return '';
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', file.bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An evidence number in the year of the day it was taken: "EV-2026-0101". */
export function evidenceNumber(takenAt: string, seq: number): string {
  const year = Number.isNaN(Date.parse(takenAt)) ? new Date(now()).getUTCFullYear() : new Date(takenAt).getUTCFullYear();
  return `EV-${year}-${String(seq).padStart(4, '0')}`;
}

/** Where an evidence photo was taken, as the phone sent it; none when it sent no usable position. */
export function evidencePlace(body: Record<string, unknown>): { lat: number; lng: number } | Record<string, never> {
  const { lat, lng } = body;
  const on = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  return on(lat, 90) && on(lng, 180) ? { lat: lat as number, lng: lng as number } : {};
}

/** One step taken on an account, by the member or by staff, on the account's own audit log, newest first. */
export function recordAudit(account: SandboxAccount, action: string, detail: string | null, actor?: string): void {
  const log = filesDb().audit;
  const item = { action, actor_name: actor ?? String(account.user.name ?? ''), detail, created_at: nowIso() };
  log.set(account.id, [item, ...(log.get(account.id) ?? [])]);
}

/** The address of the member's account photo, or null without one. */
export function accountPhoto(who: SandboxAccount): string | null {
  const id = filesDb().photos.get(who.id);
  return who.user.has_photo === true && id !== undefined && filesDb().files.has(id) ? `/api/v1/files/${id}` : null;
}

/** The id of a stored file a record names, by its id or by its address; null for anything else. */
export function fileIdOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const id = value.startsWith('/api/v1/files/') ? value.slice('/api/v1/files/'.length) : value;
  return filesDb().files.has(id) ? id : null;
}

/** One kind of record that names stored files, and who may read each record of it. */
export interface FileNamer {
  /** The records, as a person says them: "a product's pictures". */
  kind: string;
  /** Each record of the kind with the files it names (ids or addresses), as the record stands now. */
  records: () => Iterable<readonly [record: string, files: readonly unknown[]]>;
  /** Whether the account may read that record, by the rule its own reads use. */
  reads: (who: SandboxAccount, record: string) => boolean;
  /** Whether the account may read records of the kind at all, asked first where listing the records costs (or makes) more. */
  may?: (who: SandboxAccount) => boolean;
}

const _namers: FileNamer[] = [];

/**
 * Names a kind of record whose files its readers read. A stored file is read by its uploader and by
 * whoever may read a record that names it now, and by no one else: a file taken off its record, or on
 * a record its reader can no longer open, is closed again.
 */
export function namesFiles(namer: FileNamer): void {
  _namers.push(namer);
}

/** The kinds of record that name files. */
export const fileNamers = (): readonly FileNamer[] => _namers;

/** The records of each kind that name the file; only the kinds `who` may read at all, when he is named. */
export function recordsNaming(id: string, who?: SandboxAccount): { namer: FileNamer; record: string }[] {
  return _namers.flatMap((namer) =>
    who !== undefined && namer.may?.(who) === false
      ? []
      : [...namer.records()].filter(([, files]) => files.some((f) => fileIdOf(f) === id)).map(([record]) => ({ namer, record })),
  );
}

// A member's photo is on his public profile and card, and is his store's logo.
namesFiles({
  kind: 'an account photo',
  records: () => [...filesDb().photos].map(([owner, file]) => [owner, [file]] as const),
  reads: () => true,
});

function _mayRead(id: string, file: StoredFile, account: SandboxAccount): boolean {
  return file.owner === account.id || recordsNaming(id, account).some(({ namer, record }) => namer.reads(account, record));
}

/** Whether the member may read the stored file `id`: his own, or one shared with him; false for none. */
export function mayReadFile(who: SandboxAccount, id: string): boolean {
  const file = filesDb().files.get(id);
  return file !== undefined && _mayRead(id, file, who);
}

// A quoted header value cannot hold a double quote or a line break; its bytes go as UTF-8, as servers send them.
const headerSafe = (name: string) => String.fromCharCode(...new TextEncoder().encode(name.replace(/["\r\n\\]/g, '_')));

/** The member's face photo for his identity check, one he stored himself. */
export function storeFace(account: SandboxAccount, body: Record<string, unknown>): Response {
  if (body.consent !== true) return fail(400, 'consent_required', 'وافق على استخدام صورتك للتحقق', { consent: 'الموافقة مطلوبة' });
  const fileId = String(body.fileId ?? '');
  const file = filesDb().files.get(fileId);
  if (!file || file.owner !== account.id || !file.mime.startsWith('image/'))
    return fail(400, 'invalid_file', 'الصورة غير صالحة', { fileId: 'التقط صورة لوجهك' });
  filesDb().faces.set(account.id, fileId);
  return ok({ ok: true });
}

export const filesRoutes: readonly Route[] = [
  route(
    'POST',
    '/files',
    member,
    [
      {
        use: 'uploads: one file',
        path: '/files',
        as: 'worker',
        body: { name: 'work.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' },
        reply: { id: 'text' },
        beyond: '"name", "mime" and "size" of the stored file',
        echo: { none: 'a file stays its uploader’s until a record another reads names it' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const mime = typeof body.mime === 'string' ? body.mime.trim() : '';
      const bytes = typeof body.data === 'string' ? decoded(body.data) : null;
      if (!name || !mime || !bytes || bytes.length === 0)
        return fail(400, 'invalid_file', 'الملف غير صالح', { data: 'أرفق الملف من جديد' });
      if (bytes.length > FILE_LIMIT_BYTES) return fail(413, 'file_too_large', 'الملف أكبر من المسموح');
      const db = filesDb();
      db.counter++;
      const id = `f-${db.counter}${Math.random().toString(36).slice(2, 8)}`;
      db.files.set(id, { owner: account.id, name, mime, bytes });
      return ok({ id, name, mime, size: bytes.length });
    },
  ),
  route(
    'GET',
    '/files/:id',
    to('fileReader'),
    [
      {
        use: 'media thumbnail: a stored file shown to a member its owner let see it',
        path: '/files/f-shared',
        as: 'client',
        reply: {},
        beyond: 'the file itself, with its own type',
      },
    ],
    ({ params, caller: account }) => {
      const id = String(params.id);
      const file = filesDb().files.get(id);
      if (!file || !_mayRead(id, file, account)) return fail(404, 'not_found', 'الملف غير موجود');
      return new HttpResponse(file.bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': file.mime, 'Content-Disposition': `attachment; filename="${headerSafe(file.name)}"` },
      });
    },
  ),
  route(
    'PUT',
    '/me/photo',
    member,
    [
      {
        use: 'account photo',
        path: '/me/photo',
        as: 'worker',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'only the member’s own header and card show his photo; other roles’ pages draw a member by name' },
      },
    ],
    async ({ request, caller: account }) => {
      const fileId = String((await bodyOf(request)).fileId ?? '');
      const file = filesDb().files.get(fileId);
      if (!file || file.owner !== account.id || !file.mime.startsWith('image/'))
        return fail(400, 'invalid_file', 'الصورة غير صالحة', { fileId: 'اختر صورة' });
      account.user.has_photo = true;
      filesDb().photos.set(account.id, fileId);
      recordAudit(account, 'profile.photo', null);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/audit',
    member,
    [
      {
        use: 'security page: the audit trail',
        path: '/audit',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].action': 'text',
          'items[].actor_name': 'text|null',
          'items[].detail': 'text|null',
          'items[].created_at': 'text',
        },
      },
    ],
    ({ caller: account }) => {
      return ok({ items: structuredClone(filesDb().audit.get(account.id) ?? []) });
    },
  ),
];
