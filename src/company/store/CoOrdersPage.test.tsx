/*
 * Drives the company store's orders in a real browser against the sandbox, from the badge on the
 * bar to the money paid for a finished order. Each test signs in as the owner, taps through the
 * pages, and then reads the sandbox's own records to confirm that what the screen said really
 * happened. The two tests work on different orders, o-801 and o-802.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { companyBalance } from '../../../sandbox/company/money';
import { shopsDb } from '../../../sandbox/market/shops';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { seedAccount } from '../../../sandbox/accounts';
import { signedInAs } from '../kit/companyTestKit';
import { call, signIn } from '../../../sandbox/calls';

// The company store's tile buyer.
const TILE_BUYER = '+218917771904';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
// An owner offered the order bell before: its offer, opening over the list whenever the bell starts, would race the taps.
const owner = () => signedInAs('company', 'CompanyShell', { [`bell_asked_${seedAccount('company').id}`]: '1' });

describe('the company store orders', () => {
  it('opens from the bar with the orders waiting there, in the company’s name, and answering one lowers the badge', async () => {
    await owner();
    await expect.element(bar().getByRole('button', { name: 'الطلبات' })).toHaveTextContent('2');
    // Recording starts after the portal has settled, so the header check below looks at calls made
    // by opening the orders.
    const sent = recordRequests();
    await bar().getByRole('button', { name: 'الطلبات' }).click();
    await expect.element(page.getByText('طلبات المتجر', { exact: true })).toBeVisible();
    await expect.element(page.getByText('عمر الطاهر الككلي')).toBeVisible();
    await expect.element(page.getByText('هدى سالم الترهوني')).toBeVisible();
    expect(sent.calls('/api/v1/merchant/orders').map((c) => c.headers['x-org'])).toContain('co-1');
    await expectNoSeriousA11yViolations();

    await page.getByText('عمر الطاهر الككلي').click();
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await expect.poll(toastTexts).toContain('قُبل الطلب');
    // The toast alone would not prove the change, so the stored order is read too.
    expect(shopsDb().orders.find((o) => o.id === 'o-801')?.status).toBe('accepted');
    sent.stop();

    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await expect.element(page.getByText('عمر الطاهر الككلي')).not.toBeInTheDocument();
    await bar().getByRole('button', { name: 'الرئيسية' }).click();
    // Two orders were waiting and one was accepted, so one is left.
    await expect.element(bar().getByRole('button', { name: 'الطلبات' })).toHaveTextContent('1');
  });

  it('credits the company, not the member, for an order it carried itself and handed over with the customer’s code', async () => {
    // The balance is taken before the sale because the last line checks the difference, which
    // holds whatever the company starts with.
    const before = companyBalance('co-1');
    await owner();
    await bar().getByRole('button', { name: 'الطلبات' }).click();
    await page.getByText('هدى سالم الترهوني').click();
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    await expect.poll(toastTexts).toContain('قُبل الطلب');
    await page.getByRole('button', { name: 'أوصّله بنفسي' }).click();
    await expect.poll(toastTexts).toContain('أخبرنا الزبون أن طلبه في الطريق');
    // The code the customer reads on his own order page.
    const customer = await signIn(TILE_BUYER);
    const code = String(((await call(customer, 'GET', '/orders/o-802')).json.delivery as Record<string, unknown>).code);
    // The keypad loop below taps one button per character, so the code has to be four plain
    // digits.
    expect(code).toMatch(/^\d{4}$/);
    await page.getByRole('button', { name: 'سلّمته للزبون' }).click();
    for (const d of code) await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'تم التسليم' }).click();
    await expect.element(page.getByText('سُلّم الطلب')).toBeVisible();
    const order = shopsDb().orders.find((o) => o.id === 'o-802')!;
    expect(order.status).toBe('delivered');
    // The goods less the commission and, as the shop delivered it itself, the delivery fee.
    expect(order.youGet).toBe(294_000 - 20_580);
    // 294,000 less 20,580 is 273,420 for the goods; the 15,000 delivery fee brings the credit to
    // 288,420.
    expect(companyBalance('co-1') - before).toBe(294_000 - 20_580 + 15_000);
  });
});
