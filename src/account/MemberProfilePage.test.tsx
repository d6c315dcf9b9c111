/*
 * Drives the member profile page in a browser against a mocked server, checking both what the
 * screen shows and what was sent. Each test signs in under one role, mounts the page as the root
 * of the navigation and then acts through visible names and roles. Request bodies are gathered by
 * recorders started before the click that sends them, while the signed-in device's call log tells
 * how often a path was requested. Toasts are awaited as proof that an action has finished.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { projectsDb } from '../../sandbox/work/projects';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { sentBodies, toastMessages } from './accountTestKit';
import { MemberProfilePage } from './MemberProfilePage';

/**
 * A string has to match the whole name, because the follow button's label 'تابعه' is also a part
 * of 'تتابعه', the label after following; a loose match could not tell the two states apart. A
 * regular expression does its own matching.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe('a member profile', () => {
  it('is followed as the server answers, then rated and reported', async () => {
    const device = await signedIn('client');
    // Both arrays fill as requests go out, so they are created before the page can send anything
    // and compared at the end.
    const ratings = sentBodies('post', '/members/u-1002/reviews');
    const reports = sentBodies('post', '/reports');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    await expect.element(page.getByRole('heading', { name: 'عبد الرحمن سالم القماطي' })).toBeVisible();

    // The server answers "not following" to a follow: its answer is what the button shows.
    worker.use(http.post('http://localhost/api/v1/follows/u-1002', () => HttpResponse.json({ following: false }), { once: true }));
    // The override above serves a single request. The second click below reaches the standing
    // handler, whose answer turns the label to the following form.
    await button('تابعه').click();
    await expect.poll(() => device.calls('/api/v1/follows/u-1002').length).toBe(1);
    // The label is the same before and after this first answer, so the call count and the enabled
    // button are what show that the round trip is over.
    await expect.element(button('تابعه')).toBeEnabled();
    await button('تابعه').click();
    await expect.element(button('تتابعه')).toBeVisible();
    await expect.element(page.getByText('1 متابع')).toBeVisible();

    // Submitting without a star is refused with a toast. The single entry expected in ratings
    // further down also proves that this first try sent nothing.
    await button('قيّمه').click();
    await button('أرسل التقييم').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اختر من نجمة إلى خمس');
    await dismissToasts();
    await button('4 نجوم').click();
    // The blanks around the note are deliberate: the body checked below holds the trimmed text.
    await page.getByRole('textbox', { name: 'ما تريد قوله (اختياري)' }).fill('  عمل متقن ');
    await button('أرسل التقييم').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('شُكراً، وصل تقييمك');
    await dismissToasts();
    expect(ratings).toEqual([{ stars: 4, note: 'عمل متقن' }]);
    await expect.element(button('عدّل تقييمك')).toBeVisible();

    await button('خيارات').click();
    await page.getByRole('menuitem', { name: 'إبلاغ' }).click();
    // Nine characters, one short of the minimum; the ten typed later pass, which pins the limit on
    // both sides.
    await page.getByRole('textbox', { name: 'اشرح ما حدث' }).fill('123456789');
    await button('إرسال البلاغ').click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اشرح البلاغ بعشرة أحرف على الأقل');
    // The toast lies over the sheet's button.
    await dismissToasts();
    await page.getByRole('textbox', { name: 'اشرح ما حدث' }).fill('1234567890');
    await button('إرسال البلاغ').click();
    await expect.poll(() => reports.length).toBe(1);
    // No category is picked in this test, so 'fraud' is what the sheet sends when the choice is
    // left alone.
    expect(reports[0]).toEqual({ subjectId: 'u-1002', category: 'fraud', details: '1234567890' });
  });

  it('lists every post on the works page, and a hidden post offers to show it again', async () => {
    await signedIn('worker');
    const patches = sentBodies('patch', '/market/listings/ls-u-1002-25');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    await button('الكل (25)').click();
    // With 25 posts the works page first draws 20, so number 21 has to be absent until more are
    // asked for.
    await expect.element(page.getByText('عمل رقم 20', { exact: true })).toBeVisible();
    await expect.element(page.getByText('عمل رقم 21', { exact: true })).not.toBeInTheDocument();
    await button('عرض المزيد').click();
    await expect.element(page.getByText('عمل رقم 25', { exact: true })).toBeVisible();
    const last = page.getByRole('button', { name: 'أخفه' }).last();
    await last.click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('أُخفي المنشور');
    await dismissToasts();
    // Locators are resolved at each use. Once the last post is hidden its button has another name,
    // so the locator held in last would now point at a different post.
    await expect.element(page.getByRole('button', { name: 'أظهره' }).last()).toBeVisible();
    await page.getByRole('button', { name: 'أظهره' }).last().click();
    // Polled, because no toast is awaited after showing the post again.
    await expect.poll(() => patches.length).toBe(2);
    expect(patches).toEqual([{ status: 'hidden' }, { status: 'active' }]);
  });

  it("shows a visitor the products set to show, never the viewer's own organisation list", async () => {
    const device = await signedIn('client');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1004" name="شركة الواحة" />} />);
    // A visitor counts 21 products where the company itself counts 22 in the test further down.
    // Number 22 is still listed here, so the one held back sits earlier in the list.
    await expect.element(page.getByRole('heading', { name: 'المنتجات (21)' })).toBeVisible();
    await page.getByText('كل المنتجات (21)').click();
    await expect.element(page.getByText('منتج 22', { exact: true })).toBeVisible();
    expect(device.calls('/api/v1/org/products')).toHaveLength(0);
  });
});

describe("a company's own products", () => {
  it('opens the full list and saves a product price as typed', async () => {
    await signedIn('company');
    const patches = sentBodies('patch', '/org/products/pr-22');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1004" />} />);
    await page.getByText('كل المنتجات (22)').click();
    await page.getByRole('main').getByText('منتج 22', { exact: true }).click();
    await page.getByRole('textbox', { name: 'السعر' }).fill('32.500');
    await button('احفظ').click();
    await expect.poll(toastMessages).toContain('حُفظ المنتج');
    // The price travels as a string, so '32.500' keeps its zeros; as a number it would become
    // 32.5. The array allows exactly one request, while its other fields are left open.
    expect(patches).toEqual([expect.objectContaining({ price: '32.500', active: true })]);
    await expect.element(page.getByRole('main').getByText(/32\.500 د\.ل/)).toBeVisible();
  });
});

describe("a profile's doors", () => {
  it('sends the provider the task picked in the sheet, once', async () => {
    const device = await signedIn('client');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    await button('أرسل له مشروعاً').click();
    await expect.element(page.getByText('أرسل مشروعاً إلى عبد الرحمن سالم القماطي')).toBeVisible();
    // Scanned while the sheet is open, so its contents are covered along with the profile.
    await expectNoSeriousA11yViolations();
    await page.getByText('الحفر والردم وتسوية الموقع').click();
    await expect.poll(toastMessages).toContain('أُرسل المشروع إلى عبد الرحمن سالم القماطي');
    expect(device.calls('/api/v1/client-projects/cp-2/invites')).toHaveLength(1);
    // Read after the success toast, when the mocked server has already stored the invitation.
    // Counting both requests and stored entries catches a double send as well as a double record.
    const digging = projectsDb().tasks.find((t) => t.id === 'cp-2')!;
    expect(digging.invites.filter((i) => i.id === 'u-1002')).toHaveLength(1);
  });

  it('asks a member for work in the simple interface about that member himself', async () => {
    const device = await signedIn('client');
    // Switched before mounting, since the bar picks its main action and label while rendering.
    await api.switchInterface();
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    await button('اطلب منه شغل').click();
    // The exact query shows that the request names this member and carries nothing else.
    await expect.poll(() => device.calls('/api/v1/connect').map((c) => c.search)).toEqual(['?id=u-1002']);
    await expect.element(page.getByText('ماذا تحتاج؟')).toBeVisible();
    await expect.element(page.getByRole('main').getByText('عبد الرحمن سالم القماطي')).toBeVisible();
  });

  it("opens the account settings from the member's own profile, with the way to sign out", async () => {
    await signedIn('worker');
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    await button('إعدادات الحساب').click();
    await expect.element(button('تسجيل الخروج / تبديل الحساب')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await button('تسجيل الخروج / تبديل الحساب').click();
    // An emptied token is the sign that signing out has gone through; it is polled because the
    // click returns earlier.
    await expect.poll(() => api.token).toBe('');
  });

  it('of a merchant opens its shop', async () => {
    await signedIn('client');
    mount(<NavRoot root={<MemberProfilePage memberId="u-3006" />} />);
    await button('اطلب من هذا المتجر').click();
    await expect.element(page.getByText('إسمنت بورتلاندي 50 كغ')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'مؤسسة الساحل لمواد البناء', level: 1 })).toBeVisible();
  });

  it('lets a member change their own photo from the cover', async () => {
    const device = await signedIn('worker');
    // The fake camera needs its picture before the sheet asks for one.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/me.jpg', mime: 'image/jpeg' };
    mount(<NavRoot root={<MemberProfilePage memberId="u-1002" />} />);
    // Either label is accepted, so the test does not depend on whether the member starts with a
    // photo; after the upload just the 'change' label will do.
    await button(/أضف صورتك الشخصية|غيّر الصورة/).click();
    await button('صوّر وجهك الآن').click();
    // Filtered to PUT so that other requests to the same path do not disturb the count.
    await expect.poll(() => device.calls('/api/v1/me/photo').filter((c) => c.method === 'PUT')).toHaveLength(1);
    await expect.element(button('غيّر الصورة')).toBeVisible();
  });
});
