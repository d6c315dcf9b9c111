/*
 * Drives the members list, the member dossier and the joining contracts in a real browser against
 * the sandbox server. Each test signs in as staff, mounts one page through its door, acts by
 * Arabic button names, and then checks both what the screen shows and which requests the device
 * recorded. Tests that export a file put in a fake share sheet before the page is mounted, and the
 * original one is restored after each test. Recorded calls are compared as whole lists, so an
 * extra request fails a test just as a wrong one does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet, shareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Reads the `message` property and not the text content, because Ionic draws the toast's words
 * inside its shadow root.
 */
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);
/**
 * Polled to zero after a cancel, so that the next press opens a fresh dialog and `dialog()` does
 * not find the one that is closing.
 */
const dialogs = () => document.querySelectorAll('[role="dialog"]').length;
const dialog = () => page.getByRole('dialog');

/**
 * Taken when the module loads, before a test installs a fake, so the hook below puts back the real
 * starting value.
 */
const before = shareSheet;
afterEach(() => installShareSheet(before));

/**
 * Hands back the fake so that a test can read the files it was given.
 */
function sharing(): FakeShare {
  const share = new FakeShare();
  installShareSheet(share);
  return share;
}

async function staffOn(name: 'OpsMembersPage' | 'OpsMemberContractsPage') {
  // The sign-in must finish before the mount, since the page asks for its data as that user. The
  // returned device holds the log of calls that the tests query by path.
  const device = await signedIn('staff');
  mount(<NavRoot root={<RoutedPage target={door(name)} />} />);
  return device;
}

describe('members by class', () => {
  it('sends every filter key, even empty, and shares the class-C file as the server sent it', async () => {
    const share = sharing();
    const device = await staffOn('OpsMembersPage');
    await expect.element(page.getByText('كريم حسن المصري')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'الأجانب', exact: true }).click();
    await page.getByRole('button', { name: 'الفئة B', exact: true }).click();
    // This member is in class C, so his leaving the list shows that the class B answer has been
    // drawn, not merely that the chip was pressed.
    await expect.poll(() => page.getByText('كريم حسن المصري').elements().length).toBe(0);
    await expect.element(page.getByText('راجيش كومار')).toBeVisible();
    // One request on opening and one for each chip. The third still carries `foreign`, so choosing
    // a class must not reset the nationality.
    expect(device.calls('/api/v1/ops/members').map((c) => c.search)).toEqual([
      '?tier=&nationality=&type=',
      '?tier=&nationality=foreign&type=',
      '?tier=B&nationality=foreign&type=',
    ]);

    // Dismissing the question exports nothing.
    await page.getByRole('button', { name: 'تصدير ملف الفئة C' }).click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    // Without this wait the second export press could meet the closing dialog.
    await expect.poll(dialogs).toBe(0);
    await page.getByRole('button', { name: 'تصدير ملف الفئة C' }).click();
    await dialog().getByRole('button', { name: 'كل أعضاء الفئة C' }).click();
    await expect.poll(toasts).toContain('تم تصدير الملف');
    // A single entry covers both rounds: the cancelled question added no call, and the confirmed
    // one sent its scope.
    expect(device.calls('/api/v1/ops/members/export').map((c) => c.search)).toEqual(['?scope=all']);
    // Exactly one file reaches the share sheet. The decoding below sets `ignoreBOM` so that the
    // mark stays in the text as a character; the 13 characters compared are the mark, a
    // five-letter heading, a comma and a six-letter heading.
    expect(share.shared.map((f) => [f.name, f.type])).toEqual([['tovenu-tier-c-all.csv', 'text/csv']]);
    // Unchanged, byte-order mark and all.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(share.shared[0].bytes).slice(0, 13)).toBe('\ufeffالاسم,الهاتف');
    await expectNoSeriousA11yViolations();
  });
});

describe('the member dossier', () => {
  // The long limit covers several dialogs in a row and a PDF that alone may take up to a minute.
  it('countersigns the contract, suspends with a reason, sets the fuel quota and shares the file', { timeout: 180_000 }, async () => {
    const share = sharing();
    const device = await staffOn('OpsMembersPage');
    await page.getByRole('button', { name: /كريم حسن المصري/ }).click();
    await expect.element(page.getByText('C · موقوف الترقية')).toBeVisible();
    await expect.element(page.getByText('الافتراضية')).toBeVisible();
    await expect.element(page.getByText('لم يعتمد بعد')).toBeVisible();
    // The procedures' pills are worded, not their codes.
    await expect.element(page.getByText('معتمد', { exact: true }).first()).toBeVisible();
    await expect.element(page.getByText('قيد المراجعة', { exact: true }).first()).toBeVisible();

    await page.getByRole('button', { name: 'اعتماد العقد' }).click();
    await expect.poll(toasts).toContain('اعتُمد العقد وبدأ سريانه');
    await expect.element(page.getByText('يوسف عمر المصراتي', { exact: false })).toBeVisible();
    // Read once without polling, which works because the line before has already waited for the
    // countersigned state to be drawn.
    expect(page.getByRole('button', { name: 'اعتماد العقد' }).elements()).toHaveLength(0);

    // A cancelled reason sends nothing; a short one is the server's to refuse.
    await page.getByRole('button', { name: 'إيقاف', exact: true }).click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(dialogs).toBe(0);
    await page.getByRole('button', { name: 'إيقاف', exact: true }).click();
    await dialog().getByRole('textbox').fill('x');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(errorToasts).toContain('اكتب سبباً من 5 أحرف على الأقل');
    // The dialog is opened anew, as confirming closed it even though the server refused the
    // reason.
    await page.getByRole('button', { name: 'إيقاف', exact: true }).click();
    // The spaces around the reason are deliberate: the body expected below has them trimmed.
    await dialog().getByRole('textbox').fill('  مستندات ناقصة ');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('سُجل القرار');
    // Two bodies for three openings. The one-letter reason is among them, which shows that the
    // page leaves the length check to the server.
    expect(device.calls('/api/v1/ops/members/m-202/decision').map((c) => c.body)).toEqual([
      { action: 'suspend', reason: 'x' },
      { action: 'suspend', reason: 'مستندات ناقصة' },
    ]);

    // Cancelling the quota sends nothing; 7.5 is refused on the device; 15 is sent.
    const fuel = () => device.calls('/api/v1/ops/members/m-202/fuel').map((c) => c.body);
    await page.getByRole('button', { name: 'حصة الوقود', exact: true }).click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(dialogs).toBe(0);
    await page.getByRole('button', { name: 'حصة الوقود', exact: true }).click();
    await dialog().getByRole('textbox').fill('7.5');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(errorToasts).toContain('اكتب عدداً صحيحاً');
    // The error toast has already appeared, so an empty log here means that neither the cancel nor
    // the fraction led to a request.
    expect(fuel()).toEqual([]);
    await page.getByRole('button', { name: 'حصة الوقود', exact: true }).click();
    // Typed in Arabic-Indic digits; the page must turn them into the number 15 before sending, not
    // pass the text on.
    await dialog().getByRole('textbox').fill('١٥');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('حُدثت الحصة');
    expect(fuel()).toEqual([{ dailyLiters: 15 }]);
    await expect.element(page.getByText('15 لتر')).toBeVisible();

    await page.getByRole('button', { name: 'الملف الكامل PDF' }).click();
    // Making the report takes far longer than the default polling time, hence the separate limit.
    await expect.poll(toasts, { timeout: 60_000 }).toContain('تم تجهيز التقرير');
    expect(share.shared.map((f) => [f.name, f.type])).toEqual([['tovenu-member-m-202.pdf', 'application/pdf']]);
    await expectNoSeriousA11yViolations();
  });

  it('an empty quota answer returns the member to the default', async () => {
    const device = await staffOn('OpsMembersPage');
    await page.getByRole('button', { name: /راجيش كومار/ }).click();
    await page.getByRole('button', { name: 'حصة الوقود', exact: true }).click();
    // Confirmed without typing, so the answer is whatever the dialog opened with, here an empty
    // one.
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('حُدثت الحصة');
    // The default is asked for with an explicit null; a zero or a missing field would fail this
    // comparison.
    expect(device.calls('/api/v1/ops/members/m-204/fuel').map((c) => c.body)).toEqual([{ dailyLiters: null }]);
  });
});

describe('joining contracts', () => {
  it('opens a contract’s text with how it was signed, and says so in red when the text cannot be had', async () => {
    await staffOn('OpsMemberContractsPage');
    await page.getByRole('button', { name: /شركة الواحة للمقاولات/ }).click();
    await expect.element(page.getByText('توقيع العضو: بصمة الجهاز · 2024-08-14T10:00:00Z · 41.208.12.7')).toBeVisible();
    await expect.element(page.getByText('عقد انضمام إلى منصة توفينو', { exact: false })).toBeVisible();
    await expectNoSeriousA11yViolations();
    // More than one page may offer a back button while pages are stacked, so the last in document
    // order is pressed.
    await page.getByRole('button', { name: /رجوع/ }).last().click();

    // Added only after the first contract has opened well. Handlers given to `use` come before the
    // existing ones, so from here on each contract request gets the 500 answer.
    worker.use(
      http.get('*/api/v1/member-contracts/:id', () =>
        HttpResponse.json({ error: { code: 'x', message: 'تعذر تحميل العقد' } }, { status: 500 }),
      ),
    );
    await page.getByRole('button', { name: /كريم حسن المصري/ }).click();
    await expect.poll(errorToasts).toContain('تعذر تحميل العقد');
    // Checked after the toast, when the failure has been handled: no contract heading may stand
    // over a missing text.
    expect(page.getByText('نص العقد').elements()).toHaveLength(0);
  });
});
