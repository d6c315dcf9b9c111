/*
 * Looks for a newer build and leads the user through downloading and installing it in a single
 * dialog. `checkAndroidUpdate` waits for a page to open over and settles when the dialog closes.
 * Inside the dialog `phase` decides text and buttons: a tap runs `start`, which checks the right
 * to install and goes on to `downloadAndInstall`, while failures end in `fail`. The user may close
 * the dialog during a wait, so `page.isShown()` is asked before a later step changes the screen or
 * installs.
 */
import { useEffect, useRef, useState } from 'react';
import {
  downloadUpdate,
  findUpdate,
  installUpdate,
  mayInstallUpdates,
  openInstallSettings,
  pause,
  skipUpdate,
  UPDATE_FILE,
  UpdateFailure,
  type UpdateOffer,
} from '../core/update';
import { L, Lf } from '../core/l10n';
import { links } from '../platform/links';
import { BackPriority, onBack } from '../ui/backButton';
import { IonButton, IonProgressBar } from '../ui/ion';
import { navKey, openDialog, useBackGuard, usePage } from '../ui/nav';
import '../core/coreDialogs.css';

/**
 * Ten looks have nine pauses between them, since the tenth gives up without waiting: at most 1,800
 * ms in all.
 */
const _NAV_LOOKS = 10;
const _NAV_PAUSE_MS = 200;

/**
 * The usual path is ask, downloading, installing. 'permission' is reached before the download or
 * from the installer's answer, and 'error' can lead back to downloading.
 */
type Phase = 'ask' | 'downloading' | 'installing' | 'permission' | 'error';

/**
 * Lives as long as the loaded module. It is set before the first await, so a second call made
 * meanwhile does nothing, and a check that failed is not repeated either.
 */
let _checked = false;

/** Looks for a newer build once per run, after the first frame; never fails. */
export async function checkForUpdate(): Promise<void> {
  if (_checked) return;
  _checked = true;
  await checkAndroidUpdate();
}

/** Asks the server for the offered build and, when it is newer and not skipped, offers it. Never fails. */
export async function checkAndroidUpdate(): Promise<void> {
  try {
    const offer = await findUpdate();
    if (!offer) return;
    // The root navigator may still be on its way: ten looks, 200 ms apart.
    for (let look = 1; !navKey.hasPage(); look++) {
      if (look >= _NAV_LOOKS) return;
      await pause(_NAV_PAUSE_MS);
    }
    // Settles when the dialog closes, so callers that await the check also wait for the user.
    await openDialog(<UpdateDialog {...offer} />);
  } catch {
    // no dialog: the check never reports
  }
}

/** The offer of a newer build: download with progress, install, or the browser route. */
export function UpdateDialog(offer: UpdateOffer) {
  const page = usePage();
  const [phase, setPhase] = useState<Phase>('ask');
  // Null means that no progress is known yet and shows the moving bar. Zero is a real value and
  // shows an empty one.
  const [progress, setProgress] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  // Set once a download has finished. A retry from the permission phase then goes straight to
  // `downloadAndInstall` instead of asking for the right first.
  const file = useRef<string | null>(null);
  // The back handler is registered once and would keep seeing the phase of that render. The ref is
  // renewed on each render, so the handler reads the current one.
  const phaseNow = useRef<Phase>('ask');
  phaseNow.current = phase;
  const { mandatory, version, notes, apkUrl, versionCode } = offer;

  // A tap outside closes only an update that may wait; the back press also not while it downloads or installs.
  useBackGuard(() => !mandatory);
  // Returns true even when nothing closes, so a press during a download or on a mandatory update
  // is used up here. The value returned by `onBack` serves as the effect's cleanup.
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

  // The build number is stored before the dialog closes, so a check that follows the closing
  // already finds it.
  async function skip() {
    await skipUpdate(versionCode);
    page.close();
  }

  async function start() {
    const mayInstall = await mayInstallUpdates();
    if (!page.isShown()) return;
    if (mayInstall) await downloadAndInstall();
    else setPhase('permission');
  }

  // Also the way back in after an error, hence the reset of progress and message.
  async function downloadAndInstall() {
    setPhase('downloading');
    setProgress(null);
    setMessage('');
    try {
      await downloadUpdate(offer, (f) => page.isShown() && setProgress(f));
      // A download that finishes after the dialog was closed is not installed.
      if (!page.isShown()) return;
      file.current = UPDATE_FILE;
      setPhase('installing');
      const answer = await installUpdate();
      if (!page.isShown()) return;
      // 'prompted' and 'started' keep the installing text, because the system takes over from
      // there. An answer not named here, such as 'mismatch', gets the general text.
      if (answer === 'permission') setPhase('permission');
      else if (answer === 'prompted' || answer === 'started') setPhase('installing');
      else if (answer === 'no_handler' || answer === 'missing' || answer === 'failed') {
        fail(L('تعذر فتح مثبّت أندرويد على هذا الجهاز. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
      } else fail(L('تعذر تثبيت التحديث. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
    } catch (e) {
      if (!page.isShown()) return;
      // An `UpdateFailure` brings a text meant for the user. The message of any other error is
      // replaced by a general one.
      fail(
        e instanceof UpdateFailure ? e.message : L('تعذر تنزيل التحديث من داخل التطبيق. بعض الأجهزة تمنع ذلك. نزّله من المتصفح ثم ثبّته.'),
      );
    }
  }

  async function openSettings() {
    try {
      // On success the phase stays 'permission', so the retry button is still there when the user
      // comes back from the settings.
      await openInstallSettings();
    } catch {
      if (page.isShown()) fail(L('تعذر فتح إعدادات التثبيت. نزّل الملف من المتصفح ثم ثبّته من هناك.'));
    }
  }

  async function browser() {
    // A rejected call counts as not opened. The address is then shown in full, so the user can
    // copy it.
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

  // Defaults for phases that set nothing else: only 'ask' changes the title, and null actions
  // leave out the button row, as while downloading.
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
