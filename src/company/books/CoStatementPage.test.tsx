/*
 * Checks the monthly statement from two directions. The first case walks back through the months,
 * saves one and follows its income into the ledger; the second makes a payment and looks for it in
 * both the wallet and the books. Months are computed from the current one, but amounts are the
 * sandbox's fixed figures, so changing its entries changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { bookOwner, booksDb } from '../../../sandbox/community/books';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { card, openPlace } from './booksTestKit';
import { coSend } from '../kit/coKit';
import { coThisMonth } from '../kit/coFormats';
import { signedInAs } from '../kit/companyTestKit';
import { moneyShiftMonth } from '../kit/moneyKit';

describe('the monthly statement', () => {
  it('steps back a month, saves that month under a number, and opens its income in the ledger', async () => {
    await signedInAs('company');
    await openPlace(/كشف الحساب/, 'كشف الحساب');
    // This month's expenses show positive in their figure and negative in the books.
    await expect.element(page.getByText('3,438 د.ل').first()).toBeVisible();
    // This is the typographic minus, a different character from the hyphen. The next check makes
    // sure the hyphen form appears nowhere on the page.
    await expect.element(page.getByText('−3,438 د.ل')).toBeVisible();
    expect(document.body.textContent).not.toContain('-3,438');
    await expect.element(page.getByText('المصروفات حسب البند')).toBeVisible();
    await expectNoSeriousA11yViolations();

    const sent = recordRequests();
    // Two months back, before the painter's contract was paid: a month without entries.
    const before = moneyShiftMonth(coThisMonth(), -2);
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    // Waiting for this request before the second press makes sure the first step has taken effect,
    // so the second one starts from the previous month and lands two months back.
    await expect
      .poll(() => sent.calls('/api/v1/org/statement').map((c) => c.search))
      .toContain(`?month=${moneyShiftMonth(coThisMonth(), -1)}`);
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect.poll(() => sent.calls('/api/v1/org/statement').map((c) => c.search)).toContain(`?month=${before}`);
    // A month without entries has no categories to draw.
    await expect.poll(() => page.getByText('المصروفات حسب البند').elements().length).toBe(0);

    await page.getByRole('button', { name: 'احفظ برقم' }).click();
    await expect.element(page.getByText('حُفظ كشف الحساب برقم')).toBeVisible();
    // Comparing the whole list shows that exactly one save went out, and that it named the month
    // on screen, not the current one.
    expect(
      sent
        .calls('/api/v1/org/statement')
        .filter((c) => c.method === 'POST')
        .map((c) => c.body),
    ).toEqual([{ month: before }]);
    // The saved report is expected first in its owner's list, with the month in its title.
    expect(booksDb().reports.get(bookOwner(null, 'u-1004'))?.[0]).toMatchObject({ title: `كشف حساب ${before}` });

    await page.getByRole('button', { name: /الدخل/ }).first().click();
    await onPage('المصروفات والدخل');
    // The tile has to hand over two things: the month, seen in the ledger's request, and the kind,
    // seen in the pressed income chip below.
    await expect.poll(() => sent.calls('/api/v1/org/ledger').map((c) => c.search)).toContain(`?month=${before}`);
    await expect.element(page.getByRole('button', { name: 'الدخل', pressed: true })).toBeVisible();
    sent.stop();
  });

  it("shows a payment out of the company wallet on both its sides: the wallet's closing and the books' expenses", async () => {
    await signedInAs('company');
    // The crew leader's contract payment, as the prices page sends it.
    await coSend('/sites/pj-1/prices/tm-2/pay', { body: { key: 'lp-statement', amount: '150.0' }, idempotency: 'lp-statement' });
    // Opened only after the payment has gone through, so the first load already contains it.
    await openPlace(/كشف الحساب/, 'كشف الحساب');
    // The 3,438 of expenses from the first case plus the 150 just paid.
    await expect.element(page.getByText('−3,588 د.ل')).toBeVisible();
    // Searched inside its own card, because the wallet and the books each have a closing balance
    // under the same label.
    await expect.element((await card('محفظة الشركة')).getByText('128,350.250 د.ل')).toBeVisible();
    await expect.element((await card('المصروفات حسب البند')).getByText('أجور')).toBeVisible();
  });
});
