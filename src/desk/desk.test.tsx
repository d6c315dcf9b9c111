/*
 * Drives the desk in a browser against the sandbox server, from sign-in to the result on screen.
 * The helpers start the app with a fresh store, sign in through the api and open tabs; the tests
 * then act as a user and check the page, the recorded requests and the sandbox's own records.
 * Sandbox changes and replaced replies come before sign-in, so the first load already sees them.
 * Screen changes are polled for, since they follow requests.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { accountById } from '../../sandbox/core/session';
import { walletOf } from '../../sandbox/money/money';
import { balanceOf } from '../../sandbox/ledger';
import { programmeRecord, programmesDb } from '../../sandbox/desk/programmes';
import { projectsDb } from '../../sandbox/work/projects';
import { api } from '../core/api';
import { recordRequests } from '../core/testDevice';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { dismissToasts } from '../ui/toast';
import { startApp } from '../../tests/appHarness';
import { desk } from './deskState';
import { toastTexts, topUpByBank } from '../../tests/pageKit';

// The desk's home is compiled on its first sign-in, which takes long on a busy machine.
const _ROAD_MS = 240_000;
const shownScreen = () => document.documentElement.dataset.screen;

/** The owner of the sandbox's school programme, given the desk for these tests. */
function ownerAtDesk() {
  // Changes the sandbox's own account record, so it has to run before the owner signs in for the
  // session to carry the desk flag.
  const owner = accountById('u-1001')!;
  owner.user.desk = true;
  owner.pinWaived = true;
}

/**
 * Enters through the api instead of the login form, then waits for the shell and for the home's
 * heading, so callers start on a drawn page.
 */
async function signIn(row: AccountRow) {
  await api.enter(seedAccount(row).phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('ProShell');
  await expect.element(page.getByText('يحتاج قرارك')).toBeVisible();
}

async function atDesk(row: AccountRow) {
  // Recording starts before the app does, so the requests made at start and sign-in are in the
  // list too.
  const calls = recordRequests();
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await signIn(row);
  return calls;
}

/**
 * Searched inside the desk's navigation, so a button of the same name elsewhere on the page is not
 * matched.
 */
const bar = (name: string) => page.getByRole('navigation', { name: 'المكتب' }).getByRole('button', { name });

async function openTab(name: string) {
  await bar('المشاريع').click();
  await page.getByRole('tab', { name }).click();
}

describe('the desk', () => {
  // The first test compiles the whole desk on demand, which takes long on a busy machine.
  it('shows a bottom bar below 1000 pixels of its own width and a side bar from 1000', { timeout: _ROAD_MS }, async () => {
    // 999 and 1000 stand on the two sides of the limit, so a limit off by one pixel fails.
    await page.viewport(999, 800);
    await atDesk('desk');
    expect(document.querySelector('.desk-bottom-bar')).not.toBeNull();
    expect(document.querySelector('.desk-side-bar')).toBeNull();
    await page.viewport(1000, 800);
    // The layout follows the resize a little later, so the side bar is polled for; once it is
    // there, the bottom bar can be checked directly.
    await expect.poll(() => document.querySelector('.desk-side-bar') !== null).toBe(true);
    expect(document.querySelector('.desk-bottom-bar')).toBeNull();
    // Back to a narrow screen, so the wide layout does not carry over to the next tests.
    await page.viewport(360, 800);
  });

  it(
    'keeps the requester of an award from answering it, on the home card and the comparison; another member approves it',
    async () => {
      programmesDb();
      const steel = projectsDb().tasks.find((t) => t.id === 'cp-pg-3')!;
      steel.approval = { ...steel.approval, requestedBy: 'u-1005' };
      ownerAtDesk();
      const device = await atDesk('desk');
      const card = page.getByText('إسناد فوق الحد');
      await expect.element(card).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'قارن' })).toBeVisible();
      // The card learns who asked from the programme record: only once that has come is the absence telling.
      await expect.poll(() => device.calls('/api/v1/programmes/pg-1').length).toBeGreaterThan(0);
      // A request having been made does not mean that its reply is in; this waits until none is
      // being tracked.
      await expect.poll(() => api.tracked.size).toBe(0);
      // elements() looks once without waiting, so the two polls before it are what make a count of
      // 0 mean anything. exact keeps longer names that contain this word from matching.
      expect(page.getByRole('button', { name: 'وافق', exact: true }).elements()).toHaveLength(0);

      await page.getByRole('button', { name: 'قارن' }).click();
      await expect.element(page.getByText(/بانتظار الموافقة · 12,400/)).toBeVisible();
      expect(page.getByRole('button', { name: 'وافق', exact: true }).elements()).toHaveLength(0);
      await page.getByRole('button', { name: 'رجوع' }).click();

      // The sandbox keeps its state over the logout, so the other member finds the same approval
      // still waiting.
      await api.logout();
      await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
      await signIn('client');
      await page.getByRole('button', { name: 'وافق', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'وافق', exact: true }).click();
      await expect.poll(toastTexts).toContain('وافقت · العقد للتوقيع');
      expect(steel.approval).toBeNull();
      await expect.element(page.getByText('إسناد فوق الحد')).not.toBeInTheDocument();
    },
    _ROAD_MS,
  );

  it(
    'pays a due part on the money tab through a top-up of the wallet shortfall',
    async () => {
      ownerAtDesk();
      worker.use(
        http.get('http://localhost/api/v1/programmes/pg-1', () => {
          const record = programmeRecord(projectsDb().programmes[0], 'owner', accountById(projectsDb().programmes[0].ownerId)!);
          const line = {
            package: 'تشطيب',
            title: 'الدفعة الثانية',
            state: 'due',
            stateLabel: 'مستحقة',
            dueOn: '2026-12-20',
            amount: 4_000_000,
            contractId: 'ct-102',
          };
          // The shortfall is 4,000,000 - 3,175,000 = 825,000, which the page shows as 825: 1,000
          // units make one dinar.
          return HttpResponse.json({ ...record, forecast: { wallet: 3_175_000, dueNow: 4_000_000, short: 825_000, lines: [line] } });
        }),
      );
      const calls = await atDesk('client');
      // Taken before paying, because the account may already hold money; the check at the end is
      // on the increase.
      const heldBefore = walletOf('u-1001').held;
      api.catalog = { ...api.catalog, topup: { available: true } };
      await openTab('المال');
      const pay = page.getByRole('button', { name: 'ادفع', exact: true });
      await expect.element(pay).toBeVisible();
      // Clicked on the element itself: a locator's click waits until the button is enabled, so the
      // second tap would not land while it is busy.
      (pay.element() as HTMLElement).click();
      // The button is busy while the flow runs: a second tap starts nothing.
      (pay.element() as HTMLElement).click();
      await expect.element(page.getByText('ينقصك 825 د.ل')).toBeVisible();
      expect(calls.calls('/api/v1/contracts/ct-102/plan')).toHaveLength(1);
      await page.getByRole('button', { name: 'اشحن محفظتك' }).click();
      await topUpByBank('825');
      // The top-up's receipt stands over the flow until it is closed.
      const receipt = page.getByRole('dialog', { name: 'الإيصال' });
      await expect.element(receipt).toBeVisible();
      await receipt.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('button', { name: 'تم' }).click();
      await page.getByRole('region', { name: 'ادفع الدفعة الثانية' }).getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
      await expect.poll(toastTexts).toContain('دُفعت الدفعة الثانية');
      // His money waits in the plan's escrow: held on his side, earnings to come on the provider's.
      expect(walletOf('u-1001')).toMatchObject({ held: heldBefore + 4_000_000, escrow: 0 });
      expect(balanceOf('escrow:ct-102')).toBe(4_000_000);
    },
    _ROAD_MS,
  );

  it(
    "draws the store's step with its sub-line, blue when it has a page, gold without, red when stopped",
    { timeout: _ROAD_MS },
    async () => {
      worker.use(
        http.get('*/api/v1/desk', () =>
          HttpResponse.json({
            projects: [],
            money: { available: 0, requestable: 0 },
            reports: [],
            needs: [
              { kind: 'store', next: { kind: 'noCity' } },
              { kind: 'store', next: { kind: 'papersUnread' } },
              { kind: 'store', next: { kind: 'stopped', reason: 'شكاوى متكررة' } },
            ],
          }),
        ),
      );
      await atDesk('desk');
      // The tones are read from class names in page order, so the last check also holds the order
      // of the needs.
      const tones = () => [...document.querySelectorAll('.tone-label')].filter((l) => l.textContent === 'متجرك').map((l) => l.className);
      await expect.poll(() => tones().length).toBe(3);
      await expect.element(page.getByText('اكتب مدينة متجرك · لا يظهر متجرك للزبائن من دونها')).toBeVisible();
      await expect.element(page.getByText('أوراقك عند توفينو · يظهر متجرك للزبائن بعد مراجعتها')).toBeVisible();
      await expect.element(page.getByText('أوقفت توفينو متجرك · شكاوى متكررة')).toBeVisible();
      expect(tones()).toEqual(['tone-label tone-blue', 'tone-label tone-gold', 'tone-label tone-red']);
    },
  );

  it('receives a finished item on the site tab in two taps', { timeout: _ROAD_MS }, async () => {
    ownerAtDesk();
    await atDesk('client');
    await openTab('الموقع');
    await expect.element(page.getByText('انتهى الصب والمعالجة، جاهزة للمعاينة.')).toBeVisible();
    await page.getByRole('button', { name: 'منجز · استلمته' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'منجز' }).click();
    await expect.poll(toastTexts).toContain('استلمت البند');
    // The empty view shows up after the reload, which proves that the item left the server's list
    // and not just the screen.
    await expect.element(page.getByText('لا بنود تنتظر الاستلام')).toBeVisible();
  });

  it('starts the next desk user at the home with nothing picked', { timeout: _ROAD_MS }, async () => {
    ownerAtDesk();
    const calls = await atDesk('desk');
    await openTab('المال');
    await expect.element(page.getByText('مال المشروع')).toBeVisible();
    expect(desk.picked).toBe('pg-1');
    await bar('حسابي').click();
    await page.getByRole('button', { name: 'تسجيل الخروج / تبديل الحساب' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    // Checked at the login page, before anyone signs in again, so the reset is tied to leaving and
    // not to the next sign-in.
    expect([desk.picked, desk.place, desk.tab]).toEqual([null, 'home', 0]);
    // The desk requests so far are counted, so this number is also the index of the next user's
    // first one: after 3 calls it is calls[3]. Its empty search shows that the earlier pick was
    // not sent along.
    const before = calls.calls('/api/v1/desk').length;
    await signIn('client');
    const first = calls.calls('/api/v1/desk')[before];
    expect(first.search).toBe('');
    await expect.element(bar('الرئيسية')).toHaveAttribute('aria-current', 'page');
    await dismissToasts();
  });
});
