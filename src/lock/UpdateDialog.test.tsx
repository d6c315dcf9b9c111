/*
 * Runs the update check and its dialog in a real browser page, with msw answering for the server
 * and in-memory fakes standing in for files, installer, device and links. `offer` publishes a
 * build in the sandbox database, a root page is mounted, and `checkAndroidUpdate` is started but
 * not awaited, because its promise settles only when the dialog closes. Results are read from the
 * fakes: the requests sent, the stored file, the installed paths. Tests that measure pauses fake
 * the clock only once the dialog is up, and go back to real time before the last look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { samplePackage, servicesDb, sha256Hex } from '../../sandbox/core/services';
import { installAppUpdate } from '../platform/appUpdate';
import { installDeviceService } from '../platform/device';
import { installAppFiles } from '../platform/files';
import { installLinks } from '../platform/links';
import { FakeAppUpdate } from '../platform/fakes/appUpdate';
import { FakeDevice } from '../platform/fakes/device';
import { MemoryFiles } from '../platform/fakes/files';
import { FakeLinks } from '../platform/fakes/links';
import { handleBack } from '../ui/backButton';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { SKIP_KEY, UPDATE_FILE } from '../core/update';
import { checkAndroidUpdate } from './UpdateDialog';
import { serviceFakes } from '../core/servicesTestKit';

/**
 * Shared by the tests here: `sent` is the request log that `ranges` filters, and `store.values` is
 * where a skipped build is remembered.
 */
const fakes = serviceFakes();
/**
 * Both are replaced before each test, so counts such as `files.removed.length` start from a new
 * object.
 */
let files: MemoryFiles;
let installer: FakeAppUpdate;
/**
 * The key of the download inside `MemoryFiles`. The installer is handed the same file as a device
 * path, `/device/temp/` plus the name.
 */
const FILE = `temp:${UPDATE_FILE}`;

/** What the package requests asked for. */
const ranges = () => fakes.sent.filter((r) => r.path.endsWith('/android-latest.apk')).map((r) => r.headers.range ?? null);

/**
 * The defaults describe a valid, optional update. Digest and size are computed from `apk`, so
 * another package still gets a matching description, and `more` is spread last so that it can
 * break one field at a time: `offer({ versionCode: 42 })` changes nothing but the build number.
 */
function offer(more: Record<string, unknown> = {}, apk = samplePackage()) {
  const db = servicesDb();
  db.apk = apk;
  db.update = {
    versionCode: 43,
    version: '1.5.0',
    mandatory: false,
    sha256: sha256Hex(apk),
    size: apk.length,
    notes: 'إصلاحات في المحفظة',
    ...more,
  };
}

/**
 * The check needs a page in the navigator. Without this mount it would look ten times, 200 ms
 * apart, and then give up without a dialog.
 */
async function shownRoot() {
  mount(<NavRoot root={<p>{L('الرئيسية')}</p>} />);
  await expect.element(page.getByText('الرئيسية')).toBeVisible();
}

/** Runs the check until its dialog is up; `check` ends when the dialog closes. */
async function dialog(): Promise<{ check: Promise<void> }> {
  // Not awaited: the check stays pending for as long as the dialog is open, so waiting here would
  // never reach the next line.
  const check = checkAndroidUpdate();
  await expect.element(page.getByText('تحديث إلى الإصدار 1.5.0')).toBeVisible();
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one is still pending.
  return { check };
}

/**
 * Waits in real time for a condition while the clock is faked: `vi.waitFor` would move the fake
 * clock itself and blur the pauses being measured.
 */
async function until(condition: () => boolean): Promise<void> {
  // One turn of the real task queue. A message channel is not among the faked timers, so network
  // and file work can move on while `setTimeout` stands still.
  const tick = () =>
    new Promise<void>((resolve) => {
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve();
      c.port2.postMessage(0);
    });
  // `performance.now` stays real as well, since only `setTimeout` and `clearTimeout` are faked.
  // After five seconds the loop ends and the expectation fails, instead of the test hanging.
  const end = performance.now() + 5000;
  while (!condition() && performance.now() < end) await tick();
  expect(condition()).toBe(true);
  // What follows the condition (the pause after a failed try) is set up one step later.
  await tick();
}

/** Moves the fake clock on in small steps until the condition holds: the pauses between tries pass at once. */
async function runClockUntil(condition: () => boolean): Promise<void> {
  // The limit is five real seconds, however far the fake clock has been moved.
  const end = performance.now() + 5000;
  while (!condition() && performance.now() < end) {
    // A condition that holds at once leaves just one real task turn, in which replies and file
    // writes can arrive before the clock moves. A pause of 400 ms then takes eight rounds of 50.
    await until(() => true);
    await vi.advanceTimersByTimeAsync(50);
  }
  expect(condition()).toBe(true);
}

// The app reaches the platform through these installed services, so the fakes must be in place
// before a check starts.
beforeEach(() => {
  files = new MemoryFiles();
  installer = new FakeAppUpdate();
  installAppFiles(files);
  installAppUpdate(installer);
  installDeviceService(new FakeDevice());
  installLinks(new FakeLinks());
});

// A test that fails between faking and restoring the clock would otherwise leave the next one with
// a stopped `setTimeout`. Restoring the mocks also takes the spies off `api.base`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('whether an update is offered', () => {
  // The last column says whether the dialog must appear. The digests of 63 and 65 characters lie
  // on either side of the required 64, and the text '43' passes while '43a' does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a build equal to the installed one (42)', { versionCode: 42 }, false],
    ['one build newer', { versionCode: 43 }, true],
    ['a build number sent as text', { versionCode: '43' }, true],
    ['a build number that is not a number', { versionCode: '43a' }, false],
    ['no version name', { version: '  ' }, false],
    ['a digest of 63 characters', { sha256: 'a'.repeat(63) }, false],
    ['a digest of 65 characters', { sha256: 'a'.repeat(65) }, false],
  ])('%s', async (_, more, offered) => {
    await shownRoot();
    offer(more);
    // Kept as a promise, because a row that is offered settles only after `popToFirst` has closed
    // the dialog. A row that is not offered settles by itself.
    const check = checkAndroidUpdate();
    if (offered) {
      await expect.element(page.getByText('تحديث إلى الإصدار 1.5.0')).toBeVisible();
      await expect.element(page.getByText('إصلاحات في المحفظة')).toBeVisible();
      navKey.popToFirst();
    }
    await check;
    // The check is over by now, so one immediate query is enough. A dialog opened by mistake would
    // already have held up the await above.
    if (!offered) expect(page.getByText('تحديث إلى الإصدار').query()).toBeNull();
  });

  // Three kinds of failure: an error status, valid JSON of the wrong shape, and a request that
  // fails outright. Each must end quietly, as the check has nobody to report to.
  it.each([
    ['a missing description (404)', () => HttpResponse.json({ error: { code: 'none', message: '' } }, { status: 404 })],
    ['a description that is not an object', () => HttpResponse.json([1, 2])],
    ['no network', () => HttpResponse.error()],
  ])('%s offers nothing and says nothing', async (_, reply) => {
    await shownRoot();
    offer();
    // A handler added with `worker.use` is tried before the sandbox's own, so it overrides the
    // description that `offer` has just published.
    worker.use(http.get('*/public/app/android', reply));
    await checkAndroidUpdate();
    expect(navKey.overlays).toHaveLength(0);
  });

  it('a package address that is neither https nor local offers nothing', async () => {
    await shownRoot();
    offer();
    // `base` is a getter, so the spy has to name 'get'. The mock cleanup after each test puts the
    // real one back.
    vi.spyOn(api, 'base', 'get').mockReturnValue('http://updates.example.com');
    await checkAndroidUpdate();
    expect(navKey.overlays).toHaveLength(0);
  });

  it('asks nothing of the server but the two public addresses, without session headers', async () => {
    await shownRoot();
    offer();
    const { check } = await dialog();
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
    const sent = fakes.sent.filter((s) => s.path.startsWith('/public/'));
    // Comparing whole lists fixes the order and the count too: the description once, then the
    // package once.
    expect(sent.map((s) => s.path)).toEqual(['/public/app/android', '/public/app/android-latest.apk']);
    // A missing header is turned into null, so each request must yield exactly two nulls.
    for (const s of sent) expect([s.headers.authorization ?? null, s.headers['x-device'] ?? null]).toEqual([null, null]);
    // This button closes the dialog, which lets the pending check settle.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await check;
  });
});

describe('skipping', () => {
  // The three checks build on each other. The first dialog is closed without a choice and stores
  // nothing, so the second check offers the build again. Skipping then stores '43' as text, and
  // the third check opens nothing. `checkAndroidUpdate` is called directly because
  // `checkForUpdate` works only once per run.
  it('"تخطي" is remembered for that build; closing another way is not', async () => {
    await shownRoot();
    offer();
    let { check } = await dialog();
    navKey.popToFirst();
    await check;
    expect(fakes.store.values.has(SKIP_KEY)).toBe(false);

    ({ check } = await dialog());
    await page.getByRole('button', { name: 'تخطي' }).click();
    await check;
    expect(fakes.store.values.get(SKIP_KEY)).toBe('43');
    await checkAndroidUpdate();
    expect(navKey.overlays).toHaveLength(0);
  });

  it('a skipped build is offered again once it is mandatory, and then cannot be put off', async () => {
    await shownRoot();
    // Stored beforehand as if the user had skipped build 43 while it was still optional.
    fakes.store.values.set(SKIP_KEY, '43');
    offer({ mandatory: true });
    const { check } = await dialog();
    expect(page.getByRole('button', { name: 'تخطي' }).query()).toBeNull();
    // True means the press was consumed. The dialog takes it and stays open, so the press does not
    // reach what lies beneath.
    expect(handleBack()).toBe(true);
    await expect.element(page.getByText('تحديث إلى الإصدار 1.5.0')).toBeVisible();
    // Closing from the navigator works for a mandatory update too, and is needed here to let the
    // check settle.
    navKey.popToFirst();
    await check;
  });
});

describe('download and install', () => {
  // Goes as far as the tap that starts the update. `offer` must have been called before, and so
  // must any change to the fakes that the tap depends on.
  async function update(): Promise<{ check: Promise<void> }> {
    await shownRoot();
    const { check } = await dialog();
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    return { check };
  }

  it('a verified package goes to the installer', async () => {
    offer();
    const { check } = await update();
    await expect.element(page.getByText('إذا سمح الجهاز، يكتمل التثبيت دون سؤال.', { exact: false })).toBeVisible();
    expect(installer.installed).toEqual([`/device/temp/${UPDATE_FILE}`]);
    expect(files.files.get(FILE)).toEqual(servicesDb().apk);
    // One request without a Range header, because there was no earlier file to continue.
    expect(ranges()).toEqual([null]);
    navKey.popToFirst();
    await check;
  });

  // A null reply leaves the sandbox's own handler in charge, which covers the 206 case. The other
  // row sends the whole package although only the rest was asked for.
  it.each([
    ['a 206 appends the rest', null],
    [
      'a 200 starts the file over',
      () => new HttpResponse(servicesDb().apk.slice(), { headers: { 'Content-Type': 'application/vnd.android.package-archive' } }),
    ],
  ] as const)('a partial file of 1,000 bytes asks for the rest: %s', async (_, reply) => {
    offer();
    files.files.set(FILE, servicesDb().apk.slice(0, 1000));
    if (reply) worker.use(http.get('*/public/app/android-latest.apk', reply));
    await update();
    await expect.element(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
    // Byte positions count from zero, so with 1,000 bytes stored (0 to 999) the first missing one
    // is 1000.
    expect(ranges()).toEqual(['bytes=1000-']);
    // Equality with the package catches both mistakes: a 200 reply appended to the old part would
    // be 1,000 bytes too long, and a 206 reply written over it would lack the beginning.
    expect(files.files.get(FILE)).toEqual(servicesDb().apk);
    expect(installer.installed).toHaveLength(1);
  });

  it('a download cut half way is kept and resumed from where it stopped', async () => {
    offer();
    const apk = servicesDb().apk;
    // Only the first request is cut short. From then on the handler returns undefined, which makes
    // msw pass the request to the sandbox's handler.
    let first = true;
    worker.use(
      http.get('*/public/app/android-latest.apk', () => {
        if (!first) return undefined;
        first = false;
        return new HttpResponse(apk.slice(0, 1500), { headers: { 'Content-Type': 'application/vnd.android.package-archive' } });
      }),
    );
    await update();
    await expect.element(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
    // The second request starts at 1500, the number of bytes the first reply delivered, so the
    // short file was kept. The clock is real here, so the pause between the tries really passes.
    expect(ranges()).toEqual([null, 'bytes=1500-']);
    expect(files.files.get(FILE)).toEqual(apk);
  });

  it('a complete file is not fetched again, but checked again', async () => {
    offer();
    files.files.set(FILE, servicesDb().apk.slice());
    await update();
    await expect.element(page.getByRole('button', { name: 'متابعة' })).toBeVisible();
    expect(ranges()).toEqual([]);
    // 1 << 20 is 1,048,576 bytes: the check has to read the file in pieces of at most that size,
    // not load a large package whole.
    expect(files.largestRead).toBeLessThanOrEqual(1 << 20);
  });

  // The two digest rows carry a real package and a well-formed digest of 64 characters, so the
  // build is offered and fails only after the download; the uppercase row shows that the
  // comparison respects case. In the other rows `offer` computes a matching digest from the 500
  // bytes, which leaves the first two letters as the only reason to refuse.
  it.each([
    [
      'a digest that does not match',
      { sha256: 'b'.repeat(64) },
      samplePackage(),
      'الملف لا يطابق النسخة المنشورة. أعد المحاولة أو نزّله من المتصفح.',
    ],
    [
      'an uppercase digest',
      { sha256: sha256Hex(samplePackage()).toUpperCase() },
      samplePackage(),
      'الملف لا يطابق النسخة المنشورة. أعد المحاولة أو نزّله من المتصفح.',
    ],
    [
      'a file that is not "PK", whatever its digest',
      {},
      new TextEncoder().encode('MZ'.padEnd(500, '.')),
      'ما وصل ليس ملف تطبيق. قد يكون التحميل من داخل التطبيق ممنوعاً على هذا الجهاز.',
    ],
    [
      'a file beginning "PX", one byte off "PK", whatever its digest',
      {},
      new TextEncoder().encode('PX'.padEnd(500, '.')),
      'ما وصل ليس ملف تطبيق. قد يكون التحميل من داخل التطبيق ممنوعاً على هذا الجهاز.',
    ],
    [
      'a file beginning "XK", one byte off "PK", whatever its digest',
      {},
      new TextEncoder().encode('XK'.padEnd(500, '.')),
      'ما وصل ليس ملف تطبيق. قد يكون التحميل من داخل التطبيق ممنوعاً على هذا الجهاز.',
    ],
  ])('%s: three tries, 400, 800 and 1,200 ms apart, then the error; nothing installed', async (_, more, apk, message) => {
    // The steps of `update` are written out here, because the clock must be faked after the dialog
    // has appeared but before the tap that leads to the first pause.
    offer(more, apk);
    await shownRoot();
    const check = checkAndroidUpdate();
    await expect.element(page.getByText('تحديث إلى الإصدار 1.5.0')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    // Each failed try deletes the bad file; the pause after it is what is measured.
    await until(() => files.removed.length === 1);
    // One millisecond short of the first pause, so no second request may have gone out. The single
    // millisecond that follows completes the 400 and releases it.
    await vi.advanceTimersByTimeAsync(399);
    expect(ranges()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => files.removed.length === 2);
    expect(ranges()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(799);
    expect(ranges()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // The third try is the last, yet its pause of 1,200 ms still passes before the error appears,
    // which is why the message must be absent at 1,199.
    await until(() => files.removed.length === 3);
    await vi.advanceTimersByTimeAsync(1199);
    expect(page.getByText(message).query()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(installer.installed).toEqual([]);
    expect(files.files.has(FILE)).toBe(false);
    // No request carries a Range header: the bad file is deleted after each try, so every download
    // starts from the beginning.
    expect(ranges()).toEqual([null, null, null]);
    await page.getByRole('button', { name: 'لاحقاً' }).click();
    await check;
  });

  it('a web page instead of the package sends the user to the browser and writes nothing', async () => {
    offer();
    worker.use(
      http.get(
        '*/public/app/android-latest.apk',
        () => new HttpResponse('<html>تسجيل الدخول إلى الشبكة</html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
      ),
    );
    await shownRoot();
    await dialog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    const text = 'الشبكة أو الجهاز منع تنزيل ملف التطبيق من داخله. استخدم المتصفح.';
    // The length of the pauses does not matter here, so the clock simply runs on until the text is
    // in the page.
    await runClockUntil(() => document.body.textContent?.includes(text) ?? false);
    vi.useRealTimers();
    await expect.element(page.getByText(text)).toBeVisible();
    expect(files.files.has(FILE)).toBe(false);
  });

  // The second row stays on the same host but leaves https and changes the port, so a comparison
  // of host names alone would let it through.
  it.each([
    ['another origin', 'http://cdn.elsewhere.example/tovenu.apk'],
    ['http on the API host', 'http://localhost:81/tovenu.apk'],
  ])('a package redirected to %s is refused and never installed', async (_, target) => {
    offer();
    vi.spyOn(api, 'base', 'get').mockReturnValue('https://localhost');
    worker.use(
      // The sample package itself, so only the redirect rule can stop it.
      http.get(target, () => new HttpResponse(samplePackage(), { headers: { 'Content-Type': 'application/vnd.android.package-archive' } })),
      http.get('https://localhost/public/app/android', () => HttpResponse.json(servicesDb().update)),
      http.get(
        'https://localhost/public/app/android-latest.apk',
        () => new HttpResponse(null, { status: 302, headers: { Location: target } }),
      ),
    );
    await shownRoot();
    await dialog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    const text = 'تعذر تنزيل التحديث على هذا الجهاز. يمكنك تنزيله من المتصفح ثم تثبيته.';
    await runClockUntil(() => document.body.textContent?.includes(text) ?? false);
    vi.useRealTimers();
    expect(installer.installed).toEqual([]);
    expect(files.files.has(FILE)).toBe(false);
  });

  it('an app that may not install packages is asked for the right before anything is downloaded', async () => {
    offer();
    // The dialog asks for this right before it downloads, so the tap leads straight to the
    // permission text and the request list stays empty.
    installer.canInstallAnswer = false;
    await update();
    await expect.element(page.getByText('هذا الجهاز يمنع تثبيت التطبيقات من داخل توفينو.', { exact: false })).toBeVisible();
    expect(ranges()).toEqual([]);
    // Set only now, because it matters when the settings button is tapped: the failed opening
    // turns the permission text into the error text.
    installer.settingsFail = true;
    await page.getByRole('button', { name: 'فتح الإعدادات' }).click();
    await expect.element(page.getByText('تعذر فتح إعدادات التثبيت. نزّل الملف من المتصفح ثم ثبّته من هناك.')).toBeVisible();
  });

  // Here the right is granted at first and the refusal comes from the installer after the
  // download. 'mismatch' is an answer the dialog does not list by name, so it gets the general
  // text.
  it.each([
    ['"permission"', 'permission', 'هذا الجهاز يمنع تثبيت التطبيقات من داخل توفينو. اسمح بذلك من الإعدادات، أو نزّل الملف من المتصفح.'],
    ['"no_handler"', 'no_handler', 'تعذر فتح مثبّت أندرويد على هذا الجهاز. نزّل الملف من المتصفح ثم ثبّته من هناك.'],
    ['a refusal of another kind ("mismatch")', 'mismatch', 'تعذر تثبيت التحديث. نزّل الملف من المتصفح ثم ثبّته من هناك.'],
  ])('the installer answering %s', async (_, answer, text) => {
    offer();
    installer.installAnswer = answer;
    await update();
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it('the browser route names the address when no browser opens it', async () => {
    offer();
    // A quick way to the browser button: the permission phase shows it without any download.
    installer.canInstallAnswer = false;
    const links = new FakeLinks();
    links.opens = false;
    installLinks(links);
    await update();
    await page.getByRole('button', { name: 'تنزيل من المتصفح' }).click();
    await expect
      .element(page.getByText('تعذر فتح المتصفح. انسخ الرابط وثبّت الملف يدوياً: http://localhost/public/app/android-latest.apk'))
      .toBeVisible();
  });
});
