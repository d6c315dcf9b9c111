/*
 * Runs the items page against the sandbox as the client and as the provider of a contract. The
 * client tests pay a part through the API, receive it through the page, and check the request
 * count, the progress figure and the state of the following part. The other tests check that
 * receive and pay buttons are absent where the viewer or the part does not allow them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { balanceTo } from '../../sandbox/money/money';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ContractItemsPage } from './ContractItemsPage';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Ends any session left by an earlier test first. The returned session records requests, which the
 * tests count through calls.
 */
async function _as(row: 'client' | 'worker') {
  if (api.token) await api.logout();
  return signedIn(row);
}

// The plumbing contract's second part, 4,000 dinars, paid into escrow as the plan pays it, from a wallet that covers it.
async function _paySecondPart() {
  // Call this after signing in as the client, because the payment is sent under the current
  // session, and before mounting, so that the page loads with the part already paid.
  balanceTo('u-1001', 5_000_000);
  await api.request('POST', '/api/v1/contracts/ct-102/pay', { body: { seq: 2 } });
}

describe('the items of a contract', () => {
  it('lets the client receive a paid part in full, after naming its open items', async () => {
    const client = await _as('client');
    await _paySecondPart();
    mount(<NavRoot root={<ContractItemsPage contractId="ct-102" />} />);
    // Waits for the loaded figure, so the absence check that follows runs on a drawn page.
    await expect.element(page.getByText('1 من 3 منجز')).toBeVisible();
    // A received part offers nothing; an unpaid one leads to the payment plan instead.
    expect(page.getByRole('button', { name: 'استلم الدفعة الأولى كاملة' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'ادفع الدفعة الثالثة' })).toBeVisible();

    await page.getByRole('button', { name: 'استلم الدفعة الثانية كاملة' }).click();
    // The confirmation lists the part's unfinished items as bullet lines, and this is one of them.
    await expect.element(page.getByText('• تغيير المواسير الرئيسية', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(client.calls('/api/v1/contracts/ct-102/parts/2/done')).toHaveLength(0);

    await page.getByRole('button', { name: 'استلم الدفعة الثانية كاملة' }).click();
    // Without exact, the dialog's button name would also match the longer receive button on the
    // page behind it.
    await page.getByRole('button', { name: 'استلم', exact: true }).click();
    await expect.poll(toasts).toContain('استلمت الدفعة الثانية');
    // The count moves from 1 to 2 because the page reloads its data after a successful receipt.
    await expect.element(page.getByText('2 من 3 منجز')).toBeVisible();
    expect(client.calls('/api/v1/contracts/ct-102/parts/2/done')).toHaveLength(1);
  });

  it('makes the part paid on receipt due, so the payment plan opened from the items asks for it', async () => {
    await _as('client');
    await _paySecondPart();
    // Keeps a reference to the sandbox's own parts, so the last check sees the change made by the
    // receipt. Index 2 is the third part.
    const parts = agreementsDb().contracts.find((c) => c.id === 'ct-102')!.parts;
    expect(parts[2].state).toBe('upcoming');
    mount(<NavRoot root={<ContractItemsPage contractId="ct-102" />} />);
    await page.getByRole('button', { name: 'استلم الدفعة الثانية كاملة' }).click();
    await page.getByRole('button', { name: 'استلم', exact: true }).click();
    await expect.poll(toasts).toContain('استلمت الدفعة الثانية');

    await page.getByRole('button', { name: 'ادفع الدفعة الثالثة' }).click();
    // The third part's button leads to the payment plan instead of receiving, and the plan then
    // offers to pay the amount due.
    await expect.element(page.getByRole('button', { name: 'ادفع 3,000 د.ل' })).toBeVisible();
    expect(parts[2].state).toBe('due');
  });

  it('shows the provider the same parts without a receive or pay button', async () => {
    await _as('worker');
    mount(<NavRoot root={<ContractItemsPage contractId="ct-102" />} />);
    await expect.element(page.getByText('تغيير المواسير الرئيسية', { exact: false })).toBeVisible();
    await expect.element(page.getByText('مُستلمة')).toBeVisible();
    // Loose matching makes this cover a pay button for any part, and the next check does the same
    // for receiving.
    expect(page.getByRole('button', { name: 'ادفع', exact: false }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'كاملة', exact: false }).elements()).toHaveLength(0);
  });

  it('shows a part whose money reached the provider as received, as the payment plan does, and offers no second receipt', async () => {
    await _as('client');
    // Confirms the starting state: the first part is released, yet the page must label it
    // received.
    expect(agreementsDb().contracts.find((c) => c.id === 'c-7')!.parts[0].state).toBe('released');
    mount(<NavRoot root={<ContractItemsPage contractId="c-7" />} />);
    await expect.element(page.getByText('مُستلمة')).toBeVisible();
    expect(page.getByRole('button', { name: 'استلم الدفعة الأولى كاملة' }).elements()).toHaveLength(0);
  });
});
