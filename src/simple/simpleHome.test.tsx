/*
 * Runs the simple interface in a real browser against the sandbox server, from signing in to
 * paying, withdrawing, answering an invitation and switching modes. Whole-app cases go through
 * `startApp` and the sign-in page, while smaller ones mount a single page after `signedIn`. The
 * results are read from three sides: what the screen shows, which requests were recorded, and what
 * the sandbox's own records hold. Sandbox records that a case needs changed are set before the
 * page that reads them loads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { simpleDb } from '../../sandbox/simple/simple';
import { balanceTo, moneyDb, walletOf } from '../../sandbox/money/money';
import { balanceOf } from '../../sandbox/ledger';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { contractsDb } from '../../sandbox/company/contracts';
import { addNotification } from '../../sandbox/core/services';
import { seeded } from '../../sandbox/clock';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { tr } from '../core/l10n';
import { recordRequests } from '../core/testDevice';
import { signedIn } from '../core/testSession';
import { FakeSpeech } from '../platform/fakes/speech';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { installSpeech } from '../platform/speech';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { startApp } from '../../tests/appHarness';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { DocumentUploadPage } from './DocumentUploadPage';
import { SimpleAccountPage } from './SimpleAccountPage';
import { SimpleNotificationsPage } from './SimpleNotificationsPage';
import { SimpleSetupPage } from './SimpleSetupPage';
import { SimpleTabs } from './SimpleHomePage';
import { readToday } from './today';
import { pendingDestination } from '../speech';

// One fake for the file: the app's one voice keeps the back end it was first made with.
const fake = new FakeSpeech('speaks');
// Installed before any case, since a voice made earlier would keep another back end and `spoken`
// would stay empty.
beforeAll(() => installSpeech(fake));

/**
 * Gathers the texts from each output the fake has made, across the cases that ran before as well.
 * That is why the cases look for a sentence among them and do not compare the whole list.
 */
const spoken = () => fake.outputs.flatMap((o) => o.spoken.map((u) => u.text));
/**
 * The name of the shown screen is read from the `data-screen` attribute of the root element; it is
 * undefined until one is set.
 */
const shownScreen = () => document.documentElement.dataset.screen;

/**
 * Signs the seeded simple member in through the running app and returns once her home has its
 * data. Cases that alter the sandbox for her do so before calling this, so that the first load
 * already sees the change.
 */
async function simpleHome() {
  // Recording starts before the app does, so the first load of today is counted too. `todayLoads`
  // therefore gives a running total, and cases compare it with a value taken earlier.
  const calls = recordRequests();
  const started = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
  // The sign-in page must be up before `api.enter`, so that the later change of screen is the
  // result of signing in.
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(seedAccount('simple').phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('SimpleHomePage');
  // The required-now card, over the contract's own row under «طلباتي».
  await expect.element(page.getByText('ادفع الدفعة الثانية').first()).toBeVisible();
  return { ...started, todayLoads: () => calls.calls('/api/v1/today').length, calls };
}

describe('the simple home', () => {
  it('reads the situation aloud, opens the required step from its card and shows the state after it', async () => {
    const { todayLoads } = await simpleHome();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'اسمعها' }).click();
    // The wallet's 200 dinars and 45.5 of requestable earnings make 245.5, read aloud as 245
    // because the spoken total drops the fraction.
    await expect
      .poll(spoken)
      .toContain('أهلاً فاطمة. المطلوب منك الآن: ادفع الدفعة الثانية. 150 د.ل · عبد الرحمن سالم القماطي. عندك 10 فرصة شغل. فلوسك 245 د.ل.');

    // Taken before the payment, so that the later rise can only come from loads after this point.
    const before = todayLoads();
    // The pattern spans the card's heading and the step, which keeps it apart from the contract's
    // row that names the same payment.
    await page.getByRole('button', { name: /المطلوب منك الآن\s*ادفع الدفعة الثانية/ }).click();
    const sheet = page.getByRole('region', { name: 'ادفع الدفعة الثانية' });
    await expect.element(sheet).toBeVisible();
    // The sheet reads the wallet the home counts: 200 of the 245 are in it, the rest are earnings to ask for.
    await expect.element(sheet.getByText('200 د.ل')).toBeVisible();
    await sheet.getByRole('button', { name: 'ادفع 150 د.ل' }).click();
    // Paid, the part leaves her day: the next step her records ask is the finished door.
    await expect.element(page.getByRole('button', { name: /المطلوب منك الآن\s*استلم الشغل/ })).toBeVisible();
    // Only a rise is asked for, not an exact number, as the home may load more than once after a
    // payment.
    await expect.poll(todayLoads).toBeGreaterThan(before);
    // His seeded contract is paid in the sandbox: the part moves from his wallet into escrow, held on his side.
    expect(walletOf('u-1006')).toMatchObject({ available: 50_000, held: 150_000 });

    // The money tab counts the same wallet, and lists the payment into escrow among its movements.
    await dismissToasts();
    // The 150 paid leaves 50 in the wallet; with the 45.5 of earnings that is 95.5, shown below as
    // 95.
    await page.getByRole('tab', { name: 'فلوسي' }).click();
    await expect.element(page.getByRole('main').getByText('95 د.ل', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /دفعة عمل.*تبليط الحمام/ })).toBeVisible();
    // The sandbox's catalogue offers the top-up, as the server does.
    await expect.element(page.getByRole('button', { name: 'اشحن فلوسك' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it("lists her contract's part to pay under «طلباتي» on the home and on the money tab, and pays it from there", async () => {
    await simpleHome();
    // The title followed by the step and then the amount is the wording of the contract's row; the
    // required-now card puts the other party after the amount. Taking the surrounding element as a
    // parameter lets the same pattern serve both tabs.
    const due = (within: ReturnType<typeof page.getByRole>) =>
      within.getByRole('button', { name: /تبليط الحمام\s*ادفع الدفعة الثانية · 150 د.ل/ });
    await expect.element(due(page.getByRole('main'))).toBeVisible();
    await page.getByRole('tab', { name: 'فلوسي' }).click();
    await due(page.getByRole('main')).click();
    const sheet = page.getByRole('region', { name: 'ادفع الدفعة الثانية' });
    await sheet.getByRole('button', { name: 'ادفع 150 د.ل' }).click();
    // Polled because the click returns before the sandbox has handled the payment: 200 less 150
    // leaves 50 available, and the 150 is held.
    await expect.poll(() => walletOf('u-1006')).toMatchObject({ available: 50_000, held: 150_000 });
  });

  it('builds the work tab anew each time it is chosen, so it loads again', async () => {
    const { todayLoads } = await simpleHome();
    const work = page.getByRole('tab', { name: /شغلي/ });
    // A request with offers, the part to pay, the door to receive and ten work chances (the companies' packages among them).
    await expect.element(work).toHaveTextContent('13');
    // The home's own loads are already in this number, so each choice of the tab can be checked as
    // exactly one more.
    const before = todayLoads();
    await work.click();
    await expect.element(page.getByRole('button', { name: /الفرص/ })).toBeVisible();
    await expect.poll(todayLoads).toBe(before + 1);
    // The tab is already the chosen one here; choosing it again must still build it anew and load,
    // not leave the old page standing.
    await work.click();
    await expect.poll(todayLoads).toBe(before + 2);
    await expect.element(page.getByRole('button', { name: /الفرص/ })).toBeVisible();
  });

  it('asks for requestable earnings once and ends on the done page, without the withdrawal page', async () => {
    // Only earnings to ask for, nothing in the wallet itself.
    balanceTo('u-1006', 0);
    // The wallet was emptied before this sign-in, so the money page starts from the 45.5 dinars of
    // earnings alone.
    const { calls } = await simpleHome();
    await page.getByRole('tab', { name: 'فلوسي' }).click();
    await page.getByRole('button', { name: 'اسحبها لحسابي' }).click();
    await expect.element(page.getByRole('heading', { name: 'في الطريق لحسابك' })).toBeVisible();
    const releases = calls.calls('/api/v1/earnings/releases');
    // A single recorded request shows that one tap asks once. The key it carries must have at
    // least eight characters.
    expect(releases).toHaveLength(1);
    expect(releases[0].headers['idempotency-key']).toMatch(/.{8,}/);
    expect(simpleDb().releases.get('u-1006')).toHaveLength(1);
    // The release is a record the staff read, and the earnings moved on their way, both sides written.
    expect(moneyDb().releases.get('u-1006')?.[0]).toMatchObject({ amount: 45_500, status: 'pending' });
    // Nothing is left in the release's escrow account, and the amount in transit grows from the
    // 12_250 already there to 57_750. Checking both sides catches a release that is recorded
    // without the money moving.
    expect([balanceOf('escrow:release-u-1006'), walletOf('u-1006').inTransit]).toEqual([0, 12_250 + 45_500]);
    await expect.element(page.getByRole('heading', { name: 'سحب' })).not.toBeInTheDocument();
  });

  // Follows the buttons a member would press, so it also fails when one of the pages between the
  // account tab and the sign-out cannot be reached.
  it('leads from the account tab to the more page, whose sign-out returns to the sign-in page', async () => {
    await simpleHome();
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  });
});

describe('what the simple home and account place from other areas', () => {
  it('lets a simple worker answer a team invitation from the home', async () => {
    // Placed before the sign-in, because the home must find the invitation when it first loads.
    agreementsDb().invitations.set('u-1006', [
      {
        id: 'inv-9',
        org: { name: 'شركة الواحة للمقاولات', logo: null },
        by: { name: 'م. خالد الواحي' },
        team: { id: 't-1', name: 'فريق السباكة' },
      },
    ]);
    const { calls } = await simpleHome();
    // The exact name keeps out longer labels that merely contain this word; the first match is
    // taken should several buttons carry it.
    await page.getByRole('button', { name: 'انضم', exact: true }).first().click();
    await expect.element(page.getByText('انضم إلى شركة الواحة للمقاولات؟')).toBeVisible();
    // The sheet's button has the same name as the one on the home behind it, so the search is held
    // to the sheet's own element.
    await page.elementLocator(document.querySelector('.agr-sheet')!).getByRole('button', { name: 'انضم' }).click();
    await expect.element(page.getByText('انضممت إلى فريق السباكة')).toBeVisible();
    // Comparing the whole list of bodies proves both that the answer was an acceptance and that it
    // was sent once.
    expect(calls.calls('/api/v1/me/invitations/inv-9').map((c) => c.body)).toEqual([{ accept: true }]);
    await expect.element(page.getByText('دعوة إلى فريق')).not.toBeInTheDocument();
  });

  it('opens the contracts from the account tab, which counts those waiting for a signature', async () => {
    // The company's seeded contract to the worker, sent to her instead.
    const sent = contractsDb().contracts.find((c) => c.id === 'hc-1')!;
    // Changes the seeded record in place, so the sandbox itself now holds the contract under the
    // new id and member. This has to come before the sign-in for the account tab to count it.
    Object.assign(sent, { id: 'hc-7', memberId: 'u-1006' });
    await simpleHome();
    await page.getByRole('tab', { name: /حسابي/ }).click();
    const row = page.getByRole('button', { name: /عقودي/ });
    await expect.element(row).toHaveTextContent('1');
    await row.click();
    await expect.element(page.getByRole('main').getByText('عقد عمل سبّاك')).toBeVisible();
  });

  // The desk member lands on the professional shell even though the stored mode is the same as in
  // the simple cases, so the account decides the first screen. Going there and back proves the
  // switch is offered on both sides.
  it('moves a desk member to the simple interface and back with the same switch', async () => {
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount('desk').phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('ProShell');
    await page.getByRole('button', { name: 'انتقل إلى الوضع البسيط' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('SimpleHomePage');
    await page.getByRole('button', { name: 'انتقل إلى الوضع المتقدم' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('ProShell');
  });
});

describe('the setup page', () => {
  it('shows a failed load with a retry, never as a complete file', async () => {
    await signedIn('worker');
    // Read by the handler at each request, so the same handler can fail now and let requests
    // through later.
    let fails = true;
    worker.use(
      http.get('*/api/v1/members/me', ({ request }) =>
        fails
          ? HttpResponse.json({ error: { code: 'server_error', message: 'حدث خطأ في الخادم، حاول لاحقاً' } }, { status: 500 })
          : fetch(request),
      ),
    );
    mount(<NavRoot root={<SimpleSetupPage />} />);
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect.element(page.getByText('ملفك كامل')).not.toBeInTheDocument();
    // A count of 0 of 0 would mean the page had treated a failed load as a list without tasks.
    await expect.element(page.getByText(/0 من 0/)).not.toBeInTheDocument();

    fails = false;
    // Removes the failing handler, so the retry is answered by the sandbox. It must happen before
    // the button is pressed, or the retry could meet the error again.
    worker.resetHandlers();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByRole('heading', { name: 'أكمل ملفك' })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('the account tab', () => {
  it('keeps the file row it last had when a reload of the setup fails', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<SimpleAccountPage />} />);
    const completeFile = page.getByRole('button', { name: 'أكمل ملفك' });
    // The first load must have finished before the handler below starts failing; otherwise there
    // would be no earlier row to keep.
    await expect.element(completeFile).toBeVisible();
    worker.use(
      http.get('*/api/v1/members/me', () => HttpResponse.json({ error: { code: 'server_error', message: 'خطأ' } }, { status: 500 })),
    );
    // Begun after the first load, so the one request awaited below is the reload and nothing
    // before it.
    const calls = recordRequests();
    // Raising the data version is what makes the mounted tab load its setup again.
    api.dataVersion.raise();
    await expect.poll(() => calls.calls('/api/v1/members/me').length).toBe(1);
    // The poll ends when the request has gone out, which is before its failure reaches the page.
    // Without this pause the row would be checked while still untouched, and the case would pass
    // even if the failure removed it.
    await new Promise((r) => setTimeout(r, 100));
    await expect.element(completeFile).toBeVisible();
    calls.stop();
  });
});

describe('the notifications page', () => {
  it('dates each notice in local time and reads one that points nowhere aloud', async () => {
    await signedIn('client');
    // The time carries its own offset, and the expected text is made with `localStamp`, so the
    // case holds in whatever time zone the browser runs. The notice has no destination, so tapping
    // it reads it aloud.
    addNotification('u-1001', { id: 'n-9100', title: 'تذكير', body: 'موعدك غداً', created_at: '2025-03-14T23:30:00+02:00' });
    mount(<NavRoot root={<SimpleNotificationsPage />} />);
    await expect.element(page.getByText(localStamp('2025-03-14T23:30:00+02:00'))).toBeVisible();
    // A seeded notice's date goes through `seeded` first, as the sandbox sets its dates by its own
    // clock.
    await expect.element(page.getByText(localStamp(seeded('2025-03-14T10:20:00Z')))).toBeVisible();
    await page.getByRole('button', { name: /تذكير/ }).click();
    await expect.poll(spoken).toContain('تذكير. موعدك غداً');
    await expectNoSeriousA11yViolations();
  });
});

describe('sending a document', () => {
  it('sends the photo and the number, then offers the next setup task', async () => {
    const { camera, calls } = await signedIn('worker');
    // The picture is given to the fake camera before the button is pressed, since the press takes
    // the photo.
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/passport.jpg', mime: 'image/jpeg' };
    mount(
      <NavRoot
        root={<DocumentUploadPage procedure={{ key: 'identity', label: 'بطاقة الهوية', hint: 'صوّر الوجه الأمامي', file: true }} />}
      />,
    );
    await page.getByRole('button', { name: 'صوّر الوثيقة' }).click();
    await expect.element(page.getByRole('heading', { name: 'اكتب رقمها' })).toBeVisible();
    const send = page.getByRole('button', { name: 'أرسل' });
    // For the identity document a photo alone is not enough: the button stays disabled until a
    // number is typed.
    await expect.element(send).toBeDisabled();
    await page.getByRole('textbox', { name: 'رقم الوثيقة' }).fill('119900');
    await send.click();

    await expect.element(page.getByRole('heading', { name: 'وصلتنا وثيقتك' })).toBeVisible();
    await expect.element(page.getByText('التالي', { exact: true })).toBeVisible();
    // The next task comes from the member's remaining setup, so the done page must know more than
    // the document just sent.
    await expect.element(page.getByRole('button', { name: 'أرفق إذن مزاولة المهنة' })).toBeVisible();
    const sent = calls('/api/v1/members/me/documents');
    expect(sent).toHaveLength(1);
    // The body is polled, as it may be read a moment after the request is listed. The file's id is
    // given during the run, so only its type can be checked.
    await expect.poll(() => sent[0].body).toMatchObject({ key: 'identity', available: true, value: '119900', fileId: expect.any(String) });
  });
});

describe('the welcome page', () => {
  it('greets a fresh device aloud and its voice button leads to the spoken entry', async () => {
    // With neither a mode nor the intro mark stored, the app treats the device as new and opens on
    // the welcome page.
    const store = new MemorySecureStore({ lang: 'ar' });
    await startApp(store);
    await expect.element(page.getByRole('heading', { name: 'أنجز عملك في توفينو' })).toBeVisible();
    await expect.poll(spoken).toContain(tr('welcome'));
    await expectNoSeriousA11yViolations();
    // The button pulses without end, so it is never still enough for a plain click.
    await page.getByRole('button', { name: 'الوضع الصوتي المبسّط' }).click({ force: true });
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceEntryPage');
    // Checks the mode itself as well as the screen, so opening the spoken entry without switching
    // the app over would fail.
    expect(api.voiceMode).toBe(true);
  });

  it('leads a member of the voice mode past the guide to the spoken assistant', async () => {
    // This `api` is the one returned by the started app and hides the imported one inside the
    // case.
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'voice', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceEntryPage');
    await api.enter('+218910000001', SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceHomePage');
    // The first-run guide comes first; skipped, it hands over to the assistant.
    await page.getByRole('button', { name: /تخط/ }).click();
    // The spoken assistant's talk screen.
    await expect.poll(() => document.querySelector('.talk .talk-body'), { timeout: 60_000 }).not.toBeNull();
  });

  it('skips the guide when the spoken entry named a destination, and the assistant opens it', async () => {
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'voice', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceEntryPage');
    // What the spoken entry leaves behind when a new member says where to go before signing in.
    pendingDestination.set('opportunities');
    await api.enter('+218910000001', SMS_CODE);
    // Waiting for the assistant's own words comes first. Checked earlier, the guide's absence
    // would prove nothing, as it might simply not have appeared yet.
    await expect.poll(() => spoken().some((t) => t.startsWith('حسابك جاهز')), { timeout: 60_000 }).toBe(true);
    expect(document.querySelector('.app-guide')).toBeNull();
    expect(page.getByRole('button', { name: 'تخطَّ' }).elements()).toHaveLength(0);
    // The destination is cleared once taken, so a later visit to the assistant would not open it
    // again.
    expect(pendingDestination.value).toBeNull();
  });
});

/** True when what a person sees at the middle of `el` is `el` itself, not an empty tab over it. */
function seenAtItsPlace(el: Element | null): boolean {
  // An element that has not been drawn yet counts as not seen, which lets callers poll with the
  // result of a query directly.
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // The point may fall on something inside `el`, which still counts as seeing it. Nothing is found
  // when the point lies outside the window, and an element covering `el` is neither it nor its
  // child, so both give false.
  return hit !== null && (el === hit || el.contains(hit));
}

describe('the shopping tab', () => {
  it("shows the shops page's spinner until the list arrives, then the shops, in the tab's whole room", async () => {
    await signedIn('simple');
    let answer = () => {};
    // The promise runs its function at once, so `answer` already releases the request by the time
    // the handler can be called.
    const held = new Promise<void>((go) => (answer = go));
    worker.use(
      http.get(
        '*/api/v1/shops',
        async () => {
          // Returning nothing after the wait passes the request on to the sandbox's own handler,
          // so the list that arrives is the usual one, only late. With `once`, later requests are
          // not held.
          await held;
        },
        { once: true },
      ),
    );
    // Only `shops` is turned on, which is what puts the shopping tab in the bar for a member
    // without a store.
    const today = readToday({ now: { kind: 'none' }, money: { available: 0, requestable: 0 }, shops: true });
    mount(<NavRoot root={<SimpleTabs today={today} reload={() => undefined} />} />);
    await page.getByRole('tab', { name: 'تسوّق' }).click();
    // Tab pages can stay in the document while hidden, so the one in use is found by its `hidden`
    // flag. It is looked up again at each poll, as the page may be replaced while loading.
    const tab = () => [...document.querySelectorAll<HTMLElement>('.simple-tab-page')].find((t) => !t.hidden);
    await expect.poll(() => seenAtItsPlace(tab()?.querySelector('.app-state-loading ion-spinner') ?? null), { timeout: 60_000 }).toBe(true);
    // Released only after the spinner was seen; an earlier answer could bring the list before the
    // spinner was ever checked.
    answer();
    await expect.poll(() => seenAtItsPlace(tab()?.querySelector('.shop-list > *') ?? null)).toBe(true);
    await expectNoSeriousA11yViolations();
  });
});
