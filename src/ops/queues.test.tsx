/*
 * Drives the staff console's pages in a browser against the sandbox: the board, the hub, document
 * review, staff accounts, and arrival and change reviews. A test prepares its data or replaces a
 * server answer, signs in as staff, mounts a page and works it through its buttons and dialogs. It
 * then compares what the user sees with what was sent, using the device's record of calls, and in
 * places with the sandbox's own queue. Data written straight into the sandbox goes in before the
 * page is mounted, so the first load already has it.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { filesDb } from '../../sandbox/core/files';
import { papersWaiting } from '../../sandbox/ops/papers';
import { submitPaper } from '../../sandbox/account/account';
import { seedAccount } from '../../sandbox/accounts';
import { accountById } from '../../sandbox/core/session';
import { numberInPicture } from '../core/paperNumber';
import { api } from '../core/api';
import { obj, str } from '../core/read';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RoutedPage } from '../ui/RoutedPage';
import { door, type PageDoor } from '../ui/routes';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { opsTargetPage } from './board';
import { OpsDashboardCard } from './OpsDashboardCard';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * The message is read from the element's property, because ion-toast draws its text in a shadow
 * root that textContent does not reach.
 */
const errorToasts = () => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message);
const dialog = () => page.getByRole('dialog');
/**
 * Takes the last match, so with several back buttons in the document the one latest in it is
 * pressed.
 */
const back = () => page.getByRole('button', { name: /رجوع/ }).last().click();

/**
 * Signs in before mounting, so the page's first request already carries the staff session. The
 * device returned holds the calls that the tests count.
 */
async function staffOn(target: PageDoor) {
  const device = await signedIn('staff');
  mount(<NavRoot root={<RoutedPage target={target} />} />);
  return device;
}

describe('the staff board', () => {
  it('opens the page behind an urgent tile, and all that waits in its order', async () => {
    // A member's face photo waits for review: the board's one urgent kind.
    filesDb().faces.set('u-1010', 'f-face-1010');
    await signedIn('staff');
    // The card is given the console's real mapping from target to page, so tapping a tile tests
    // that mapping as well.
    mount(
      <NavRoot
        root={
          <PageShell title="لوحة التشغيل">
            <OpsDashboardCard pageForTarget={opsTargetPage} />
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByText('عاجل')).toBeVisible();
    await page.getByRole('button', { name: /صور وجوه بانتظار المراجعة/ }).click();
    await expect.element(page.getByText('صور الوجوه بانتظار الاعتماد')).toBeVisible();
    await back();

    // The 3 agrees with the three tiles below, each with a count of 1. The brackets are escaped
    // because the name is a pattern.
    await page.getByRole('button', { name: /كل ما ينتظرك \(3\)/ }).click();
    await expect.element(page.getByText('ما ينتظرك', { exact: true })).toBeVisible();
    // A function, so that each poll reads the document again. The count and the label are joined
    // without a space in textContent, hence "1" directly before the words.
    const tiles = () => [...document.querySelectorAll('.ops-column-tight .ops-item')].map((t) => t.textContent);
    // Each count is the queue its tile opens: one face, one applicant, one work day.
    await expect.poll(tiles).toEqual(['1صور وجوه بانتظار المراجعة', '1طلبات انضمام جديدة', '1أيام عمل للاعتماد']);
    await expectNoSeriousA11yViolations();
  });
});

describe('the staff hub', () => {
  it('shows a finance-only staff member its areas, and records a withdrawal with the bank reference', async () => {
    // Only the answer about the staff member's own areas is replaced; the withdrawals further down
    // still come from the sandbox.
    worker.use(http.get('*/api/v1/ops/me', () => HttpResponse.json({ areas: ['finance'], role: 'finance' })));
    const device = await staffOn(door('OpsHubPage'));
    await expect.element(page.getByRole('heading', { name: 'المالية والصرف' })).toBeVisible();
    // The full list of headings is compared, so a group shown beyond these three, or in another
    // order, fails.
    expect(
      page
        .getByRole('heading')
        .elements()
        .map((h) => h.textContent),
    ).toEqual(['الاعتماد والرقابة', 'المالية والصرف', 'السوق والاستثمار']);
    // elements() does not wait, so a count of zero means something only because the hub's heading
    // was awaited above.
    expect(page.getByRole('button', { name: /الوقود والشركاء/ }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: /مطالبات الضمان/ }).elements()).toHaveLength(1);

    await page.getByRole('button', { name: /طلبات السحب/ }).click();
    await expect.element(page.getByText('WD-2041 · إبراهيم عبد السلام الشتيوي')).toBeVisible();
    await page.getByRole('button', { name: 'تم التحويل' }).first().click();
    await dialog().getByRole('textbox').fill('JMH-1');
    // A reference typed and then cancelled must leave no trace; the body check further down would
    // also show a stray first call.
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    // The calls are counted only once the dialog has gone, when the cancel has taken effect. It
    // also keeps the next dialog lookup from matching two.
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(0);
    expect(device.calls('/api/v1/ops/payouts/wd-1/send')).toHaveLength(0);

    await page.getByRole('button', { name: 'تم التحويل' }).first().click();
    await dialog().getByRole('textbox').fill('  JMH-778812 ');
    await dialog().getByRole('button', { name: 'تم التحويل' }).click();
    await expect.poll(toasts).toContain('سُجّل التحويل وأُرسل تقرير للعضو');
    // One body in the list means one call over both attempts, and the spaces typed around the
    // reference have been cut.
    expect(device.calls('/api/v1/ops/payouts/wd-1/send').map((c) => c.body)).toEqual([{ bankRef: 'JMH-778812' }]);
    // Only the recorded withdrawal leaves the list; the next one must still be there.
    await expect.poll(() => page.getByText('WD-2041', { exact: false }).elements().length).toBe(0);
    await expect.element(page.getByText('WD-2042 · مفتاح سعد العبيدي')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('document review', () => {
  it('names a photo sent without a number by its kind alone', async () => {
    const driver = accountById(seedAccount('client').id)!;
    // The paper is stored with numberInPicture as its value in place of a real number, and the
    // page must not show that marker to staff.
    submitPaper(driver, 'driver_license', 'رخصة القيادة', { value: numberInPicture, fileId: 'f-doc-1' });
    await staffOn(door('OpsDocumentsPage'));
    await expect.element(page.getByText('محمد علي الورفلي', { exact: false })).toBeVisible();
    const lines = [...document.querySelectorAll('.ops-column ion-card p, .ops-column p')].map((p) => p.textContent ?? '');
    // On an array, toContain needs a whole line to be equal, so the kind followed by a colon and
    // some number would not pass.
    expect(lines).toContain('رخصة القيادة');
    expect(lines.filter((t) => t.includes(numberInPicture))).toEqual([]);
  });

  it('shows the picture under review, approves one document at once and rejects another with its reason; a picture that cannot be had says so', async () => {
    const device = await staffOn(door('OpsDocumentsPage'));
    await expect.element(page.getByText(`رقم الهوية في الشهادة يطابق الملف · صدرت \u2066${seeded('2026-11-02')}\u2069`)).toBeVisible();
    await expect
      .element(page.getByText('رقم الهوية في الشهادة (\u2066119900112233\u2069) لا يطابق ملف العضو (\u2066119900445566\u2069)'))
      .toBeVisible();
    await expect.element(page.getByText('إقرار الممتلكات: سيارة تويوتا هايلكس 2019')).toBeVisible();
    // Every paper is named in words, none by the code it is kept under.
    const lines = [...document.querySelectorAll('.ops-column ion-card p, .ops-column p')].map((p) => p.textContent ?? '');
    // Three small Latin letters in a row betray an internal code: "driver_license" would be
    // caught, while "CR-2231" passes.
    expect(lines.filter((t) => /[a-z]{3}/.test(t))).toEqual([]);
    expect(lines).toContain('السجل التجاري · CR-2231');
    // The certificate and a joiner's identity card carry pictures; the declaration and the company's register do not.
    expect(page.getByRole('button', { name: 'عرض الصورة' }).elements()).toHaveLength(2);
    await expectNoSeriousA11yViolations();

    // With once set, this answer serves a single request. The first opening fails on it, and the
    // same button then reaches the sandbox's own file.
    worker.use(
      http.get('*/api/v1/files/f-doc-1', () => HttpResponse.json({ error: { code: 'not_found', message: 'غير موجود' } }, { status: 404 }), {
        once: true,
      }),
    );
    await page.getByRole('button', { name: 'عرض الصورة' }).first().click();
    await expect.poll(errorToasts).toContain('تعذر تحميل الملف');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    // The file under review is the staff's to read.
    await page.getByRole('button', { name: 'عرض الصورة' }).first().click();
    // naturalWidth stays 0 until the image has been decoded, and for a broken one, so a positive
    // width proves that a real picture arrived. The fallback covers the time before the dialog is
    // drawn.
    await expect.poll(() => document.querySelector<HTMLImageElement>('.ops-picture img')?.naturalWidth ?? 0).toBeGreaterThan(0);
    await dialog().getByRole('button', { name: 'إغلاق' }).click();
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(0);

    // Approval needs no dialog, unlike the rejection below, which sends nothing until its reason
    // is confirmed.
    await page.getByRole('button', { name: 'اعتماد' }).first().click();
    await expect.poll(toasts).toContain('اعتُمدت الوثيقة');
    // Read from the sandbox's queue and not the screen, so it proves the decision was stored and
    // that the five other papers kept their order.
    await expect
      .poll(() => papersWaiting().map((p) => p.item.id))
      .toEqual(['doc-2', 'doc-3', 'd-5001', 'org:co-4:register', 'orgdoc:u-1004:0']);
    await expect.poll(() => page.getByText(/مستشفى طرابلس المركزي/).elements().length).toBe(0);

    await page.getByRole('button', { name: 'رفض' }).first().click();
    await userEvent.fill(dialog().getByRole('textbox', { name: 'يُرسل للمنضم' }), '  الختم غير واضح ');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('رُفضت الوثيقة');
    // The reason goes out trimmed, and the list holds exactly one call.
    expect(device.calls('/api/v1/ops/documents/doc-2/review').map((c) => c.body)).toEqual([
      { status: 'rejected', reason: 'الختم غير واضح' },
    ]);
    await expect.poll(() => papersWaiting().map((p) => p.item.id)).toEqual(['doc-3', 'd-5001', 'org:co-4:register', 'orgdoc:u-1004:0']);
    await expectNoSeriousA11yViolations();
  });

  it("names a carrier's paper by its kind and the vehicle as his fleet page lists it", async () => {
    await signedIn('driver');
    const file = { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' };
    // The upload has to come first, because the paper refers to the file by the id in this answer.
    const fileId = str(obj(await api.request('POST', '/api/v1/files', { body: file })).id);
    const paper = { ownerType: 'vehicle', ownerId: 'vh-2', kind: 'insurance', number: 'INS-9', fileId };
    await api.request('POST', '/api/v1/freight/docs', { body: paper });
    // The carrier's session ends here, before the staff member signs in.
    await api.logout();
    await staffOn(door('OpsDocumentsPage'));
    const lines = () => [...document.querySelectorAll('.ops-column p')].map((p) => p.textContent ?? '');
    // The line is built as kind, vehicle, number: insurance gives the first word, vh-2 gives
    // "5-300117 · ليبيا", and INS-9 closes it.
    await expect.poll(lines).toContain('التأمين: 5-300117 · ليبيا · INS-9');
    await expectNoSeriousA11yViolations();
  });
});

describe('staff accounts', () => {
  it('changes a staff member’s role from its pill and adds a staff member', async () => {
    const device = await staffOn(door('OpsStaffPage'));
    // The pill's accessible name includes the present role, so after the change the same pill has
    // to be looked up under its new name.
    await page.getByRole('button', { name: 'تغيير الدور: التشغيل' }).click();
    await page.getByText('المالية', { exact: true }).click();
    await expect.poll(toasts).toContain('تغيّر الدور');
    // The call carries the role's code, "finance", and not the translated label that was tapped.
    expect(device.calls('/api/v1/ops/staff/u-3010').map((c) => [c.method, c.body])).toEqual([['PUT', { opsRole: 'finance' }]]);
    await expect.element(page.getByRole('button', { name: 'تغيير الدور: المالية' })).toBeVisible();

    // A new account: the code typed in Arabic-Indic digits goes in Latin ones, the role as chosen.
    await page.getByRole('button', { name: 'موظف جديد' }).click();
    // The prefix is already in the field, so the digits are added with type; fill would replace it
    // and the number would go out without +218.
    await expect.element(dialog().getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('+218');
    await dialog().getByRole('textbox', { name: 'الاسم' }).fill(' سناء علي بن حليم ');
    await userEvent.type(dialog().getByRole('textbox', { name: 'رقم الهاتف' }), '٩١٣٣٣٠٠٠٢');
    await userEvent.type(dialog().getByLabelText('الرمز السري (6 أرقام)'), '٢٤٦٨١٠');
    await dialog().getByRole('button', { name: 'المالية' }).click();
    await dialog().getByRole('button', { name: 'إضافة' }).click();
    await expect.poll(toasts).toContain('أُضيف الموظف');
    // Kept to POST, so reads of the same path do not count. The one body shows the name trimmed,
    // the prefix joined to the typed digits, and both numbers in Latin digits.
    expect(
      device
        .calls('/api/v1/ops/staff')
        .filter((c) => c.method === 'POST')
        .map((c) => c.body),
    ).toEqual([{ name: 'سناء علي بن حليم', phone: '+218913330002', pin: '246810', opsRole: 'finance' }]);
    await expect.element(page.getByText('سناء علي بن حليم')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('arrival and change reviews', () => {
  it('returns an arrival step with its reason; a cancelled reason sends nothing', async () => {
    const device = await staffOn(door('ArrivalReviewPage'));
    await expect.element(page.getByText('محمود سعيد عبد الحميد · التأشيرة')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة' }).first().click();
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(0);
    // The path names the member and the step, so this count concerns the very row whose return was
    // cancelled.
    expect(device.calls('/api/v1/ops/arrival/u-1014/visa/review')).toHaveLength(0);

    await page.getByRole('button', { name: 'إعادة' }).first().click();
    await userEvent.fill(dialog().getByRole('textbox'), ' رقم التأشيرة غير مقروء ');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('تم حفظ التغيير');
    // A returned step is sent as approve false, with the trimmed reason as its note.
    expect(device.calls('/api/v1/ops/arrival/u-1014/visa/review').map((c) => c.body)).toEqual([
      { approve: false, note: 'رقم التأشيرة غير مقروء' },
    ]);
    await expect.poll(() => page.getByText('محمود سعيد عبد الحميد · التأشيرة').elements().length).toBe(0);
    await expectNoSeriousA11yViolations();
  });

  it('a refused rejection of a change request is told, and the queue is read again all the same', async () => {
    // Every review is answered with a conflict, whichever request the first row happens to be.
    worker.use(
      http.post('*/api/v1/ops/change-requests/:id/review', () =>
        HttpResponse.json({ error: { code: 'conflict', message: 'قرّر زميل في هذا الطلب' } }, { status: 409 }),
      ),
    );
    const device = await staffOn(door('OpsChangeRequestsPage'));
    await expect.element(page.getByText('المدينة: طرابلس → مصراتة · المهنة: سبّاك → نجّار')).toBeVisible();
    await expect.element(page.getByText('تعديل ممتلكات: شاحنة إيسوزو 2018')).toBeVisible();
    // The baseline is taken after the first load. If the queue has been read once by then, the
    // count must reach 2 after the refusal.
    const reads = device.calls('/api/v1/ops/change-requests').length;
    await page.getByRole('button', { name: 'رفض' }).first().click();
    await userEvent.fill(dialog().getByRole('textbox'), 'لا توجد وثيقة');
    await dialog().getByRole('button', { name: 'تأكيد' }).click();
    // The toast shows the server's own sentence, so staff learn that a colleague has already
    // decided.
    await expect.poll(errorToasts).toContain('قرّر زميل في هذا الطلب');
    await expect.poll(() => device.calls('/api/v1/ops/change-requests').length).toBe(reads + 1);
    await expectNoSeriousA11yViolations();
  });
});
