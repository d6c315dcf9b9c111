/*
 * Starts the whole app on a fake secure store and checks which screen it settles on, reading the
 * name from the root element's `data-screen`. What the store holds decides the start: a language
 * alone leads to the welcome page, a chosen mode to a sign-in, a saved session to the unlock
 * screen. The later tests sign in with sandbox accounts, make some answers fail through
 * `worker.use`, and follow the session through PIN, reload and sign-out. Signing in through `api`
 * waits for the sign-in screen first, which `atSignIn` takes care of.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../sandbox/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * A function, so that a poll reads the attribute afresh on each try.
 */
const shownScreen = () => document.documentElement.dataset.screen;

// A device that has chosen the standard interface already (past the welcome page).
const chosen = () => new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });

/** The app started on a chosen device, at its sign-in screen: signing in before start-up ends would race it for the session. */
async function atSignIn() {
  const { api } = await startApp(chosen());
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  return api;
}

describe('the first screen', () => {
  it('a fresh device shows the welcome page, then sign-in once a mode is chosen', async () => {
    // No `mode` and no `intro` in the store: that is what makes the device a fresh one.
    await startApp(new MemorySecureStore({ lang: 'ar' }));
    await expect.element(page.getByText('أنجز عملك في توفينو')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The page's language and direction stay as they are: each write, even of the same value,
    // restyles the whole page.
    const written: string[] = [];
    const writes = new MutationObserver((records) => written.push(...records.map((r) => r.attributeName!)));
    // A mutation record is made even when an attribute is set to the value it already has, so
    // comparing values before and after would miss such a write.
    writes.observe(document.documentElement, { attributeFilter: ['lang', 'dir'] });
    await page.getByRole('button', { name: 'متابعة بالوضع العادي (قراءة وكتابة)' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    // Records reach the callback before the awaited poll goes on, so disconnecting here loses none
    // of the writes made on the way to the sign-in page.
    writes.disconnect();
    expect(written).toEqual([]);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('voice mode without a user shows the spoken entry', async () => {
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'simple', intro: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceEntryPage');
  });

  // Pairs a sandbox account with the screen its state must lead to. The tuple type checks the
  // account names, while the screen names are plain text compared at run time.
  it.each<[AccountRow, string]>([
    ['client', 'CreatePinScreen'],
    ['worker', 'UnlockScreen'],
    ['driver', 'DriverShell'],
    ['company', 'CompanyShell'],
    ['desk', 'ProShell'],
    ['simple', 'SimpleHomePage'],
    ['staff', 'Shell'],
    ['support', 'SupportShell'],
    ['joining', 'JoiningPage'],
    ['identity', 'IdentityPage'],
    ['contract', 'ContractStepPage'],
    ['locked', 'LockedAccountPage'],
  ])('the %s account lands on %s', async (row, screen) => {
    const api = await atSignIn();
    const account = seedAccount(row);
    await api.enter(account.phone, SMS_CODE);
    // A shell's code is compiled the first time it is asked for: on a busy machine that takes a while.
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe(screen);
    await expectNoSeriousA11yViolations();
  });

  it('the simple interface takes its large theme for its member only', async () => {
    const api = await atSignIn();
    await api.enter(seedAccount('simple').phone, SMS_CODE);
    // Waiting for the class to appear first matters: without it, the check after sign-out would
    // also pass if the theme had never been applied.
    await expect.poll(() => document.documentElement.classList.contains('app-simple'), { timeout: 60_000 }).toBe(true);
    await api.logout();
    await expect.poll(() => document.documentElement.classList.contains('app-simple'), { timeout: 60_000 }).toBe(false);
  });

  it('staff land in the staff tabs once their clearance is approved', async () => {
    const api = await atSignIn();
    await api.enter(seedAccount('staff').phone, SMS_CODE);
    await expect.element(page.getByRole('tab', { name: 'لوحة التشغيل' })).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'الأدوات' })).toBeVisible();
  });

  it('a clearance that cannot be read offers a retry, which lands in the staff tabs', async () => {
    // With `once` the 503 answers the first clearance read only; the retry then falls through to
    // the sandbox's usual answer.
    worker.use(
      http.get('*/api/v1/ops/clearance', () => HttpResponse.json({ error: { code: 'down', message: 'الخادم مشغول' } }, { status: 503 }), {
        once: true,
      }),
    );
    const api = await atSignIn();
    await api.enter(seedAccount('staff').phone, SMS_CODE);
    await expect.element(page.getByText('الخادم مشغول')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The staff tabs load their own code first.
    await expect.element(page.getByRole('tab', { name: 'لوحة التشغيل' }), { timeout: 60_000 }).toBeVisible();
  });

  it('a clearance that cannot be read also offers a way out, which signs the staff member out', async () => {
    // Without `once` the failure stays, so the block with both buttons is still there when the
    // test leaves through the second one.
    worker.use(
      http.get('*/api/v1/ops/clearance', () => HttpResponse.json({ error: { code: 'down', message: 'الخادم مشغول' } }, { status: 503 })),
    );
    const api = await atSignIn();
    await api.enter(seedAccount('staff').phone, SMS_CODE);
    await expect.element(page.getByText('الخادم مشغول')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    // Landing on the sign-in page is not enough: the token must be gone as well.
    expect(api.token).toBe('');
  });
});

describe('a whole visit', () => {
  it('signs in, creates a PIN, lands in the shell, pulls, signs out, and a reload restores the session', async () => {
    // The same store object serves both starts below, which is what carries the session over the
    // reload.
    const store = chosen();
    const client = seedAccount('client');
    // The first-run guide has its own test.
    store.values.set(`onboarded_${client.id}`, '1');
    const { api } = await startApp(store);

    // The sixth digit sends the code; a refused one brings the sign-in page back with the server's message.
    await page.getByLabelText('رقم الهاتف').fill(client.phone);
    await page.getByRole('button', { name: 'متابعة' }).click();
    // Six digits are enough to send, so no button is pressed after the code.
    await page.getByLabelText('رمز التحقق').fill('000000');
    await expect.element(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    // The phone number is not typed again: the page that comes back must still hold it.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);

    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('CreatePinScreen');
    // Twelve taps: 246810 to choose the PIN and the same six digits again to confirm it. The exact
    // name keeps a digit from matching a longer label that contains it.
    for (const digit of '246810246810') await page.getByRole('button', { name: digit, exact: true }).click();
    await expect.element(page.getByRole('tab', { name: 'المحادثات' })).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'مشاريعي' })).toBeVisible();

    // Start-up and sign-in may have pulled already, so the count is compared with its value just
    // before: one refresh must add exactly one.
    const pulledBefore = api.pulled.value;
    await api.refreshEverything();
    expect(api.pulled.value).toBe(pulledBefore + 1);

    // A reload keeps the session and, within two hours, the unlock.
    const again = await startApp(store);
    // The tabs must come back with no PIN typed after the second start.
    await expect.element(page.getByRole('tab', { name: 'المحادثات' })).toBeVisible();
    expect(again.api.user?.id).toBe(client.id);

    await again.api.logout();
    await expect.element(page.getByText('تسجيل الدخول')).toBeVisible();
    // Signing out removes the session but keeps the chosen interface, so the next start does not
    // ask for the mode again.
    expect(store.values.get('session')).toBeUndefined();
    expect(store.values.get('mode')).toBe('standard');
    void userEvent;
  });
});

describe('unlocking to the home', () => {
  // Shared by the cases below, so each one empties it before it counts.
  const asked: string[] = [];
  // Notes requests to exactly this path, so other traffic during the unlock does not change the
  // count.
  const note = ({ request }: { request: Request }) => void (new URL(request.url).pathname === '/api/v1/home' && asked.push(request.method));

  // The columns are the test's name, whether the first home read fails, how many reads are
  // expected, and whether the home's code is loaded before the PIN is typed.
  it.each<[string, boolean, number, boolean]>([
    ['the read begun as the PIN is accepted is the home’s only read', false, 1, true],
    ['a read ahead that fails is asked again by the home, which shows no failure', true, 2, true],
    ['a PIN accepted while the home’s code still loads reads the home once, as the code is in', false, 1, false],
  ])('%s', async (_name, failFirst, reads, warmFirst) => {
    const { signIn } = await import('../sandbox/calls');
    const { warmNextScreens } = await import('../src/app/TovenuApp');
    // A ready session in the store makes the app start at the unlock screen instead of sign-in.
    const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', session: await signIn('worker') });
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('UnlockScreen');
    const warming = warmNextScreens();
    // When this is not awaited, the loading goes on while the PIN is typed, which is the race the
    // third case is about.
    if (warmFirst) await warming;
    if (failFirst)
      worker.use(
        http.get('*/api/v1/home', () => HttpResponse.json({ error: { code: 'down', message: '' } }, { status: 503 }), { once: true }),
      );
    // Drops what was noted earlier, so the count starts with the PIN.
    asked.length = 0;
    worker.events.on('request:start', note);
    try {
      for (const d of seedAccount('worker').pin!) await page.getByRole('button', { name: d, exact: true }).click();
      // The first visit's guide may cover it: the home's content is drawn beneath.
      await expect.poll(() => document.querySelector('.app-home-greeting')?.textContent, { timeout: 60_000 }).toMatch(/^أهلاً، /);
      // With a failing first read the list holds two entries, the refused read and the home's own;
      // otherwise one.
      expect(asked).toHaveLength(reads);
      expect(document.querySelector('.app-state-error')).toBeNull();
    } finally {
      // Left in place, the listener would be added a second time by the next case and note one
      // read twice.
      worker.events.removeListener('request:start', note);
    }
  });
});
