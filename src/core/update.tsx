/*
 * Offers a newer Android build in a dialog, then downloads, checks and installs it. The check asks
 * the server, drops an offer that is not newer or was skipped, waits for the root navigator and
 * opens the dialog. The dialog is a state machine whose phase picks the title, text and buttons.
 * An accepted update passes through the install permission, a download with retries, the digest
 * check and the installer, in that order. Every attempt uses the same temporary file, so a cut
 * download can be resumed.
 */
import { useEffect, useRef, useState } from 'react';
import { appUpdate } from '../platform/appUpdate';
import { deviceService } from '../platform/device';
import { appFiles } from '../platform/files';
import { links } from '../platform/links';
import { createSha256 } from '../platform/hash';
import { secureStore } from '../platform/secureStore';
import { BackPriority, onBack } from '../ui/backButton';
import { IonButton, IonProgressBar } from '../ui/ion';
import { navKey, openDialog, useBackGuard, usePage } from '../ui/nav';
import { api } from './api';
import { apiBaseAccepted } from './apiBase';
import { L, Lf } from './l10n';
import { publicGet, TimedOut } from './api/transport';
import { str } from './read';
import './coreDialogs.css';

/**
 * Shared by the wait for the reply and the reading of its body, so a slow start leaves less time
 * for the rest.
 */
export const UPDATE_CHECK_MS = 12_000;
export const DOWNLOAD_BEGIN_MS = 600_000;
export const DOWNLOAD_GAP_MS = 120_000;
/**
 * Holds one versionCode as decimal text, so skipping a later build replaces the earlier skip.
 */
export const SKIP_KEY = 'android_update_skip';
/** The package, in the app's temporary folder. */
export const UPDATE_FILE = 'updates/tovenu-update.apk';

const _ATTEMPTS = 3;
const _PAUSE_MS = 400;
/**
 * 1 MiB: the digest is computed over pieces of this size rather than over the whole package in
 * memory.
 */
const _HASH_CHUNK = 1 << 20;
/**
 * Ten looks have nine pauses between them, so the offer is given up after about 1.8 seconds
 * without a page.
 */
const _NAV_LOOKS = 10;
const _NAV_PAUSE_MS = 200;

/**
 * The usual path is ask, downloading, installing. 'permission' is entered before the download or
 * after the installer's answer, and a retry from 'error' goes back to 'downloading'.
 */
type _Phase = 'ask' | 'downloading' | 'installing' | 'permission' | 'error';

/** A failure whose text the dialog shows as it is. */
class _UpdateFailure extends Error {}

/**
 * By the time `_offer` returns one, the version is not empty, versionCode is above the installed
 * build and sha256 has 64 characters. A size of 0 means the length is unknown.
 */
interface _Offer {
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
  // The whole text must match, because parseInt alone would read "12abc" as 12.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

function _pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let _checked = false;

/** Looks for a newer build once per run, after the first frame; never fails. */
export async function checkForUpdate(): Promise<void> {
  if (_checked) return;
  // Set before the await, so a second call during the first check returns at once. A check that
  // failed is not repeated through this function either.
  _checked = true;
  await checkAndroidUpdate();
}

/** Asks the server for the offered build and, when it is newer and not skipped, offers it. Never fails. */
export async function checkAndroidUpdate(): Promise<void> {
  try {
    const offer = await _offer();
    if (!offer) return;
    // The root navigator may still be on its way: ten looks, 200 ms apart.
    for (let look = 1; !navKey.hasPage(); look++) {
      if (look >= _NAV_LOOKS) return;
      await _pause(_NAV_PAUSE_MS);
    }
    await openDialog(<_UpdateDialog {...offer} />);
  } catch {
    // no dialog: the check never reports
  }
}

async function _offer(): Promise<_Offer | null> {
  // An unreadable build number counts as 0, so any positive versionCode is then newer.
  const installed = _whole((await deviceService.facts()).appBuild);
  const base = api.base;
  // Taken before the request, so the wait for the reply is charged to the limit: a reply after
  // 5,000 ms leaves 7,000 ms for the body.
  const asked = Date.now();
  const reply = await publicGet(`${base}/public/app/android`, { beginMs: UPDATE_CHECK_MS });
  if (reply.status !== 200) {
    reply.abort();
    return null;
  }
  // One limit for the whole answer.
  const rest = Math.max(1, UPDATE_CHECK_MS - (Date.now() - asked));
  // A body that is not JSON throws here, and `checkAndroidUpdate` then ends without a dialog.
  const body: unknown = JSON.parse(new TextDecoder().decode(await reply.bytes(rest)));
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const d = body as Record<string, unknown>;
  const versionCode = _whole(d.versionCode);
  const version = str(d.version).trim();
  if (!version || installed >= versionCode) return null;
  const mandatory = d.mandatory === true;
  // A mandatory build ignores the skip. The skip fits one exact build: a stored "41" does not hide
  // 42.
  if (!mandatory && (await secureStore.get(SKIP_KEY)) === String(versionCode)) return null;
  const sha256 = typeof d.sha256 === 'string' ? d.sha256 : '';
  // The address comes from the app's own base, not from the reply; a trailing slash is cut so that
  // the path has no double one.
  const apkUrl = `${base.replace(/\/$/, '')}/public/app/android-latest.apk`;
  if (sha256.length !== 64) return null;
  // The package is fetched only over https (or from the developer's own machine).
  if (!apiBaseAccepted(apkUrl)) return null;
  const notes = typeof d.notes === 'string' ? d.notes.trim() : '';
  // A negative or unreadable size becomes 0, which turns off the progress fraction and the length
  // checks in `_fetch`.
  return { version, notes, sha256, size: Math.max(0, _whole(d.size)), versionCode, mandatory, apkUrl };
}

/** Downloads into the temporary file, resuming what an earlier attempt left. */
async function _fetch(offer: _Offer, progress: (fraction: number) => void): Promise<void> {
  const { size } = offer;
  let have = (await appFiles.size('temp', UPDATE_FILE)) ?? 0;
  // A file longer than the published size cannot be the start of this package, so nothing of it
  // can be resumed.
  if (size > 0 && have > size) {
    await appFiles.remove('temp', UPDATE_FILE);
    have = 0;
  }
  // The length alone proves nothing about the content; `_verified` still runs after this return.
  if (size >= 1 && have === size) return;
  let reply;
  try {
    // With 300 bytes on disk the header is "bytes=300-", which asks for the missing rest only.
    reply = await publicGet(offer.apkUrl, { headers: have > 0 ? { Range: `bytes=${have}-` } : {}, beginMs: DOWNLOAD_BEGIN_MS });
  } catch (e) {
    if (e instanceof TimedOut) throw new _UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
    throw e;
  }
  if (reply.status === 416 && have > 0) {
    // Nothing is left to send: the file is whole, and the digest decides whether it is good.
    reply.abort();
    return;
  }
  if (reply.status !== 200 && reply.status !== 206) {
    reply.abort();
    throw new _UpdateFailure(Lf('الخادم رد برمز {0} أثناء التنزيل.', [reply.status]));
  }
  // Tested before the file is touched, so a web page sent in place of the package does not spoil
  // the bytes already kept.
  const type = (reply.headers.get('content-type') ?? '').toLowerCase();
  if (type.includes('text/html') || type.includes('application/json')) {
    reply.abort();
    throw new _UpdateFailure(L('الشبكة أو الجهاز منع تنزيل ملف التطبيق من داخله. استخدم المتصفح.'));
  }
  // A 200 carries the package from its first byte even when a range was asked for. Without the
  // reset it would be appended behind the old bytes.
  if (reply.status === 200) have = 0;
  // Creates or empties the file, since the loop below only appends.
  if (have === 0) await appFiles.writeBytes('temp', UPDATE_FILE, new Uint8Array(0));
  let received = have;
  try {
    for await (const chunk of reply.chunks(DOWNLOAD_GAP_MS)) {
      await appFiles.appendBytes('temp', UPDATE_FILE, chunk);
      received += chunk.length;
      // The fraction is of the whole package, not of this attempt: 300 bytes kept and 100 received
      // out of 800 give 0.5.
      if (size >= 1) progress(Math.min(1, Math.max(0, received / size)));
    }
  } catch (e) {
    if (e instanceof TimedOut) throw new _UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
    throw e;
  }
  // A body that ended early is a cut, not a bad file: what came stays and is resumed.
  if (size >= 1 && received < size) throw new _UpdateFailure(L('انقطع التنزيل. أعد المحاولة، أو افتح الرابط في المتصفح.'));
}

/** Only a ZIP archive ("PK") whose SHA-256 digest is the published one is ever handed on. */
async function _verified(offer: _Offer): Promise<void> {
  const length = (await appFiles.size('temp', UPDATE_FILE)) ?? 0;
  // The short file is left in place, unlike in the two failures below, so the next attempt can
  // continue it.
  if (length < 64) throw new _UpdateFailure(L('الملف الذي وصل ناقص. أعد المحاولة أو نزّله من المتصفح.'));
  const head = await appFiles.readBytes('temp', UPDATE_FILE, 0, 4);
  if (head[0] !== 0x50 || head[1] !== 0x4b) {
    await appFiles.remove('temp', UPDATE_FILE);
    throw new _UpdateFailure(L('ما وصل ليس ملف تطبيق. قد يكون التحميل من داخل التطبيق ممنوعاً على هذا الجهاز.'));
  }
  const hash = createSha256();
  for (let offset = 0; offset < length; offset += _HASH_CHUNK) {
    hash.update(await appFiles.readBytes('temp', UPDATE_FILE, offset, Math.min(_HASH_CHUNK, length - offset)));
  }
  // The file has to go: at full length `_fetch` would accept it again without a request, and each
  // retry would fail on the same bytes.
  if (hash.hex() !== offer.sha256) {
    await appFiles.remove('temp', UPDATE_FILE);
    throw new _UpdateFailure(L('الملف لا يطابق النسخة المنشورة. أعد المحاولة أو نزّله من المتصفح.'));
  }
}

/** Up to three attempts, pausing 400, 800 and 1,200 ms after the failed ones. */
async function _download(offer: _Offer, progress: (fraction: number) => void): Promise<void> {
  let last: unknown = null;
  // Fetching and verifying form one attempt, so a bad digest also leads to a new download.
  for (let attempt = 1; attempt <= _ATTEMPTS; attempt++) {
    try {
      await _fetch(offer, progress);
      await _verified(offer);
      return;
    } catch (e) {
      last = e;
      await _pause(attempt * _PAUSE_MS);
    }
  }
  if (last instanceof _UpdateFailure) throw last;
  throw new _UpdateFailure(L('تعذر تنزيل التحديث على هذا الجهاز. يمكنك تنزيله من المتصفح ثم تثبيته.'));
}

function _UpdateDialog(offer: _Offer) {
  const page = usePage();
  const [phase, setPhase] = useState<_Phase>('ask');
  // Null while no fraction is known, which shows the indeterminate bar; with an unknown size it
  // stays null.
  const [progress, setProgress] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  // Set once a package has passed its checks. The retry in the 'permission' phase then skips the
  // permission question and goes straight to `downloadAndInstall`.
  const file = useRef<string | null>(null);
  // The back handler outlives the render that made it, so it reads the phase through this ref
  // instead of an old copy.
  const phaseNow = useRef<_Phase>('ask');
  phaseNow.current = phase;
  const { mandatory, version, notes, apkUrl, versionCode } = offer;

  // A tap outside closes only an update that may wait; the back press also not while it downloads or installs.
  useBackGuard(() => !mandatory);
  useEffect(
    () =>
      onBack(BackPriority.sheet + 1, () => {
        if (!mandatory && phaseNow.current !== 'downloading' && phaseNow.current !== 'installing') page.close();
        return true;
      }),
    [page, mandatory],
  );

  function fail(text: string) {
    setPhase('error');
    setMessage(text);
  }

  // Both the skip and the later button run this, so either one hides the build until a newer one
  // is offered.
  async function skip() {
    try {
      await secureStore.set(SKIP_KEY, String(versionCode));
    } catch {
      // offered again next time
    }
    page.close();
  }

  async function start() {
    let mayInstall = true;
    try {
      // Only an explicit false counts as a refusal.
      mayInstall = (await appUpdate.canInstall()) !== false;
    } catch {
      // an installer that cannot say is tried anyway
    }
    // The dialog may have been closed during the await; the same test follows the other waits
    // before state is set.
    if (!page.isShown()) return;
    if (mayInstall) await downloadAndInstall();
    else setPhase('permission');
  }

  async function downloadAndInstall() {
    setPhase('downloading');
    setProgress(null);
    setMessage('');
    try {
      await _download(offer, (f) => page.isShown() && setProgress(f));
      if (!page.isShown()) return;
      file.current = UPDATE_FILE;
      setPhase('installing');
      // The answer picks the next phase; any value not named below ends as an error that points to
      // the browser.
      const answer = await appUpdate.install(await appFiles.devicePath('temp', UPDATE_FILE));
      if (!page.isShown()) return;
      if (answer === 'permission') setPhase('permission');
      else if (answer === 'prompted' || answer === 'started') setPhase('installing');
      else if (answer === 'no_handler' || answer === 'missing' || answer === 'failed') {
        fail(L('تعذر فتح مثبّت أندرويد على هذا الجهاز. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
      } else fail(L('تعذر تثبيت التحديث. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
    } catch (e) {
      if (!page.isShown()) return;
      fail(
        e instanceof _UpdateFailure ? e.message : L('تعذر تنزيل التحديث من داخل التطبيق. بعض الأجهزة تمنع ذلك. نزّله من المتصفح ثم ثبّته.'),
      );
    }
  }

  async function openSettings() {
    try {
      await appUpdate.openInstallSettings();
    } catch {
      if (page.isShown()) fail(L('تعذر فتح إعدادات التثبيت. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
    }
  }

  async function browser() {
    // A rejected open is treated like one that reports false, so both show the address to copy.
    const opened = await links.open(apkUrl).catch(() => false);
    if (!opened && page.isShown()) fail(Lf('تعذر فتح المتصفح. انسخ الرابط وثبّت الملف يدوياً: {0}', [apkUrl]));
  }

  const later = (text: string) => (
    <IonButton fill="clear" onClick={() => void skip()}>
      {text}
    </IonButton>
  );
  const toBrowser = (
    <IonButton fill="clear" onClick={() => void browser()}>
      {L('تنزيل من المتصفح')}
    </IonButton>
  );

  let title = L('تحديث التطبيق');
  let text = '';
  let actions = null;
  switch (phase) {
    case 'ask':
      title = Lf('تحديث إلى الإصدار {0}', [version]);
      text = notes || L('توجد نسخة أحدث من التطبيق.');
      actions = (
        <>
          {!mandatory && later(L('تخطي'))}
          <IonButton onClick={() => void start()}>{L('تحديث')}</IonButton>
        </>
      );
      break;
    // No buttons here: `actions` stays null and the button row is left out.
    case 'downloading':
      text = Lf('جاري تنزيل الإصدار {0} في الخلفية.', [version]);
      break;
    case 'installing':
      text = L('إذا سمح الجهاز، يكتمل التثبيت دون سؤال. وإلا أكّد التثبيت من نافذة النظام. إن لم تظهر، نزّل الملف من المتصفح.');
      actions = (
        <>
          {toBrowser}
          <IonButton onClick={() => page.close()}>{L('متابعة')}</IonButton>
        </>
      );
      break;
    case 'permission':
      text = L('هذا الجهاز يمنع تثبيت التطبيقات من داخل توفينو. اسمح بذلك من الإعدادات، أو نزّل الملف من المتصفح.');
      actions = (
        <>
          {toBrowser}
          <IonButton fill="clear" onClick={() => void openSettings()}>
            {L('فتح الإعدادات')}
          </IonButton>
          <IonButton onClick={() => void (file.current ? downloadAndInstall() : start())}>{L('إعادة المحاولة')}</IonButton>
        </>
      );
      break;
    case 'error':
      text = message;
      actions = (
        <>
          {!mandatory && later(L('لاحقاً'))}
          {toBrowser}
          <IonButton onClick={() => void downloadAndInstall()}>{L('إعادة المحاولة')}</IonButton>
        </>
      );
      break;
  }

  return (
    <div className="ion-page app-core-dialog" role="alertdialog" aria-label={title}>
      <h2>{title}</h2>
      <p>{text}</p>
      {phase === 'downloading' &&
        (progress === null ? <IonProgressBar type="indeterminate" /> : <IonProgressBar value={progress} aria-label={text} />)}
      {actions && <div className="app-core-dialog-actions">{actions}</div>}
    </div>
  );
}
