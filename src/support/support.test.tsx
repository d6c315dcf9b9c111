/*
 * Drives the support desk through the running app in a browser, with the sandbox worker answering
 * its requests. Each test enters through atDesk, works the pages by their visible Arabic labels,
 * then compares what the screen says with what was sent. Two records serve for that:
 * supportDb().decisions holds the paths and bodies the sandbox noted, and the recorder returned by
 * atDesk lists the requests themselves. Handlers laid over with worker.use change single replies
 * and fall through to the sandbox when they return undefined. Screen state is polled because pages
 * and replies arrive later than the click that caused them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { accountById } from '../../sandbox/core/session';
import { supportDb } from '../../sandbox/support/support';
import { balanceTo } from '../../sandbox/money/money';
import { api } from '../core/api';
import { moneyLabel } from '../core/money';
import { recordRequests } from '../core/testDevice';
import { installCamera } from '../platform/camera';
import { FakeCamera } from '../platform/fakes/camera';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';
import { setIonAnimated } from '../ui/ion/animated';
import { navKey } from '../ui/nav';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { toastTexts } from '../../tests/pageKit';

/**
 * Undefined until the app has put a screen name on the html element, so callers poll it rather
 * than read it once.
 */
const shownScreen = () => document.documentElement.dataset.screen;
/**
 * Matches the end of the path, so '/approve' finds the call without naming the person. The
 * database is read anew on every call, which lets expect.poll see decisions that arrive later.
 */
const decisions = (end: string) => supportDb().decisions.filter((d) => d.path.endsWith(end));

/**
 * Signs in as the seeded support agent and returns the request recorder. Order matters: the scopes
 * are written to the account before the login that relies on them, and recording begins before the
 * app starts, so the list also covers the first loads. Passing a narrower list, such as
 * 'appsupport:reports', gives a desk with fewer rights.
 */
async function atDesk(scopes: string[] = ['appsupport:*']) {
  accountById(seedAccount('support').id)!.scopes = scopes;
  const calls = recordRequests();
  // The stored language has to be Arabic, since every label the tests look for is Arabic text.
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  // Signs in through the api object instead of typing into the login form; the app itself must
  // then move from LoginPage to SupportShell.
  await api.enter(seedAccount('support').phone, SMS_CODE);
  // the desk's code is compiled on first use, which is slow on a busy machine
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe('SupportShell');
  return calls;
}

/**
 * A locator is looked up again on each use, so the same helper serves a dialog opened later in the
 * test.
 */
const dialog = () => page.getByRole('dialog');

/**
 * Filling replaces the earlier text, so a second answer in a dialog that stayed open starts
 * afresh. It returns after the click on confirm and does not wait for the dialog to close or for a
 * request to be sent; callers poll for the result.
 */
async function answer(text: string) {
  await dialog().getByRole('textbox').fill(text);
  await dialog().getByRole('button', { name: 'تأكيد' }).click();
}

describe('the support desk', () => {
  // Runs one person's file through its whole course, so each step depends on the state left by the
  // one before it.
  it('reviews a waiting joiner: a short send-back is refused, the whole file approved, the account suspended and reactivated', async () => {
    await atDesk();
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    await expect.element(page.getByRole('heading', { name: 'التحقق' })).toBeVisible();

    // Buttons are looked up inside this region so that the send-back lands on this document and
    // not on another one in the file.
    const card = page.getByRole('region', { name: 'البطاقة الشخصية' });
    await card.getByRole('button', { name: 'ارفض' }).click();
    // The word has four letters, one below the minimum of five that the toast names.
    await answer('قصير');
    await expect.poll(toastTexts).toContain('اكتب السبب في خمسة أحرف على الأقل');
    // Read once and without polling: the toast has already appeared, so the refusal is settled and
    // nothing may have been recorded for the document.
    expect(decisions('/documents/d-5001/review')).toHaveLength(0);

    await card.getByRole('button', { name: 'ارفض' }).click();
    // The spaces on both sides are deliberate; the recorded reason below must come without them.
    await answer('  غير واضحة  ');
    await expect
      .poll(() => decisions('/documents/d-5001/review').map((d) => d.body))
      .toEqual([{ status: 'rejected', reason: 'غير واضحة' }]);
    // An exact match is needed because text matching otherwise accepts longer texts that contain
    // this word.
    await expect.element(card.getByText('أُعيد', { exact: true })).toBeVisible();

    // the file was sent back, so it is no longer waiting: put it back for the approval
    supportDb().people[0].stage = 'waiting';
    // The same pair of checks for notes: one letter is refused with a toast and records nothing,
    // then a real note is stored and shown.
    await page.getByRole('button', { name: 'أضف ملاحظة' }).click();
    await answer('ا');
    await expect.poll(toastTexts).toContain('اكتب الملاحظة في حرفين على الأقل');
    expect(decisions('/notes')).toHaveLength(0);
    await page.getByRole('button', { name: 'أضف ملاحظة' }).click();
    await answer('اتصلت به');
    await expect.element(page.getByText('اتصلت به')).toBeVisible();

    await page.getByRole('button', { name: 'اعتمد الكل' }).click();
    // Approval asks for confirmation first. The exact name keeps the longer label «اعتمد الكل»
    // from matching as well.
    await dialog().getByRole('button', { name: 'اعتمد', exact: true }).click();
    // Comparing the whole list proves two things at once: one approval was recorded, and its body
    // was an empty object.
    await expect.poll(() => decisions('/approve').map((d) => d.body)).toEqual([{}]);
    await expect.element(page.getByRole('button', { name: 'اعتمد الكل' })).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'أوقفه مؤقتاً' }).click();
    // The length is picked in the dialog before the reason is confirmed, and it must arrive as the
    // number 7 in days.
    await page.getByRole('button', { name: '7 أيام' }).click();
    await answer('مخالفة متكررة');
    await expect.poll(() => decisions('/activity').map((d) => d.body)).toEqual([{ action: 'stop', reason: 'مخالفة متكررة', days: 7 }]);
    await expect.element(page.getByText(/^موقوف حتى /)).toBeVisible();

    await page.getByRole('button', { name: 'أعد تفعيله' }).click();
    await answer('انتهت المراجعة');
    await expect.element(page.getByText('يعمل', { exact: true })).toBeVisible();
    // The earlier stop is still in the list, so only the last entry is compared. A resume carries
    // an action and a reason, with no days.
    expect(decisions('/activity').at(-1)?.body).toEqual({ action: 'resume', reason: 'انتهت المراجعة' });
    await expectNoSeriousA11yViolations();
  });

  it('shows a failed first home load in place of the spinner, then the queue once a load succeeds', async () => {
    // The handler below reads this flag on every request, so flipping it later is enough to let
    // the retry through.
    let failing = true;
    // Laid over before atDesk, because the summary is asked for as soon as the desk opens.
    // Returning undefined passes the request on to the sandbox's own handler, so the retry gets
    // the normal reply.
    worker.use(
      http.get('*/api/v1/support/me', () =>
        failing ? HttpResponse.json({ error: { code: 'x', message: 'تعذر تحميل الملخص' } }, { status: 500 }) : undefined,
      ),
    );
    await atDesk();
    await expect.element(page.getByText('تعذر تحميل الملخص')).toBeVisible();
    failing = false;
    // The retry must lead to the queue itself, which shows that the failed load left the page able
    // to recover.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByRole('button', { name: /خالد علي الورفلي/ })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('searches after the pause and shows only the last run', async () => {
    const calls = await atDesk();
    // the first of two runs answers last; its reply must not replace the second's
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver before any
    // request can wait on held.
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      http.get('*/api/v1/support/accounts', async ({ request }) => {
        // Only the first search word is held back. The unfiltered list and the second search fall
        // through and are answered by the sandbox without delay.
        if (new URL(request.url).searchParams.get('q') !== 'خالد') return undefined;
        await held;
        return HttpResponse.json({ items: [{ id: 'p-5002', name: 'رد قديم' }] });
      }),
    );
    await page.getByRole('button', { name: 'الحسابات' }).click();
    // The unfiltered list must be on screen before counting starts; its own request would
    // otherwise be mistaken for a search.
    await expect.element(page.getByText('ليلى عمر الفرجاني')).toBeVisible();
    // Counts the requests sent, not the replies, so a search that is still held is included.
    const searches = () => calls.sent.filter((s) => s.path.startsWith('/api/v1/support/accounts')).length;
    const before = searches();
    // The spy still calls the real method; it is there to collect the promises of the searches so
    // the test can wait for them. It is put back when the test ends, whether or not it passed.
    const asked = vi.spyOn(api, 'request');
    onTestFinished(() => asked.mockRestore());
    const field = page.getByRole('textbox', { name: 'الاسم أو الهاتف أو رقم البطاقة' });
    await field.fill('خالد');
    // The first search must really have gone out before the second word is typed. Typed within the
    // pause, the two would become a single request and there would be no late reply to test.
    await expect.poll(searches).toBe(before + 1);
    await field.fill('سعاد');
    await expect.poll(searches).toBe(before + 2);
    // Someone from the unfiltered list disappearing shows that the second search's result has
    // taken its place.
    await expect.element(page.getByText('ليلى عمر الفرجاني')).not.toBeInTheDocument();
    await expect.element(page.getByText('سعاد محمد التاجوري')).toBeVisible();
    // The old reply is let go only now, with the second result already on screen, which gives the
    // order the test is about.
    release();
    // Waits for both searches to settle, then for one timer turn and one frame, so that a wrong
    // update would have had time to be drawn. Without these waits the checks below could pass
    // simply because the old reply had not yet arrived.
    await Promise.allSettled(asked.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => requestAnimationFrame(r));
    await expect.element(page.getByText('سعاد محمد التاجوري')).toBeVisible();
    expect(document.body.textContent).not.toContain('رد قديم');
    // Still two searches beyond the starting count: the late reply did not set off another one.
    expect(searches()).toBe(before + 2);
    await expectNoSeriousA11yViolations();
  });

  it('upholds a report with the suspension of the reported account', async () => {
    await atDesk();
    await page.getByRole('tab', { name: 'البلاغات' }).click();
    await page.getByRole('button', { name: /ليلى عمر الفرجاني/ }).click();
    await page.getByRole('button', { name: 'ثبت البلاغ' }).click();
    // A blank reason is no reason: the dialog stays, asking for one.
    await answer('   ');
    // Finding the field again by its label proves that the same question is still open, so the
    // next answer needs no new press on the uphold button.
    await expect.element(dialog().getByRole('textbox', { name: 'سبب القرار كما سيقرؤه المبلّغ' })).toBeVisible();
    await answer('  ثبت الاحتيال  ');
    // A second question follows the reason, and this choice is what becomes suspend: true in the
    // single request.
    await dialog().getByRole('button', { name: 'أوقفه' }).click();
    // One entry in the list also shows that the blank answer recorded nothing, and the note
    // arrives trimmed.
    await expect
      .poll(() => decisions('/reports/r-7001/resolve').map((d) => d.body))
      .toEqual([{ decision: 'uphold', note: 'ثبت الاحتيال', suspend: true }]);
    await expect.element(page.getByRole('heading', { name: 'القرار' })).toBeVisible();
    // A decided report offers no further decision, so the button that would dismiss it has to be
    // gone.
    await expect.element(page.getByRole('button', { name: 'لا أساس له' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it('adds a colleague to the team', async () => {
    await atDesk();
    await page.getByRole('tab', { name: 'فريقي' }).click();
    await page.getByRole('button', { name: 'أضف زميلاً' }).click();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('منى سالم');
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('091 555 1234');
    // Pressed first with no permission ticked. The name and phone are not typed again afterwards,
    // so the form must keep them through the refusal.
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.poll(toastTexts).toContain('اختر صلاحية واحدة على الأقل');
    await page.getByRole('checkbox', { name: 'البلاغات' }).click();
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(page.getByText('منى سالم')).toBeVisible();
    // The phone is sent as typed, spaces included, and the ticked box «البلاغات» arrives as
    // 'reports'. A single entry means the refused press recorded nothing.
    expect(decisions('/support/team').map((d) => d.body)).toEqual([{ name: 'منى سالم', phone: '091 555 1234', can: ['reports'] }]);
    await expectNoSeriousA11yViolations();
  });

  it('replaces the card code after a confirmation and draws the new card', async () => {
    const calls = await atDesk();
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'بطاقتي' }).click();
    await expect.element(page.getByRole('button', { name: 'استبدال الرمز' })).toBeVisible();
    // Compares the whole path, so a call to the longer rotate path is not counted as a load of the
    // card.
    const cards = () => calls.sent.filter((s) => s.path === '/api/v1/support/card').length;
    const before = cards();
    const replaces = () => calls.sent.filter((s) => s.path === '/api/v1/support/card/rotate').length;
    await expect.element(page.getByText('TOV-H4D9S2PE')).toBeVisible();
    await page.getByRole('button', { name: 'استبدال الرمز' }).click();
    // Cancelling comes first, to show that opening the confirmation alone sends nothing.
    await dialog().getByRole('button', { name: 'إلغاء' }).click();
    expect(replaces()).toBe(0);
    await page.getByRole('button', { name: 'استبدال الرمز' }).click();
    await dialog().getByRole('button', { name: 'استبدل' }).click();
    await expect.poll(toastTexts).toContain('تم استبدال الرمز');
    expect(replaces()).toBe(1);
    // The card has to be fetched again after the replacement. The check asks for more than before
    // instead of an exact number, so an extra reload does not break it.
    await expect.poll(cards).toBeGreaterThan(before);
    // The card is drawn again with its new code; the old one is gone from it.
    await expect.element(page.getByText(/^TOV-[A-Z2-9]{8}$/)).toBeVisible();
    // The pattern above would match the old code too, since its eight characters fit the same set;
    // only this line proves that the code changed.
    await expect.element(page.getByText('TOV-H4D9S2PE')).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it("the money tab shows the agent's own wallet, and «استلم» the agent's own staff card", async () => {
    // Set before the app starts, so the first load already sees it. Amounts are in thousandths of
    // a dinar: 120_000 is 120 dinars.
    balanceTo(seedAccount('support').id, 120_000);
    const calls = await atDesk();
    await page.getByRole('tab', { name: 'فلوسي' }).click();
    // His wallet's 120 and the 350 of commissions he may ask for.
    await expect.element(page.getByText('470 د.ل', { exact: true })).toBeVisible();
    // The withdrawal asks for the commissions, then takes from that same wallet.
    await page.getByRole('button', { name: 'اسحبها لحسابي' }).click();
    // The amount here is the wallet alone, 120 dinars, and not the 470 shown on the tab before.
    await expect.element(page.getByText(`معك ${moneyLabel(120_000)}`)).toBeVisible();
    await page.getByRole('button', { name: /رجوع/ }).click();
    await page.getByRole('button', { name: 'استلم' }).click();
    await expect.element(page.getByRole('button', { name: 'استبدال الرمز' })).toBeVisible();
    // Looks through all requests since the app started: the staff card must not be reached by way
    // of the member's card path.
    expect(calls.sent.some((s) => s.path.startsWith('/api/v1/members/me/card'))).toBe(false);
    await expectNoSeriousA11yViolations();
  });

  it('an agent with reports alone gets home, reports, money and account, and no queue', async () => {
    const calls = await atDesk(['appsupport:reports']);
    // The home page must be drawn before the tabs are read, because the query below looks at the
    // document once and does not wait.
    await expect.element(page.getByRole('button', { name: 'الحسابات' })).toBeVisible();
    const tabs = [...document.querySelectorAll('.simple-bar-tab')].map((t) => t.getAttribute('title'));
    // The comparison covers order as well as content, so a moved tab fails just as an extra one
    // does.
    expect(tabs).toEqual(['الرئيسية', 'البلاغات', 'فلوسي', 'حسابي']);
    // The lists this agent has no right to must not even be requested; hiding them after a load
    // would not be enough.
    expect(calls.sent.some((s) => s.path.startsWith('/api/v1/support/arrivals'))).toBe(false);
    expect(calls.sent.some((s) => s.path.startsWith('/api/v1/support/wallet'))).toBe(false);
    expect(document.body.textContent).not.toContain('المنضمون الجدد');
    await expectNoSeriousA11yViolations();
  });

  it('an information edit with nothing changed says so, and the identity edit asks for a front picture', async () => {
    await atDesk();
    await page.getByRole('button', { name: 'الكل', exact: true }).click();
    await page.getByRole('button', { name: /سعاد محمد التاجوري/ }).click();
    await page.getByRole('button', { name: 'عدّل البيانات' }).click();
    // Only the reason is filled in, and a reason does not count as a change to the person's data.
    await page.getByRole('textbox', { name: 'سبب التعديل' }).fill('مراجعة الملف');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('لم تغيّر شيئاً');
    expect(decisions('/people/p-5002')).toHaveLength(0);
    // An action on a locator that matches several elements fails, so first() settles on one back
    // button if more than one page carries it.
    await page.getByRole('button', { name: 'رجوع' }).first().click();

    await page.getByRole('button', { name: 'عدّل الهوية' }).click();
    // Number and reason are both given, which leaves the missing front picture as the thing to
    // complain about.
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('119900');
    await page.getByRole('textbox', { name: 'سبب التعديل' }).fill('رقم ناقص');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('أرفق صورة الوجه الأمامي للوثيقة');
    expect(decisions('/identity')).toHaveLength(0);
    await expectNoSeriousA11yViolations();
  });

  it('opens a business account with its logo', async () => {
    await atDesk();
    const camera = new FakeCamera();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/logo.jpg', mime: 'image/jpeg' };
    // Installed before the picture is chosen, so the picker hands back the photo set above and no
    // real device is needed.
    installCamera(camera);
    await page.getByRole('button', { name: 'افتح حساب منشأة' }).click();
    // Pressed on an empty form: the message asks for the kind of account, and nothing is recorded.
    await page.getByRole('button', { name: 'افتح الحساب' }).click();
    await expect.element(page.getByText('اختر نوع الحساب')).toBeVisible();
    expect(decisions('/companies')).toHaveLength(0);
    await page.getByRole('radio', { name: 'متجر' }).click();
    await page.getByRole('textbox', { name: 'اسم المنشأة' }).fill('متجر الريان');
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب المنشأة' }).fill('0913 456789');
    await page.getByRole('textbox', { name: 'نوع النشاط' }).fill('أدوات صحية');
    await page.getByRole('textbox', { name: 'المدينة' }).fill('الزاوية');
    await page.getByRole('button', { name: /شعار المتجر/ }).click();
    await page.getByRole('button', { name: 'اختر من الصور' }).click();
    // The changed label shows that the logo has been taken in; submitting earlier could send the
    // form without it.
    await expect.element(page.getByText('غيّر الشعار')).toBeVisible();
    await page.getByRole('button', { name: 'افتح الحساب' }).click();
    await expect.poll(toastTexts).toContain('فُتح حساب متجر الريان');
    // The file id is made during the run, so only its type is checked. The phone keeps the space
    // it was typed with, and the social links left blank are sent as empty strings.
    expect(decisions('/companies').map((d) => d.body)).toEqual([
      {
        type: 'merchant',
        name: 'متجر الريان',
        phone: '0913 456789',
        activity: 'أدوات صحية',
        city: 'الزاوية',
        logoFileId: expect.any(String),
        social: { instagram: '', whatsapp: '', facebook: '', tiktok: '' },
      },
    ]);
    await expectNoSeriousA11yViolations();
  });

  it('files a missing step as a document, without a type field and with the step as its title', async () => {
    await atDesk();
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    await page.getByRole('button', { name: 'أضف إجراءً ناقصاً' }).click();
    await page.getByRole('button', { name: 'رخصة مزاولة المهنة' }).click();
    await expect.element(page.getByRole('heading', { name: 'رخصة مزاولة المهنة' })).toBeVisible();
    // This is the example text of the type field; its absence shows that the step's form does not
    // ask for a type.
    expect(document.body.textContent).not.toContain('مثال: عقد إيجار');
    // A single letter is refused with a message on the page, before the valid value is sent.
    await page.getByRole('textbox', { name: 'الرقم أو الوصف' }).fill('ر');
    await page.getByRole('button', { name: 'أضف الوثيقة' }).click();
    await expect.element(page.getByText('اكتب رقم الوثيقة أو وصفها')).toBeVisible();
    await page.getByRole('textbox', { name: 'الرقم أو الوصف' }).fill(' LC-1200 ');
    await page.getByRole('button', { name: 'أضف الوثيقة' }).click();
    // The chosen step gives the key 'licence', the spaces around the value are cut, and the
    // refused attempt left no entry of its own.
    await expect.poll(() => decisions('/p-5001/documents').map((d) => d.body)).toEqual([{ key: 'licence', value: 'LC-1200' }]);
    await expect.element(page.getByRole('button', { name: 'أضف إجراءً ناقصاً' })).not.toBeInTheDocument();
    await expectNoSeriousA11yViolations();
  });

  it('«عدّل الإجابات» says a yes-or-no answer as the person’s file does', async () => {
    await atDesk();
    await page.getByRole('button', { name: /خالد علي الورفلي/ }).click();
    await page.getByRole('button', { name: 'عدّل الإجابات' }).click();
    await expect.element(page.getByRole('heading', { name: 'إجابات الانضمام' })).toBeVisible();
    // The answers page stands over the person's file, which says «نعم» too.
    await expect.element(page.getByText('نعم', { exact: true }).last()).toBeVisible();
    // Searches the text of the whole document, so a raw boolean on the page underneath would fail
    // the test too.
    expect(document.body.textContent).not.toMatch(/true|false/);
    await expectNoSeriousA11yViolations();
  });

  it('a second tap on «احفظ» while the edit page leaves lands on nothing of the person page', async () => {
    await atDesk();
    await page.getByRole('button', { name: 'الكل', exact: true }).click();
    await page.getByRole('button', { name: /سعاد محمد التاجوري/ }).click();
    await page.getByRole('button', { name: 'عدّل البيانات' }).click();
    await page.getByRole('textbox', { name: 'السكن' }).fill('حي الأندلس، طرابلس');
    await page.getByRole('textbox', { name: 'سبب التعديل' }).fill('عنوان جديد');
    const save = page.getByRole('button', { name: 'احفظ' });
    // The button's centre is measured before the first tap, since the button may move once its
    // page starts to leave.
    const box = save.element().getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The depth of the page stack before saving; exactly one page fewer is expected afterwards.
    const pages = navKey.pages.length;
    // The leave is animated as on a phone; the second tap comes the moment the page starts to leave.
    setIonAnimated(true);
    let hit: Element | null = null;
    // Reacts to class changes, which is how the start of the leave becomes visible. The check on
    // hit limits this to one extra tap, and elementFromPoint returns the topmost element at that
    // spot, the one a finger would touch.
    const watch = new MutationObserver(() => {
      if (hit !== null || !document.querySelector('.app-page-leaving')) return;
      hit = document.elementFromPoint(x, y);
      (hit as HTMLElement | null)?.click();
    });
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    try {
      await save.click();
      await expect.poll(() => hit).not.toBeNull();
      // The tap must be caught by the leaving page. Had that page let it through, the element
      // found would belong to the person page below.
      expect(hit!.closest('.app-page-leaving')).not.toBeNull();
      await expect.poll(() => navKey.pages.length).toBe(pages - 1);
    } finally {
      // Runs on failure as well: a live observer or switched-on animations would otherwise carry
      // over into later tests.
      watch.disconnect();
      setIonAnimated(false);
    }
    await expect.element(page.getByRole('button', { name: 'أضف وثيقة' })).toBeVisible();
    // Checked again once the person page is usable, so a second close set off by the extra tap
    // would show here.
    expect(navKey.pages).toHaveLength(pages - 1);
  });
});
