/*
 * Mounts the account page for a client, a worker and a staff member in turn and checks what each
 * of them finds on it. Signing in comes before mounting in every test, so the page is drawn for
 * the right kind of account. Entries are found by their Arabic labels, and the actions behind them
 * are checked by their effect: a recorded link, a changed session value or the page that opens.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { FakeLinks } from '../platform/fakes/links';
import { installLinks } from '../platform/links';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { go, NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AccountPage } from './AccountPage';

/**
 * Takes only the first child of each label, so an entry with further text below its title is
 * compared by the title. It reads the page as it is at that moment, without waiting.
 */
const texts = () => [...document.querySelectorAll('ion-item ion-label')].map((l) => l.firstChild?.textContent ?? '');

describe('the account page', () => {
  it("shows a member's identity, records and settings, opens the legal texts outside and signs out", async () => {
    await signedIn('client');
    const links = new FakeLinks();
    // The fake takes the place of the real link opener before anything is clicked, so the address
    // is recorded for the check below.
    installLinks(links);
    mount(<NavRoot root={<AccountPage />} />);
    // Waits for the page to be drawn; the label checks that follow do not retry and would
    // otherwise read it too early.
    await expect.element(page.getByRole('button', { name: 'نوع حسابي' })).toBeVisible();
    // Asks only that these entries are present; their order and any further ones do not matter.
    expect(texts()).toEqual(expect.arrayContaining(['حسابي المصرفي', 'الإشعارات', 'الأمان', 'جولة تعريفية بالتطبيق', 'الدعم الفني']));
    expect(texts()).not.toContain('سجل التدقيق');
    await expect.element(page.getByRole('button', { name: 'حذف حسابي' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    // Polled because the link may be opened a moment after the click returns.
    await expect.poll(() => links.opened).toEqual([`${location.origin}/legal/privacy`]);

    // The member's tickets to the platform open from their tile.
    await page.getByRole('button', { name: 'الدعم والشكاوى' }).click();
    await expect.element(page.getByRole('button', { name: 'بلاغ جديد' })).toBeVisible();
    // Leads back to the account page, where the sign-out button is.
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: 'تسجيل الخروج / تبديل الحساب' }).click();
    await expect.poll(() => api.token).toBe('');
  });

  it('turns voice mode on from the settings and leaves no settings page over the voice home', async () => {
    await signedIn('client');
    // The account page is opened with go from another root here, so that there is a settings page
    // on the stack which could be left behind.
    mount(<NavRoot root={<IonButton onClick={() => void go(<AccountPage />)}>{L('افتح')}</IonButton>} />);
    await page.getByRole('button', { name: 'افتح' }).click();
    await page.getByText('الوضع الصوتي المبسّط').click();
    await expect.poll(() => api.voiceMode).toBe(true);
    // Read once voice mode is on: the page opened above must be gone from the stack.
    expect(navKey.pages).toHaveLength(0);
  });

  it("opens a worker's own file from his panel", async () => {
    await signedIn('worker');
    mount(<NavRoot root={<AccountPage />} />);
    await page.getByText('ملفي وإجراءاتي وعقد الانضمام').click();
    // This text stands for the worker's own page having opened after the click.
    await expect.element(page.getByText('بياناتي وعقدي وبطاقتي')).toBeVisible();
  });

  it('gives staff the operations panel and the audit log, and no tiles, records, security or deletion', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<AccountPage />} />);
    // Waiting for the staff panel first gives the checks for missing entries a meaning, since an
    // undrawn page would pass them as well.
    await expect.element(page.getByText('لوحة التشغيل والرقابة')).toBeVisible();
    expect(texts()).toEqual(expect.arrayContaining(['الإشعارات', 'جولة تعريفية بالتطبيق', 'الدعم الفني', 'سجل التدقيق']));
    expect(texts()).not.toContain('الأمان');
    expect(texts()).not.toContain('حسابي المصرفي');
    // Counts the matches at once; expecting a visible element would wait for a button that must
    // not be there.
    expect(page.getByRole('button', { name: 'نوع حسابي' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'حذف حسابي' }).elements()).toHaveLength(0);
  });
});
