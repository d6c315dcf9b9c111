import { appUpdate } from '../platform/appUpdate';
import { deviceService } from '../platform/device';
import { appFiles } from '../platform/files';
import { createSha256 } from '../platform/hash';
import { secureStore } from '../platform/secureStore';
import { api } from './api';
import { apiBaseAccepted } from './apiBase';
import { L, Lf } from './l10n';
import { publicGet, TimedOut } from './api/transport';
import { str } from './read';

export const UPDATE_CHECK_MS = 12_000;
export const DOWNLOAD_BEGIN_MS = 600_000;
export const DOWNLOAD_GAP_MS = 120_000;
export const SKIP_KEY = 'android_update_skip';
/** The package, in the app's temporary folder. */
export const UPDATE_FILE = 'updates/tovenu-update.apk';

const _ATTEMPTS = 3;
const _PAUSE_MS = 400;
const _HASH_CHUNK = 1 << 20;

/** A failure whose text the dialog shows as it is. */
export class UpdateFailure extends Error {}

/** The build the server offers, newer than the installed one. */
export interface UpdateOffer {
  version: string;
  notes: string;
  sha256: string;
  size: number;
  versionCode: number;
  mandatory: boolean;
  apkUrl: string;
}

/** An integer, or the integer a text holds; 0 otherwise. */
function _whole(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Asks the server for the offered build; null when there is none newer, it was skipped, or its
 * package could not be fetched safely.
 */
export async function findUpdate(): Promise<UpdateOffer | null> {
  const installed = _whole((await deviceService.facts()).appBuild);
  const base = api.base;
  const asked = Date.now();
  const reply = await publicGet(`${base}/public/app/android`, { beginMs: UPDATE_CHECK_MS });
  if (reply.status !== 200) {
    reply.abort();
    return null;
  }
  // One limit for the whole answer.
  const rest = Math.max(1, UPDATE_CHECK_MS - (Date.now() - asked));
  const body: unknown = JSON.parse(new TextDecoder().decode(await reply.bytes(rest)));
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const d = body as Record<string, unknown>;
  const versionCode = _whole(d.versionCode);
  const version = str(d.version).trim();
  if (!version || installed >= versionCode) return null;
  const mandatory = d.mandatory === true;
  if (!mandatory && (await secureStore.get(SKIP_KEY)) === String(versionCode)) return null;
  const sha256 = typeof d.sha256 === 'string' ? d.sha256 : '';
  const apkUrl = `${base.replace(/\/$/, '')}/public/app/android-latest.apk`;
  if (sha256.length !== 64) return null;
  // The package is fetched only over https (or from the developer's own machine).
  if (!apiBaseAccepted(apkUrl)) return null;
  const notes = typeof d.notes === 'string' ? d.notes.trim() : '';
  return { version, notes, sha256, size: Math.max(0, _whole(d.size)), versionCode, mandatory, apkUrl };
}

/** Downloads into the temporary file, resuming what an earlier attempt left. */
async function _receive(offer: UpdateOffer, progress: (fraction: number) => void): Promise<void> {
  const { size } = offer;
  let have = (await appFiles.size('temp', UPDATE_FILE)) ?? 0;
  if (size > 0 && have > size) {
    await appFiles.remove('temp', UPDATE_FILE);
    have = 0;
  }
  if (size >= 1 && have === size) return;
  let reply;
  try {
    reply = await publicGet(offer.apkUrl, { headers: have > 0 ? { Range: `bytes=${have}-` } : {}, beginMs: DOWNLOAD_BEGIN_MS });
  } catch (e) {
    if (e instanceof TimedOut) throw new UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
    throw e;
  }
  if (reply.status === 416 && have > 0) {
    // Nothing is left to send: the file is whole, and the digest decides whether it is good.
    reply.abort();
    return;
  }
  if (reply.status !== 200 && reply.status !== 206) {
    reply.abort();
    throw new UpdateFailure(Lf('الخادم رد برمز {0} أثناء التنزيل.', [reply.status]));
  }
  const type = (reply.headers.get('content-type') ?? '').toLowerCase();
  if (type.includes('text/html') || type.includes('application/json')) {
    reply.abort();
    throw new UpdateFailure(L('الشبكة أو الجهاز منع تنزيل ملف التطبيق من داخله. استخدم المتصفح.'));
  }
  if (reply.status === 200) have = 0;
  if (have === 0) await appFiles.writeBytes('temp', UPDATE_FILE, new Uint8Array(0));
  let received = have;
  try {
    for await (const chunk of reply.chunks(DOWNLOAD_GAP_MS)) {
      await appFiles.appendBytes('temp', UPDATE_FILE, chunk);
      received += chunk.length;
      if (size >= 1) progress(Math.min(1, Math.max(0, received / size)));
    }
  } catch (e) {
    if (e instanceof TimedOut) throw new UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
    throw e;
  }
  // A body that ended early is a cut, not a bad file: what came stays and is resumed.
  if (size >= 1 && received < size) throw new UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
}

/** Only a ZIP archive ("PK") whose SHA-256 digest is the published one is ever handed on. */
async function _verified(offer: UpdateOffer): Promise<void> {
  const length = (await appFiles.size('temp', UPDATE_FILE)) ?? 0;
  if (length < 64) throw new UpdateFailure(L('الملف الذي وصل ناقص. أعد المحاولة أو نزّله من المتصفح.'));
  const head = await appFiles.readBytes('temp', UPDATE_FILE, 0, 4);
  if (head[0] !== 0x50 || head[1] !== 0x4b) {
    await appFiles.remove('temp', UPDATE_FILE);
    throw new UpdateFailure(L('ما وصل ليس ملف تطبيق. قد يكون التحميل من داخل التطبيق ممنوعاً على هذا الجهاز.'));
  }
  const hash = createSha256();
  for (let offset = 0; offset < length; offset += _HASH_CHUNK) {
    hash.update(await appFiles.readBytes('temp', UPDATE_FILE, offset, Math.min(_HASH_CHUNK, length - offset)));
  }
  if (hash.hex() !== offer.sha256) {
    await appFiles.remove('temp', UPDATE_FILE);
    throw new UpdateFailure(L('الملف لا يطابق النسخة المنشورة. أعد المحاولة أو نزّله من المتصفح.'));
  }
}

/** Up to three attempts, pausing 400, 800 and 1,200 ms after the failed ones. */
export async function downloadUpdate(offer: UpdateOffer, progress: (fraction: number) => void): Promise<void> {
  let last: unknown = null;
  for (let attempt = 1; attempt <= _ATTEMPTS; attempt++) {
    try {
      await _receive(offer, progress);
      await _verified(offer);
      return;
    } catch (e) {
      last = e;
      await pause(attempt * _PAUSE_MS);
    }
  }
  if (last instanceof UpdateFailure) throw last;
  throw new UpdateFailure(L('تعذر تنزيل التحديث على هذا الجهاز. يمكنك تنزيله من المتصفح ثم تثبيته.'));
}

/** Remembers that the user skipped this build; a failure means it is offered again next time. */
export async function skipUpdate(versionCode: number): Promise<void> {
  try {
    await secureStore.set(SKIP_KEY, String(versionCode));
  } catch {
    // offered again next time
  }
}

/** Whether the app may install packages; an installer that cannot say is tried anyway. */
export async function mayInstallUpdates(): Promise<boolean> {
  try {
    return (await appUpdate.canInstall()) !== false;
  } catch {
    return true;
  }
}

/** Hands the verified package to Android's installer. */
export async function installUpdate(): Promise<string> {
  return appUpdate.install(await appFiles.devicePath('temp', UPDATE_FILE));
}

export function openInstallSettings(): Promise<void> {
  return appUpdate.openInstallSettings();
}
