/*
 * Mounts the security, audit and locked-account pages over a signed-in worker and checks them
 * against the sandbox's replies. Signing in precedes mounting in each test and hands back the
 * fakes a test may need, such as the store, the recorded calls or the opened links. Results are
 * read from the screen, from those fakes and from the shared `api` object. Where a failure or an
 * empty list is wanted, a test overrides one endpoint's reply before triggering the request.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { fail, ok } from '../../sandbox/reply';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { sandboxCall } from '../../sandbox/calls';
import { api } from '../core/api';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { AuditPage } from './AuditPage';
import { LockedAccountPage } from './LockedAccountPage';
import { SecurityPage } from './SecurityPage';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const WORKER_PIN = seedAccount('worker').pin!;
const key = (name: string) => page.getByRole('button', { name, exact: true });

async function typeDigits(digits: string) {
  for (const d of digits) await key(d).click();
}

async function openSecurity() {
  mount(<NavRoot root={<p>{L('الحساب')}</p>} />);
  // The page opens on top of a root page, so going back has somewhere to land. The result of `go`
  // is dropped; waiting for the heading is what tells callers the page is up.
  void go(<SecurityPage />);
  await expect.element(page.getByRole('heading', { name: 'الأمان' })).toBeVisible();
}

/**
 * Looks the switch up afresh on each call, so polls see the current element, or null while none is
 * drawn.
 */
const toggle = () => document.querySelector('ion-toggle');

describe('the security page', () => {
  it('without enrolled biometrics shows no switch; the other three rows stay', async () => {
    const { biometrics } = await signedIn('worker');
    // Set after signing in but before the page opens, so the page finds no enrolled biometrics
    // from its first draw.
    biometrics.isEnrolled = false;
    await openSecurity();
    for (const row of ['تغيير الرمز', 'سجّل خروج الأجهزة الأخرى', 'إزالة الرمز']) await expect.element(page.getByText(row)).toBeVisible();
    await expectNoSeriousA11yViolations();
    // Absence can't be waited for, so this leaves 200 ms in which a switch drawn late would still
    // show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(toggle()).toBeNull();
  });

  it('turning the switch on and going back from the PIN leaves it off; the right PIN turns it on', async () => {
    const { store } = await signedIn('worker');
    await openSecurity();
    await expect.poll(toggle).not.toBeNull();
    toggle()!.click();
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).not.toBeInTheDocument();
    // Polled because the click has already flipped the switch itself; leaving the PIN page has to
    // set it back to off.
    await expect.poll(() => toggle()!.checked).toBe(false);
    expect(api.bioPinSaved).toBe(false);

    toggle()!.click();
    // A wrong PIN keeps the page open and clears the typing: the right six digits follow with no
    // deletion in between.
    await typeDigits('000000');
    await expect.element(page.getByRole('alert')).toHaveTextContent('الرمز غير صحيح');
    await typeDigits(WORKER_PIN);
    await expect.element(page.getByRole('heading', { name: 'رمز الأمان' })).not.toBeInTheDocument();
    await expect.poll(() => api.bioPinSaved).toBe(true);
    expect(toggle()!.checked).toBe(true);
    // The store holds the PIN itself under this key while the switch is on. Turning it off asks
    // for no PIN and must remove the key entirely.
    expect(store.values.get('bio_pin')).toBe(WORKER_PIN);

    toggle()!.click();
    await expect.poll(() => api.bioPinSaved).toBe(false);
    expect(store.values.has('bio_pin')).toBe(false);
  });

  it('removing the PIN and going back from the SMS code calls nothing', async () => {
    const { calls } = await signedIn('worker');
    await openSecurity();
    await page.getByText('إزالة الرمز').click();
    await expect.element(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByRole('heading', { name: 'الأمان' })).toBeVisible();
    // Checked only after the security page is back, with `pinSet` confirming that the PIN survived
    // the abandoned step.
    expect(calls('/api/v1/auth/pin/disable')).toHaveLength(0);
    expect(api.pinSet).toBe(true);
  });

  it('removes the PIN with the SMS code; a refused code leaves it', async () => {
    const { calls } = await signedIn('worker');
    await openSecurity();
    await page.getByText('إزالة الرمز').click();
    await typeDigits('000000');
    await expect.element(page.getByText('رمز التحقق غير صحيح')).toBeVisible();
    expect(api.pinSet).toBe(true);

    await page.getByText('إزالة الرمز').click();
    // The first tap asked for one code and this one asks for another, making two. Typing waits for
    // the second request so the digits go to the new attempt, not the refused one.
    await expect.poll(() => calls('/api/v1/auth/step-up/code').length).toBe(2);
    await typeDigits(SMS_CODE);
    await expect.element(page.getByText('أُزيل رمز الأمان')).toBeVisible();
    expect(api.pinSet).toBe(false);
  });

  it('signs out the other devices, telling how it went', async () => {
    // The worker's other phone, signed in with its own session and refresh token.
    const other = (await sandboxCall('POST', '/auth/enter', { body: { phone: seedAccount('worker').phone, code: SMS_CODE } })).json;
    // Proves the other phone really got a session; without a refresh token, the 401 expected below
    // would prove nothing.
    expect(other.refresh_token).toMatch(/^rt-/);
    await signedIn('worker');
    await openSecurity();
    await page.getByText('سجّل خروج الأجهزة الأخرى').click();
    await expect.element(page.getByText('تم', { exact: true })).toBeVisible();
    // «تم» is said once the other phone can no longer renew its session.
    expect((await sandboxCall('POST', '/auth/refresh', { body: { refresh_token: other.refresh_token } })).status).toBe(401);

    // Added after the successful run, so only the second tap meets the 500. The page must then
    // show the server's message instead of «تم».
    worker.use(http.post('http://localhost/api/v1/auth/sessions/revoke-others', () => fail(500, 'server_error', 'حدث خطأ في الخادم')));
    await page.getByText('سجّل خروج الأجهزة الأخرى').click();
    await expect.element(page.getByText('حدث خطأ في الخادم')).toBeVisible();
  });
});

describe('the audit page', () => {
  it('lists the entries as the server sent them', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<AuditPage />} />);
    await expect.element(page.getByText('pin.unlock')).toBeVisible();
    // Collected in document order, so the comparison checks the order of the entries as well as
    // their names. Waiting for an entry first makes sure the list is drawn.
    const actions = [...document.querySelectorAll('.audit-action')].map((e) => e.textContent);
    // The sign-in that opened this test comes first, above the account's history.
    expect(actions).toEqual(['session.sign_in', 'pin.unlock', 'session.sign_in', 'profile.photo', 'account.review']);
    await expect.element(page.getByText(seeded('2025-03-14T09:12:40Z'))).toBeVisible();
    await expect.element(page.getByText('فريق التشغيل')).toBeVisible();
  });

  it('an empty list shows only the empty view; a failure the retry block', async () => {
    await signedIn('worker');
    // The handler calls whatever `reply` holds at that moment, so reassigning the variable changes
    // the next answer without a second handler.
    let reply = () => ok({ items: [] });
    worker.use(http.get('http://localhost/api/v1/audit', () => reply()));
    mount(<NavRoot root={<AuditPage />} />);
    await expect.element(page.getByText('لا توجد إجراءات مسجلة بعد')).toBeVisible();
    expect(document.querySelector('.audit-entry')).toBeNull();

    reply = () => fail(500, 'server_error', 'حدث خطأ في الخادم');
    // Raising the version makes the mounted page load again, so the failing reply has to be in
    // place before it.
    api.dataVersion.raise();
    await expect.element(page.getByText('حدث خطأ في الخادم')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  });
});

describe('the locked-account page', () => {
  // Spaces, the dash and a leading + or 00 are dropped: `+218 91-000 0000` and `00218910000000`
  // both become 218910000000. A number without the international prefix, such as `1234567`, or one
  // of blanks only gives no chat button.
  it.each([
    ['+218 91-000 0000', 'https://wa.me/218910000000'],
    ['00218910000000', 'https://wa.me/218910000000'],
    ['1234567', null],
    ['   ', null],
  ])('the support number %j gives the chat %s', async (number, link) => {
    const { links } = await signedIn('worker');
    // Replaced after signing in and before mounting, so the page draws with this number; the rest
    // of the catalog is kept.
    api.catalog = { ...api.catalog, support: { whatsapp: number } };
    mount(<NavRoot root={<LockedAccountPage />} />);
    await expect.element(page.getByText('هذا الحساب مقفل')).toBeVisible();
    const chat = page.getByRole('button', { name: 'تواصل عبر واتساب' });
    if (link === null) {
      // The page's text is already visible here, so a missing button means it was left out, not
      // that it is still to come.
      expect(chat.query()).toBeNull();
      return;
    }
    await chat.click();
    expect(links.opened).toEqual([link]);
  });

  it('signs out', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<LockedAccountPage />} />);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Signing out may finish after the click returns, so the token is polled.
    await expect.poll(() => api.token).toBe('');
  });
});
