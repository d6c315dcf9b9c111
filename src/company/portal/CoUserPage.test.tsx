/*
 * Drives the company user page in a browser against the sandbox server and checks the screen and,
 * where it matters, the requests sent and the records stored. onUsers must run before newUser,
 * which starts from the add button of the users tab. recordRequests is started after that walk, so
 * that the counts cover the form's own traffic. companyDb gives the sandbox's records, both to
 * check a result and to change a right behind the page's back. The second group adds a person,
 * signs out and comes back as him.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { companyDb, staffName, staffPhone } from '../../../sandbox/company/portal';
import { fail } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { recordRequests } from '../../core/testDevice';
import { seedAccount, SMS_CODE } from '../../../sandbox/accounts';
import { api } from '../../core/api';
import { choose, shownScreen, signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Looked up on each call, so a test that asks after a save gets the company's record as it is
 * then.
 */
const firstCompany = () => companyDb().orgs.get('co-1')!;

/** Signed in as the row's account, on the users tab of the admins page. */
async function onUsers(row: 'company' | 'companyAdmin') {
  await signedInAs(row);
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: 'المستخدمون والصلاحيات' }).click();
  // Waiting for a known user means that the list has loaded before the next step presses anything
  // on the tab.
  await expect.element(page.getByRole('button', { name: /سعاد علي المبروك/ })).toBeVisible();
}

/**
 * Leaves the form filled but not sent, so a test can still change permissions or scope before it
 * presses the add button.
 */
async function newUser(phone: string, name: string, role: string) {
  await page.getByRole('button', { name: 'أضف مستخدماً' }).click();
  await page.getByRole('textbox', { name: 'رقم هاتفه' }).fill(phone);
  await page.getByRole('textbox', { name: 'الاسم الكامل' }).fill(name);
  await choose('الدور', role);
}

/**
 * Names are matched as patterns, so a tile is found even when its accessible name holds more than
 * the title. Each name is clicked once, which would untick one that was ticked already.
 */
async function pickIn(tile: string, ticks: string[]) {
  await page.getByRole('button', { name: new RegExp(tile) }).click();
  for (const t of ticks) await page.getByRole('checkbox', { name: new RegExp(t) }).click();
  await page.getByRole('button', { name: 'تم' }).click();
}

/**
 * Taken in document order, so comparing the whole array also fails on an extra role or a changed
 * order.
 */
const rolesOffered = () => [...document.querySelectorAll('ion-select-option')].map((o) => o.textContent);

describe('the company user page', () => {
  it('lets an administrator add a user with only what he holds, some projects and a counted "some" scope', async () => {
    await onUsers('companyAdmin');
    // The phone has Arabic digits, a space and a dash; the stored record is checked at the end for
    // the plain +218912345678.
    await newUser('٠٩١ ٢٣٤-٥٦٧٨', 'هالة سالم الشريف', 'مدير مواقع ومشاريع');
    // The owner's role and the roles holding more than he does are not offered.
    expect(rolesOffered()).toEqual(['مدير العمليات', 'مشرف موقع', 'مدير مواقع ومشاريع']);

    await page.getByRole('button', { name: 'خصّص صلاحياته' }).click();
    const money = page.getByRole('group', { name: 'المال والرواتب' });
    // Levels of one area are locked one by one: managing money is barred to this administrator
    // while viewing it is open to him.
    await expect.element(money.getByRole('button', { name: 'يدير' })).toBeDisabled();
    await expect.element(money.getByRole('button', { name: 'يرى' })).toBeEnabled();
    await expect
      .element(page.getByRole('group', { name: 'المشاريع والتقارير' }).getByRole('button', { name: 'يدير' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations();

    // Choosing specific projects opens the pick list at once, so the next click is already on a
    // checkbox inside it.
    await page.getByRole('radio', { name: 'مشاريع محددة' }).click();
    await page.getByRole('checkbox', { name: 'برج الهواري' }).click();
    await page.getByRole('button', { name: 'تم' }).click();
    await page.getByRole('radio', { name: /تقارير محددة/ }).click();

    const sent = recordRequests();
    // Only the two timer functions are faked. The 300 ms wait of the count stands still while the
    // three picks are made, however slow the browser is, and everything else runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await pickIn('فرق العمل', ['فريق الخرسانة']);
      // The first team is still ticked when the list opens again, so ticking the second gives
      // both, as the request body below shows.
      await pickIn('فرق العمل', ['فريق الكهرباء']);
      await pickIn('شركات متعاقدة', ['شركة البناء الحديث']);
      // Each pick restarts the wait, so nothing has gone out yet and advancing by 300 ms fires
      // only the last timer.
      expect(sent.calls('/api/v1/org/access/count')).toHaveLength(0);
      vi.advanceTimersByTime(300);
    } finally {
      // In the finally block, so that a failing pick does not leave later tests with stopped
      // timers.
      vi.useRealTimers();
    }
    // Of the project's 6 published reports, the two crews wrote 5; one of those is limited to chosen readers.
    await expect.element(page.getByText('يرى 4 من 6 تقرير يومي')).toBeVisible();
    const counts = sent.calls('/api/v1/org/access/count');
    expect(counts).toHaveLength(1);
    expect(counts[0].body).toMatchObject({ projects: ['pj-1'], reports: { mode: 'some', teams: ['tm-1', 'tm-2'], partners: ['co-9'] } });

    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('أُضيف، ووصلته رسالة برابط البوابة')).toBeVisible();
    // The matrix was opened but nothing was changed in it, so the user gets the preset's key
    // "site" and no new role.
    const added = firstCompany().staff.find((s) => staffName(s) === 'هالة سالم الشريف');
    expect(added).toMatchObject({ role: 'site', scope: { projects: ['pj-1'], reports: { mode: 'some' } } });
    expect(added && staffPhone(added)).toBe('+218912345678');
    sent.stop();
  });

  it('sends a retried save with the role it already made, so one role is made', async () => {
    await onUsers('company');
    await newUser('0923334455', 'عمر خليفة', 'مدير مواقع ومشاريع');
    await page.getByRole('button', { name: 'خصّص صلاحياته' }).click();
    // Setting one area to no makes the permissions differ from the preset, and that brings up the
    // field for a new role title.
    await page.getByRole('group', { name: 'البنود والكميات' }).getByRole('button', { name: 'لا' }).click();
    await page.getByRole('textbox', { name: 'اسم الدور الجديد' }).fill('مراقب موقع');
    // Refuses only the first POST to staff. The role request before it succeeds, so the save stops
    // halfway, with the role made and the user not.
    worker.use(http.post('*/api/v1/org/staff', () => fail(503, 'busy', 'الخادم مشغول، حاول بعد قليل'), { once: true }));
    const sent = recordRequests();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('الخادم مشغول، حاول بعد قليل')).toBeVisible();
    // Title and permissions are unchanged, so this save takes the key of the role already made and
    // repeats only the staff request.
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('أُضيف، ووصلته رسالة برابط البوابة')).toBeVisible();

    const made = firstCompany().custom.filter((r) => r.title === 'مراقب موقع');
    expect(made).toHaveLength(1);
    expect(sent.calls('/api/v1/org/roles').filter((c) => c.method === 'POST')).toHaveLength(1);
    // Both attempts must name the same role key, the refused one and the one that went through.
    expect(
      sent
        .calls('/api/v1/org/staff')
        .filter((c) => c.method === 'POST')
        .map((c) => (c.body as { role: string }).role),
    ).toEqual([made[0].key, made[0].key]);
    expect(made[0].can).toEqual(['sites:view', 'sites:manage', 'employees:view']);
    sent.stop();
  });

  it('tells the server’s refusal when the administrator lost the right meanwhile', async () => {
    await onUsers('companyAdmin');
    await newUser('0925556677', 'نادية الطاهر', 'مشرف موقع');
    const admin = firstCompany().staff.find((s) => s.id === 'st-2')!;
    // Taken away in the sandbox after the form was opened, so the page still offers its button and
    // the refusal comes from the server.
    admin.can = admin.can.filter((p) => p !== 'staff:manage');
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('لا تملك صلاحية لهذا الطلب')).toBeVisible();
    // What was typed stays for another try.
    await expect.element(page.getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue('نادية الطاهر');
  });

  it('refuses a phone of another shape before sending anything', async () => {
    await onUsers('company');
    // The name is 3 characters as typed but 1 after trimming, and the phone is one digit shorter
    // than the numbers the other tests save.
    await newUser('091234567', ' س ', 'محاسب');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('رقم الهاتف تسعة أرقام تبدأ بـ 09')).toBeVisible();
    await expect.element(page.getByText('اكتب اسمه الكامل')).toBeVisible();
    // Both messages are on screen by now, so the checks have run to their end and returned before
    // any request.
    expect(sent.calls('/api/v1/org/staff').filter((c) => c.method === 'POST')).toHaveLength(0);
    sent.stop();
  });
});

describe('a user the company added by phone', () => {
  /** The administrator adds the number on the users tab, then signs out; the person signs in with it. */
  async function addedThenSignsIn(phone: string, name: string, lands: string) {
    await onUsers('companyAdmin');
    await newUser(phone, name, 'مشرف موقع');
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('أُضيف، ووصلته رسالة برابط البوابة')).toBeVisible();
    await api.logout();
    // The sign-in waits for the login page, so that it does not run into a sign-out still under
    // way.
    await expect.poll(shownScreen, { timeout: 30_000 }).toBe('LoginPage');
    await api.enter(phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe(lands);
  }

  it('enters the company with a number no member had', async () => {
    await addedThenSignsIn('0913456789', 'رانيا الهادي', 'CompanyShell');
    await expect.element(page.getByText('شركة الواحة للمقاولات').first()).toBeVisible();
  });

  it('finds the company on his home when he was a member already', async () => {
    // This number belongs to a seeded account, so the same steps end on the member's own Shell,
    // and the portal is reached by a button there.
    await addedThenSignsIn(seedAccount('lineDriver').phone, 'جمال سالم الزليتني', 'Shell');
    await page.getByRole('button', { name: 'تخطَّ' }).click();
    await page
      .getByRole('button', { name: /بوابة الشركة/ })
      .first()
      .click();
    await expect.element(bar()).toBeVisible();
    // The home beneath names the company too (its posts on the feed); the portal is drawn last.
    await expect.element(page.getByText('شركة الواحة للمقاولات').last()).toBeVisible();
  });
});
