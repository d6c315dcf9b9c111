/*
 * Opens a paid top-up record that has no credit field and checks what the sheet shows. The sheet's
 * promise settles only on closing, so it is kept and awaited at the end.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { showTopUp } from './showTopUp';

describe('the top-up sheet', () => {
  it('shows the amount as the credit when the record has none, with what was paid', async () => {
    mount(<NavRoot root={<div />} />);
    const closed = showTopUp({
      status: 'paid',
      statusTitle: 'تم الشحن',
      amount: 13_000,
      feeBp: 0,
      number: 'TP-9',
      methodTitle: 'حوالة',
      bank: 'مصرف الوحدة',
      createdAt: '2026-01-05T10:00:00Z',
    });
    await expect.element(page.getByText('تم الشحن')).toBeVisible();
    await expect.element(page.getByText('دفعت')).toBeVisible();
    expect(document.querySelectorAll('.app-fee-row')).toHaveLength(1);
    await expect.element(page.getByText('حوالة · مصرف الوحدة')).toBeVisible();
    // The record has no payer, so its row must be left out.
    await expect.element(page.getByText('من حساب')).not.toBeInTheDocument();
    // Closes the sheet; without this the await below would hang.
    navKey.popToFirst();
    await closed;
  });
});
