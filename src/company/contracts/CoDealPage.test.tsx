/*
 * Drives the deals between companies through the whole portal in a browser, finding elements by
 * role and visible Arabic label. Every test starts from onDeals, which signs in and walks the menu
 * to the companies tab. Results are checked on three levels: what the page shows, which requests
 * went out, and what the sandbox's records hold afterwards. The recorder is started late in a
 * test, so that its lists cover the steps under test and not the way there.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { contractsDb } from '../../../sandbox/company/contracts';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { draw, onPage, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { installFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/fakes/filePicker';
import { handleBack } from '../../ui/backButton';
import { choose, signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Looks the record up anew at each call, so an assertion sees its state after the change. An
 * unknown id gives undefined, and reading a property of it fails the test.
 */
const deal = (id: string) => contractsDb().deals.find((d) => d.id === id)!;

/**
 * Filters by method because one address can serve several. POST is the default; the shares test
 * passes PATCH.
 */
const sends = (sent: ReturnType<typeof recordRequests>, path: string, method = 'POST') =>
  sent.calls(`/api/v1/org${path}`).filter((r) => r.method === method);

/** The owner of the first company, on the contracts list's companies tab through the portal's menu. */
async function onDeals() {
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: /^العقود/ }).click();
  await onPage('العقود');
  await page.getByRole('button', { name: /^مع الشركات/ }).click();
  // Waiting for a known row proves that the list has been drawn before a test clicks in it.
  await expect.element(page.getByRole('button', { name: /شركة المدار/ })).toBeVisible();
}

/**
 * The partner's name finds the button and is also the title of the page that opens. It is used as
 * a pattern, so characters special to regular expressions would need escaping. The first match is
 * taken because a partner may appear in more than one row.
 */
async function openDeal(partner: string) {
  await page
    .getByRole('button', { name: new RegExp(partner) })
    .first()
    .click();
  await onPage(partner);
}

describe('deals with other companies', () => {
  it('searches the partner once, after the typing stops, with the last text only', async () => {
    await onDeals();
    await page.getByRole('button', { name: 'عقد مع شركة' }).click();
    await onPage('عقد مع شركة');
    const sent = recordRequests();
    const field = page.getByRole('textbox', { name: 'الشركة' });
    // The page's wait between keys is the page's clock, not the machine's speed: typing stays faster than it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The faked clock stands still during the five fills: each one cancels the timer before it,
      // and one is left. Advancing by 1000 ms passes the page's 300 ms and fires that one.
      for (const text of ['ا', 'ال', 'الب', 'البن', 'البناء']) await field.fill(text);
      vi.advanceTimersByTime(1000);
    } finally {
      // Restored in finally, so that a failing fill does not leave later waits and tests on a
      // frozen clock.
      vi.useRealTimers();
    }
    await expect.element(page.getByRole('button', { name: /شركة البناء الحديث/ })).toBeVisible();
    const searches = sent.calls('/api/v1/org/companies/find');
    // Comparing the whole list checks the count as well as the text. Without the wait, the four
    // texts of two letters or more would each have been searched.
    expect(searches.map((r) => new URLSearchParams(r.search).get('q'))).toEqual(['البناء']);
    await page.getByRole('button', { name: /شركة البناء الحديث/ }).click();
    // This button belongs to the card of the chosen company, which takes the place of the search
    // box.
    await expect.element(page.getByRole('button', { name: 'غيّر' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('sends a deal on a project once a signer is saved, and opens it', async () => {
    await onDeals();
    await page.getByRole('button', { name: 'عقد مع شركة' }).click();
    await onPage('عقد مع شركة');
    await page.getByRole('textbox', { name: 'الشركة' }).fill('البناء');
    await page.getByRole('button', { name: /شركة البناء الحديث/ }).click();
    await page.getByRole('radio', { name: /مقاولة من الباطن/ }).click();
    const sent = recordRequests();
    // Partner and template are set but no project is. The toast shows the first complaint, so
    // seeing the project's message also means that the fresh template draft had none of its own.
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await expect.poll(toastTexts).toContain('اختر المشروع');
    // The local check stops the send before a request is made.
    expect(sends(sent, '/deals')).toEqual([]);
    await choose('المشروع', 'برج الهواري');
    // The template starts with photos shared, so this click takes them off. The contract checked
    // at the end shares reports and items only.
    await page.getByRole('checkbox', { name: 'صور المشروع' }).click();
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await onPage('من يوقّع عن الشركة');
    await page.getByRole('textbox', { name: 'الاسم' }).fill('م. طارق سالم البوسيفي');
    // A zigzag of 14 points serves as the signature: i = 0 gives [100, 300], i = 1 gives [150,
    // 120] and i = 13 gives [750, 120].
    draw(Array.from({ length: 14 }, (_, i) => [100 + i * 50, i % 2 === 0 ? 300 : 120] as [number, number]));
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(toastTexts).toContain('أُرسل العقد إلى الشركة');
    await onPage('شركة البناء الحديث');
    await expect.element(page.getByText('بانتظار ردهم').last()).toBeVisible();
    const tries = sends(sent, '/deals');
    // Two posts are right here: the first led to the signer page, and the second followed on its
    // own once the signature was saved, without another press of the send button. The second is
    // the one that made the deal, so its body is checked.
    expect(tries.length).toBe(2);
    expect(tries[1].body).toMatchObject({
      partnerId: 'co-5',
      contract: { siteId: 'pj-1', shares: ['reports', 'items'], scope: { mode: 'all' } },
    });
  });

  it('says nothing of an acceptance whose signer page was left unsaved, and the deal still waits', async () => {
    await onDeals();
    await openDeal('شركة المدار');
    await expect.element(page.getByText('ينتظر ردك').last()).toBeVisible();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'اقبل ووقّع' }).click();
    await onPage('من يوقّع عن الشركة');
    // Leaves the signer page by the back button with nothing saved.
    handleBack();
    await onPage('شركة المدار');
    // The one request is the try that led to the signer page; leaving that page must not cause a
    // second.
    expect(sends(sent, '/deals/dl-3/accept').length).toBe(1);
    expect(toastTexts()).not.toContain('قبلتم العقد');
    // The sandbox's record confirms what the missing toast suggests: the deal was not accepted.
    expect(deal('dl-3').status).toBe('sent');
  });

  it('sends a post with a file, and approves or returns the partner’s posts', async () => {
    const picker = new FakeFilePicker();
    // The file has an empty mime and an upper-case extension, so its type has to come from the
    // name. The stored 'application/acad' further down shows that it did.
    picker.files = [{ name: 'PLAN.DWG', bytes: new Uint8Array([1, 2, 3, 4]), mime: '' }];
    installFilePicker(picker);
    await onDeals();
    await openDeal('شركة البناء الحديث');
    await expect.element(page.getByText('تقرير الأسبوع الأول').last()).toBeVisible();

    const sent = recordRequests();
    await page.getByRole('button', { name: 'اعتمد' }).click();
    await expect.poll(toastTexts).toContain('معتمد');
    expect(sends(sent, '/deals/dl-1/posts/po-1').map((r) => r.body)).toEqual([{ approve: true }]);

    await page.getByRole('button', { name: 'أرسل تقريراً أو ملفاً' }).click();
    await onPage('أرسل إلى شركة البناء الحديث');
    await page.getByRole('radio', { name: 'عمل أو مخطط' }).click();
    await page.getByRole('textbox', { name: 'العنوان' }).fill('مخطط العزل');
    await page.getByRole('button', { name: 'أرفق ملفات' }).click();
    await expect.element(page.getByText('PLAN.DWG')).toBeVisible();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.poll(toastTexts).toContain('أُرسل إلى شركة البناء الحديث');
    const [post] = sends(sent, '/deals/dl-1/posts');
    expect(post.body).toMatchObject({ kind: 'work', title: 'مخطط العزل' });
    expect((post.body as { files: unknown[]; text?: unknown }).files.length).toBe(1);
    // The text box was left untouched, and then the key must be absent altogether. toMatchObject
    // above would not notice an extra key, so this is checked apart.
    expect('text' in (post.body as object)).toBe(false);
    await expect.element(page.getByText('مخطط العزل').last()).toBeVisible();
    // The new post is at index 0, ahead of po-1, which the deal already had.
    expect(deal('dl-1').posts[0].files).toMatchObject([{ name: 'PLAN.DWG', mime: 'application/acad' }]);

    handleBack();
    await onPage('العقود');
    await openDeal('شركة الأفق للإنشاءات');
    await page.getByRole('button', { name: 'أعده للتعديل' }).first().click();
    const reason = page.getByRole('textbox', { name: 'ما تطلب تعديله' });
    // One letter is too short for a reason, so the dialog must complain and stay open.
    await reason.fill('أ');
    // The post's button and the dialog's button carry the same label; the dialog's comes last in
    // the page.
    await page.getByRole('button', { name: 'أعده للتعديل' }).last().click();
    await expect.element(page.getByText('اكتب ما تطلب تعديله')).toBeVisible();
    await reason.fill('أرسلوا جدول الأسبوع كاملاً');
    await page.getByRole('button', { name: 'أعده للتعديل' }).last().click();
    await expect.poll(toastTexts).toContain('أُعيد للتعديل');
    // Equality over the whole list shows that the one-letter try sent nothing.
    expect(sends(sent, '/deals/dl-2/posts/po-3').map((r) => r.body)).toEqual([{ approve: false, reason: 'أرسلوا جدول الأسبوع كاملاً' }]);
    await expect.element(page.getByText('أرسلوا جدول الأسبوع كاملاً').last()).toBeVisible();
  });

  it('saves what the partner sees, with a reports scope whose count follows the picks', async () => {
    await onDeals();
    await openDeal('شركة البناء الحديث');
    await page.getByRole('button', { name: /^المشروع/ }).click();
    await page.getByRole('button', { name: 'ما يرونه من المشروع' }).click();
    await onPage('شركة البناء الحديث');
    // Switches to chosen reports while none is chosen yet, the state that saving must refuse.
    await page.getByRole('radio', { name: 'تقارير محددة' }).click();

    const sent = recordRequests();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('اختر التقارير التي يرونها')).toBeVisible();
    expect(sends(sent, '/deals/dl-1/shares', 'PATCH')).toEqual([]);

    await page.getByRole('button', { name: /فرق العمل/ }).click();
    await page.getByRole('checkbox', { name: /فريق الخرسانة/ }).click();
    await page.getByRole('button', { name: 'تم' }).click();
    // Of the project's 6 published reports, the concrete crew wrote 3.
    await expect.element(page.getByText('يرى 3 من 6 تقرير يومي')).toBeVisible();
    expect(document.body.textContent).not.toContain('اختر التقارير التي يرونها');
    // The pick of one crew asked for the count once.
    expect(sends(sent, '/access/count').length).toBe(1);

    await page.getByRole('checkbox', { name: 'البنود ونسب إنجازها' }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('حُفظ');
    const [patch] = sends(sent, '/deals/dl-1/shares', 'PATCH');
    // toMatchObject allows further keys in the body, but arrays must match in full, so the shares
    // are exactly these three in this order.
    expect(patch.body).toMatchObject({ shares: ['reports', 'photos', 'items'], scope: { mode: 'some', teams: ['tm-1'] } });
    expect(deal('dl-1').shares).toEqual(['reports', 'photos', 'items']);
  });

  it("shows the partner's shared project by its sections", async () => {
    await onDeals();
    await openDeal('شركة الأفق للإنشاءات');
    await page.getByRole('button', { name: /^المشروع/ }).click();
    await expect.element(page.getByRole('button', { name: /التقارير اليومية\s+24/ })).toBeVisible();
    // Awaited before the absence check below, which reads the page at once: on a page not yet
    // drawn, that check would pass for nothing.
    await expect.element(page.getByText('تأخر وصول الخرسانة ساعتين')).toBeVisible();
    // Only the maker of the deal changes what is shown.
    expect(document.body.textContent).not.toContain('ما يرونه من المشروع');
    await page.getByRole('button', { name: /البنود\s+3/ }).click();
    await page
      .getByRole('button', { name: /خرسانة/ })
      .last()
      .click();
    await expect.element(page.getByText(/34\.46 \/ 42/)).toBeVisible();
    await page.getByRole('button', { name: /الصور\s+1/ }).click();
    // Opening the photos section has taken the report's text off the page.
    expect(document.body.textContent).not.toContain('تأخر وصول الخرسانة ساعتين');
    await expectNoSeriousA11yViolations();
  });
});
