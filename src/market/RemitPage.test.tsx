/*
 * Drives the transfer pages in a real browser against the sandbox's request handlers, as a client
 * who sends and cancels and as a company that accepts and completes. Each test signs in first,
 * because that returns the device whose recorded calls and camera the test then uses, and only
 * afterwards opens a page. Checks cover both what is on the screen and what was sent to the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { openFromHome, pageTitles, toastSays } from './marketTestKit';
import { RemitDetailPage } from './RemitDetailPage';
import { RemitIncomingPage } from './RemitIncomingPage';
import { RemitPage } from './RemitPage';

describe('transfers abroad', () => {
  it('sends one order for two quick taps, shows the hold and the receiving estimate, and cancels it', async () => {
    const { calls } = await signedIn('client');
    // The promise's executor runs at once, so release already holds the real resolve by the time
    // the handler can be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler is put in front of the sandbox's own. It waits for release and then returns
    // undefined, which makes msw go on to the next matching handler, so the sandbox still gives
    // the real answer.
    worker.use(
      http.post('*/api/v1/remit/orders', async () => {
        await held;
        return undefined;
      }),
    );
    await openFromHome(<RemitPage />);
    const sendButton = page.getByRole('button', { name: 'إرسال طلب التحويل' });
    await page.getByRole('textbox', { name: 'المبلغ بالدينار الليبي' }).fill('100');
    // An amount alone is not enough; the button needs a chosen company as well.
    await expect.element(sendButton).toBeDisabled();
    await page.getByRole('radio', { name: /شركة الأمان للتحويل/ }).click();
    await expect.element(sendButton).toBeEnabled();
    // The hold is the amount with the fee on top: 100 dinars plus 1.500.
    await expect.element(page.getByText('المبلغ المطلوب حجزه تقريباً: 101.500 د.ل')).toBeVisible();
    await expect.element(page.getByText('لم تنشر أسعاراً بعد')).toBeVisible();
    await page.getByRole('textbox', { name: 'الدولة المحوَّل إليها' }).fill('مصر');
    // The estimate appears once the country matches one of the company's rates. It is worked out
    // from the 100 dinars, not from the 101.500 held: 985.00 is 9.85 for each dinar.
    await expect.element(page.getByText('يستلم المستلم تقريباً: 985.00 EGP')).toBeVisible();
    await page.getByRole('textbox', { name: 'اسم المستلم' }).fill('أحمد سعيد');
    await expectNoSeriousA11yViolations();

    // Both taps land before the page draws again; the answer is held to see the busy button.
    const el = document.querySelector<HTMLElement>('ion-button[expand="block"]')!;
    // Clicks on the element itself run back to back in one task. The locator's click is awaited,
    // which would give the page time to disable the button between the two.
    el.click();
    el.click();
    // The spinner has replaced the button's text by now, so finding it by name also proves that
    // the aria-label is there.
    await expect.element(page.getByRole('button', { name: 'إرسال طلب التحويل' })).toHaveAttribute('aria-busy', 'true');
    release();
    await toastSays('أُرسل طلب التحويل');
    await expect.poll(pageTitles).toContain('تحويلاتي');
    const sent = calls('/api/v1/remit/orders').filter((s) => s.method === 'POST');
    // One entry in the list proves that the second tap sent nothing. The amount travels as text,
    // and the phone, account and note left empty are missing from the body.
    expect(sent.map((s) => s.body)).toEqual([{ remitterId: 'rm-1', amount: '100', country: 'مصر', receiverName: 'أحمد سعيد' }]);

    // Sending led to the sender's own transfers, and the new order is cancelled from there.
    await page.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await toastSays('أُلغي وأُعيد مبلغك');
    await expect.element(page.getByText('ملغى')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إلغاء الطلب' })).not.toBeInTheDocument();
  });

  it('says whole dinars are wanted when the amount has a fraction, and takes a whole one', async () => {
    await signedIn('client');
    await openFromHome(<RemitPage />);
    // The company is chosen first, so that from here on the amount alone decides whether the
    // button is on.
    await page.getByRole('radio', { name: /شركة الأمان للتحويل/ }).click();
    const amount = page.getByRole('textbox', { name: 'المبلغ بالدينار الليبي' });
    const send = page.getByRole('button', { name: 'إرسال طلب التحويل' });
    await amount.fill('100.5');
    await expect.element(page.getByText('التحويل بدنانير كاملة، مثل 500')).toBeVisible();
    await expect.element(send).toBeDisabled();
    await amount.fill('100');
    await expect.element(page.getByText('التحويل بدنانير كاملة، مثل 500')).not.toBeInTheDocument();
    await expect.element(send).toBeEnabled();
  });

  // Follows one order from requested to completed, with a first attempt at completing it that ends
  // without a photo.
  it('lets the company accept an order and complete it with the receipt photo', async () => {
    const device = await signedIn('remitter');
    await openFromHome(<RemitIncomingPage />);
    await expect.element(page.getByText('RT-0002')).toBeVisible();
    await page.getByRole('button', { name: 'قبول' }).click();
    await toastSays('قبلت الطلب');
    await page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' }).click();
    const dialog = page.getByRole('dialog', { name: 'إتمام التحويل' });
    await dialog.getByRole('textbox').fill(' TN-8812 ');
    // A closed camera sends nothing and keeps the order accepted.
    await dialog.getByRole('button', { name: 'تصوير الإيصال' }).click();
    await expect.element(page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' })).toBeVisible();
    // The reference was typed but no photo came back, so the complete request must not have been
    // made.
    expect(device.calls('/api/v1/remit/orders/rt-2/complete')).toHaveLength(0);

    // From here the camera returns a picture, and the same steps go through to the end. The dialog
    // is opened anew, so the reference is typed again.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' }).click();
    await page.getByRole('dialog', { name: 'إتمام التحويل' }).getByRole('textbox').fill('TN-8812');
    await page.getByRole('dialog', { name: 'إتمام التحويل' }).getByRole('button', { name: 'تصوير الإيصال' }).click();
    await toastSays('تم التحويل وحُوّل المبلغ إلى محفظتك');
    const [complete] = device.calls('/api/v1/remit/orders/rt-2/complete');
    // The file id comes from the upload and is not known beforehand, so any text is accepted.
    expect(complete.body).toEqual({ ref: 'TN-8812', fileId: expect.any(String) });
    await expect.element(page.getByRole('button', { name: 'تم التحويل (رفع الإيصال)' })).not.toBeInTheDocument();

    // The card opens the order's own page, where the receipt and the reference now appear because
    // the completed order has both.
    await page.getByRole('button', { name: /RT-0002/ }).click();
    await expect.element(page.getByRole('heading', { name: 'إيصال التحويل' })).toBeVisible();
    await expect.element(page.getByText('TN-8812')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('shows a transfer without reference, reason or receipt in nine rows, with its reports section', async () => {
    await signedIn('remitter');
    await openFromHome(<RemitDetailPage remitId="rt-2" />);
    await expect.element(page.getByText('منير الطرابلسي')).toBeVisible();
    // The whole list is compared in order, so a row for the missing reference or reason would fail
    // the test as surely as a lost one.
    expect([...document.querySelectorAll('.app-info-label')].map((l) => l.textContent)).toEqual([
      'الرقم',
      'الحالة',
      'المبلغ',
      'الإجمالي المحجوز',
      'الدولة',
      'المستلم',
      'هاتف المستلم',
      'الحساب',
      'شركة التحويل',
    ]);
    // The phone that was not given shows as a dash; the total held is the amount and the fee.
    await expect.element(page.getByText('—')).toBeVisible();
    await expect.element(page.getByText('153 د.ل')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'التقارير' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'إيصال التحويل' })).not.toBeInTheDocument();
  });
});
