/*
 * Runs the wallet page in a real browser against the sandbox's seeded data. Each test signs in
 * first, then changes the scenario or the ledger if it needs to, and mounts last, because the page
 * loads its wallet as soon as it is mounted.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { balanceTo } from '../../sandbox/money/money';
import { transfer } from '../../sandbox/ledger';
import { setScenario } from '../../sandbox/scenario';
import { signedIn } from '../core/testSession';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { FakeShare } from '../platform/fakes/share';
import { replaceShareSheet, toastMessages } from './moneyTestKit';
import { mountWallet } from './walletTestKit';

describe('the wallet page', () => {
  it('shows the balance and the money actions', async () => {
    await signedIn('client');
    mountWallet();
    await expect.element(page.getByText('الرصيد المتاح')).toBeVisible();
    await expect.element(page.getByText('3,175 د.ل')).toBeVisible();
    for (const label of ['أرسل', 'استلم', 'سحب', 'كشف الحساب']) {
      await expect.element(page.getByRole('button', { name: label })).toBeVisible();
    }
    await expectNoSeriousA11yViolations();
  });

  it('builds one statement and opens one share sheet for a double tap', async () => {
    await signedIn('client');
    // The fake has to be in place before the tap, so that it records the file.
    const share = new FakeShare();
    replaceShareSheet(share);
    mountWallet();
    const statement = page.getByRole('button', { name: 'كشف الحساب' });
    await expect.element(statement).toBeVisible();
    // Clicks the DOM element directly: both clicks land in the same tick, before the page can
    // render a busy state between them.
    (statement.element() as HTMLElement).click();
    (statement.element() as HTMLElement).click();
    // The toast marks the end of the work, and building the PDF can be slow, hence the long
    // timeout.
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم تجهيز الكشف');
    // Comparing the whole list proves that the second tap shared nothing.
    expect(share.shared.map((f) => f.name)).toEqual(['tovenu-statement.pdf']);
  });

  it('announces earnings held in escrow between the actions and the movements', async () => {
    await signedIn('worker');
    mountWallet();
    // The flat's upkeep, the tiling contract's funded week with what that week keeps back, and the office's tiling part.
    await expect.element(page.getByRole('button', { name: /أرباح محجوزة/ })).toHaveTextContent('8,415 د.ل');
  });

  it('shows a failed first load with its retry', async () => {
    await signedIn('client');
    // Set after signing in, so that only the page's own requests meet the error.
    setScenario('server-error');
    mountWallet();
    await expect.element(page.getByText('حدث خطأ في الخادم، حاول لاحقاً')).toBeVisible();
    // The server must be well again before the retry is pressed, or the reload would fail too.
    setScenario(null);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('3,175 د.ل')).toBeVisible();
  });

  it('names each amount of the card as the home does, and leaves out those at 0', async () => {
    await signedIn('worker');
    // His seeded world less most of what is held: 620 available, 5 held, 8,415 in escrows for him, 138 frozen.
    transfer('held:u-1002', 'outside', 148_000, { kind: 'payout', description: '' });
    // Amounts are in thousandths of a dinar: 620_000 reads as 620, and the 148_000 moved out above
    // is 148.
    balanceTo('u-1002', 620_000);
    mountWallet();
    await expect.element(page.getByText('620 د.ل')).toBeVisible();
    const rows = [...document.querySelectorAll('.app-wallet-card-extra > div')].map((r) => [
      r.querySelector('dt')?.textContent,
      r.querySelector('dd')?.textContent,
    ]);
    // An exact match checks the order as well, and that no row stands for the amount in transit,
    // which is 0.
    expect(rows).toEqual([
      ['محجوز', '5 د.ل'],
      ['أرباحي المحجوزة', '8,415 د.ل'],
      ['ضمان مجمّد', '138 د.ل'],
    ]);
  });
});
