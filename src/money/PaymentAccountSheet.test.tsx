/*
 * Checks the payment account sheet and page in a real browser against mocked replies. The first
 * two tests call the sheet's opening function directly, work through the form, and compare both
 * the returned result and the bodies that were sent. The last one mounts the page and looks for
 * the stored account and its review state.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { sentBodies, toastMessages } from './moneyTestKit';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { PaymentAccountPage } from './PaymentAccountPage';
import { showPaymentAccountSheet } from './PaymentAccountSheet';

/**
 * The opening function needs nothing from its caller but isShown. Answering true takes it past the
 * check that follows its first request.
 */
const _shown = { isShown: () => true };

describe('payment account', () => {
  it('starts a LiboPay-only member on the phone as wallet number, without kinds or bank', async () => {
    await signedIn('client');
    worker.use(http.get('http://localhost/api/v1/payment-account', () => HttpResponse.json({ given: false, mustBeLibopay: true })));
    // Recording has to start before the save button is pressed, or the request would be missed.
    const saved = sentBodies('put', '/payment-account');
    mount(<NavRoot root={<div />} />);
    // The promise settles only when the sheet closes, so it is kept and awaited after the click;
    // awaiting it here would block the test.
    const result = showPaymentAccountSheet(_shown);
    await expect.element(page.getByRole('textbox', { name: 'رقم محفظة LiboPay' })).toHaveValue(String(api.user?.phone));
    // This looks at the document once, without retrying, which works because the line before has
    // already waited for the sheet to appear.
    expect(document.querySelector('.app-account-kinds')).toBeNull();
    await expect.element(page.getByRole('textbox', { name: 'المصرف' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    expect(await result).toBe(true);
    // The exact comparison also proves that no bank key was sent.
    expect(saved).toEqual([{ kind: 'libopay', number: String(api.user?.phone), holder: 'محمد علي الورفلي' }]);
  });

  it('empties the phone when the kind leaves LiboPay, sends no blank bank, and stays open on a refusal', async () => {
    await signedIn('client');
    const saved = sentBodies('put', '/payment-account');
    mount(<NavRoot root={<div />} />);
    const result = showPaymentAccountSheet(_shown);
    await page.getByRole('radio', { name: 'LiboPay' }).click();
    await expect.element(page.getByRole('textbox', { name: 'رقم محفظة LiboPay' })).toHaveValue(String(api.user?.phone));
    await page.getByRole('radio', { name: 'حساب' }).click();
    await expect.element(page.getByRole('textbox', { name: 'رقم الحساب' })).toHaveValue('');
    // Two digits are sent as they are, because the sheet has no length check of its own; the
    // refusal comes back as a reply and appears as a toast.
    await page.getByRole('textbox', { name: 'رقم الحساب' }).fill('12');
    await page.getByRole('textbox', { name: 'المصرف' }).fill('   ');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect.poll(toastMessages).toContain('رقم الحساب غير صحيح');
    // Typed in Arabic-Indic digits, this must arrive as 12345678, as the second body below shows.
    await page.getByRole('textbox', { name: 'رقم الحساب' }).fill('١٢٣٤٥٦٧٨');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    expect(await result).toBe(true);
    // Two bodies from one sheet show that the refusal left it open. Neither has a bank, since the
    // field held only spaces.
    expect(saved).toEqual([
      { kind: 'account', number: '12', holder: 'محمد علي الورفلي' },
      { kind: 'account', number: '12345678', holder: 'محمد علي الورفلي' },
    ]);
  });

  it('shows the stored account with its review state', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<PaymentAccountPage />} />);
    await expect.element(page.getByText('LY83002048000020100120361')).toBeVisible();
    await expect.element(page.getByText('بانتظار مراجعة المحاسب')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تعديل الحساب' })).toBeVisible();
  });
});
