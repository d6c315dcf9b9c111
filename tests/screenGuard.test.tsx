/*
 * Checks that pages with codes or money switch the screen guard on while they show them and off
 * once they are left. Fakes stand in for the guard and the clipboard, and are installed before the
 * page opens so that it talks to them. The guard is polled, since it follows the page's state a
 * little later than the tap.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from './axe';
import { topPage } from './pageKit';
import { signedIn } from '../src/core/testSession';
import { installClipboard } from '../src/platform/clipboard';
import { FakeClipboard } from '../src/platform/fakes/clipboard';
import { FakeScreenGuard } from '../src/platform/fakes/screenGuard';
import { installScreenGuard } from '../src/platform/screenGuard';
import { openFromHome } from '../src/market/marketTestKit';
import { OrderPage } from '../src/market/OrderPage';
import { WalletPage } from '../src/money/WalletPage';
import { PageShell } from '../src/ui/PageShell';
import { openPage } from '../src/ui/routes';
import { handleBack } from '../src/ui/backButton';
import { signedInAs } from '../src/company/kit/companyTestKit';

describe('secrets on screen', () => {
  it('bought codes keep out of screenshots only while shown, and a copied code is a secret that goes', async () => {
    await signedIn('client');
    const guard = new FakeScreenGuard();
    installScreenGuard(guard);
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    await openFromHome(<OrderPage orderId="o-502" justPlaced={false} />);
    await expect.element(page.getByText('كودك جاهز')).toBeVisible();
    // Hidden codes are no secret yet.
    expect(guard.on).toBe(false);
    await page.getByRole('button', { name: 'افتح الكود' }).click();
    // The first tap only asks; this one confirms. Its name is part of the first button's name, so
    // the match has to be exact.
    await page.getByRole('button', { name: 'افتح', exact: true }).click();
    await expect.element(page.getByText('7301 9925 4417')).toBeVisible();
    await expect.poll(() => guard.on).toBe(true);

    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.poll(() => clipboard.text).toBe('7301 9925 4417');
    expect(clipboard.secret).toBe(true);
    // Plays the moment a copied secret runs out, without waiting for it: the clipboard must then
    // be empty.
    clipboard.expire();
    expect(clipboard.text).toBe('');

    // The code's PIN, copied by a long press on its row, is a secret too.
    const pinRow = [...document.querySelectorAll('.app-info-row')].find((r) => r.textContent?.includes('الرقم السري'))!;
    // No click is sent: holding the pointer down is what copies, so the release comes only after
    // the text has arrived.
    pinRow.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.poll(() => clipboard.text).toBe('0921');
    pinRow.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(clipboard.secret).toBe(true);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => guard.on).toBe(false);
    // The whole history is compared, so a guard that flickered off and on while the code was shown
    // would fail even though it ends off.
    expect(guard.changes).toEqual([true, false]);
    await expectNoSeriousA11yViolations();
  });

  it('the wallet keeps out of screenshots until it is left', async () => {
    await signedIn('client');
    const guard = new FakeScreenGuard();
    installScreenGuard(guard);
    // As the app opens it: the wallet inside its page.
    await openFromHome(
      <PageShell title="المحفظة">
        <WalletPage />
      </PageShell>,
    );
    // Unlike the bought codes, the wallet is guarded from its opening, with nothing to reveal
    // first.
    await expect.poll(() => guard.on).toBe(true);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => guard.on).toBe(false);
    await expectNoSeriousA11yViolations();
  });

  // The names are literal types through `as const`, which lets `openPage` check them against the
  // route table.
  it.each([
    ['the company wallet', 'CoMoneyPage', 'حساب الشركة المصرفي'],
    ['the company send page, where amounts are typed', 'CoSendMoneyPage', 'أرسل للفريق'],
  ] as const)('%s keeps out of screenshots until it is left', async (_case, name, shown) => {
    await signedInAs('company');
    const guard = new FakeScreenGuard();
    installScreenGuard(guard);
    void openPage(name, {});
    // On the opened page: the home under it may carry the same words, and is hidden once the page is up.
    await expect.poll(() => topPage()?.textContent?.includes(shown) ?? false).toBe(true);
    await expect.poll(() => guard.on).toBe(true);
    // Leaves through the app's back handling instead of a button on the page, and the guard must
    // go off that way too.
    handleBack();
    await expect.poll(() => guard.on).toBe(false);
  });
});
