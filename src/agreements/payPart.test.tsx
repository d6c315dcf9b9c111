/*
 * Drives the plan page in a browser against the sandbox, from showing a contract's parts to paying
 * the next one from the wallet. The payment tests share one path: open the plan, press pay,
 * confirm in the sheet, then check the toast and what was sent or stored. They cover a short
 * wallet, a refused payment and a lost reply, where the idempotency key decides whether a second
 * attempt is a new payment or the same one. Handlers added with `worker.use` sit in front of the
 * sandbox's own, and one that returns undefined lets the request go on to the next.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { balanceTo, walletOf } from '../../sandbox/money/money';
import { loseNextReply } from '../../sandbox/once';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { contrastRatio, expectNoSeriousA11yViolations } from '../../tests/axe';
import { sent, toastTexts } from './agreementTestKit';
import { PlanPage } from './PlanPage';
import { topUpByBank } from '../../tests/pageKit';

/**
 * The page and the sheet both have a button reading "pay 4,000", so presses meant for the sheet
 * are looked up inside its region, which is named by its heading.
 */
const inSheet = () => page.getByRole('region', { name: 'ادفع الدفعة الثانية' });

async function openPlan() {
  const device = await signedIn('client');
  // Marks top-up as available before the page opens; when `canTopUp` says no, `payPart` shows the
  // wallet page instead of starting a top-up.
  api.catalog = { ...api.catalog, topup: { available: true } };
  mount(<NavRoot root={<IonButton onClick={() => void go(<PlanPage contractId="ct-102" />)}>{L('افتح')}</IonButton>} />);
  await page.getByRole('button', { name: 'افتح' }).click();
  await expect.element(page.getByRole('button', { name: 'ادفع 4,000 د.ل' })).toBeVisible();
  return device;
}

describe('the plan page', () => {
  it('counts the done items, lists the receipts and names the parties and the reference at its foot', async () => {
    await openPlan();
    await expect.element(page.getByRole('button', { name: /البنود والتقدم/ })).toHaveTextContent(/1 من 3 منجز/);
    await expect.element(page.getByText('RC-1021')).toBeVisible();
    await expect.element(page.getByText(/ ← /)).toHaveTextContent(/CT\/2025 102/);
    // The next part's due day is white on its colour: it must read at 4.5:1 (axe leaves the pair undecided here).
    const due = document.querySelector('.plan-due')!;
    expect(contrastRatio(getComputedStyle(due).color, getComputedStyle(due).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    await expectNoSeriousA11yViolations();
  });
});

describe('the signing notice', () => {
  it('offers a retry after its first load fails, then shows the contract waiting for signatures', async () => {
    await signedIn('client');
    // The handler reads this flag on every request, so clearing it lets the retry reach the
    // sandbox without replacing the handler.
    let failing = true;
    worker.use(
      http.get('*/api/v1/contracts/ct-101/agreement', () =>
        failing ? HttpResponse.json({ error: { code: 'server_error', message: 'حدث خطأ في الخادم' } }, { status: 500 }) : undefined,
      ),
    );
    mount(<NavRoot root={<IonButton onClick={() => void go(<PlanPage contractId="ct-101" />)}>{L('افتح')}</IonButton>} />);
    await page.getByRole('button', { name: 'افتح' }).click();
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect.element(retry).toBeVisible();
    failing = false;
    await retry.click();
    await expect.element(page.getByText('العقد بانتظار التوقيع')).toBeVisible();
  });
});

describe('paying a plan part', () => {
  it('tops a short wallet up, comes back to the sheet with the fresh balance, and pays the part into escrow', async () => {
    const device = await openPlan();
    const paid = sent('post', '/contracts/ct-102/pay');
    await expect.element(page.getByText('في الضمان').first()).toBeVisible();
    const pay = page.getByRole('button', { name: 'ادفع 4,000 د.ل' });
    // A second tap while the run is open starts nothing.
    (pay.element() as HTMLElement).click();
    (pay.element() as HTMLElement).click();
    // The part costs 4,000 and the wallet holds 3,175, which leaves 825 to top up.
    await expect.element(page.getByText('ينقصك 825 د.ل')).toBeVisible();
    // A single wallet read shows that the second click did not start a run of its own.
    expect(device.calls('/api/v1/wallet')).toHaveLength(1);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'اشحن محفظتك' }).click();
    await topUpByBank('825');
    await page.getByRole('button', { name: 'تم' }).click();

    // The sheet opens again on the balance read afresh: now it covers the part.
    await expect
      .element(page.getByText('يبقى المبلغ في الضمان لدى توفينو، ولا يصل إلى المنفّذ إلا بعد استلامك لهذا الجزء من العمل.'))
      .toBeVisible();
    // After a top-up the run starts over with any wallet figure removed from the plan, which
    // forces this second read.
    expect(device.calls('/api/v1/wallet')).toHaveLength(2);
    await inSheet().getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastTexts).toContain('دُفعت الدفعة الثانية');
    // Only the part's number is sent; the amount is not in the body.
    expect(paid.map((p) => p.body)).toEqual([{ seq: 2 }]);
    expect(paid[0].key).toMatch(/.{8,}/);
    // The page reloads: the part sits in escrow and the third is next, not payable yet.
    await expect.element(page.getByText('بعد استلام الدفعة 2').first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: /^ادفع/ })).not.toBeInTheDocument();
  });

  it('sends a new key on the attempt after a refusal, with the same body', async () => {
    await openPlan();
    // The balance is well above the 4,000 due, so the sheet offers payment at once and no top-up
    // comes between.
    balanceTo('u-1001', 9_000_000);
    // Refuses one payment only; with `once` set, the next attempt goes through to the sandbox.
    worker.use(
      http.post(
        'http://localhost/api/v1/contracts/ct-102/pay',
        () => HttpResponse.json({ error: { code: 'insufficient_balance', message: 'رصيدك لا يكفي لهذه الدفعة' } }, { status: 409 }),
        { once: true },
      ),
    );
    // Must be registered after the refusing handler. Later handlers run first, so this one records
    // the request and passes it on; in the opposite order the refused attempt would go unrecorded
    // and the count of two below would fail.
    const paid = sent('post', '/contracts/ct-102/pay');

    await page.getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await inSheet().getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastTexts).toContain('رصيدك لا يكفي لهذه الدفعة');
    await dismissToasts();
    await page.getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await inSheet().getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastTexts).toContain('دُفعت الدفعة الثانية');
    expect(paid).toHaveLength(2);
    // A refusal is a definite answer, so the next attempt counts as a new payment and needs its
    // own key.
    expect(paid[0].key).not.toBe(paid[1].key);
  });

  it('pays the part once when the reply is lost and the member pays again', async () => {
    await openPlan();
    balanceTo('u-1001', 9_000_000);
    // A function, not a stored value, so the receipts are looked up at the moment of the check.
    const receipts = () => agreementsDb().contracts.find((c) => c.id === 'ct-102')!.receipts;
    // The payment is carried out but its reply never arrives, so the app reports a connection
    // error although the money has moved.
    loseNextReply('POST', '/api/v1/contracts/ct-102/pay');
    await page.getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await inSheet().getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastTexts).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    await dismissToasts();
    await page.getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await inSheet().getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastTexts).toContain('دُفعت الدفعة الثانية');
    expect(receipts()).toHaveLength(2);
    // 9,000,000 less one payment of 4,000,000 leaves 5,000,000; a second charge would have left
    // 1,000,000.
    expect(walletOf('u-1001').available).toBe(5_000_000);
  });
});
