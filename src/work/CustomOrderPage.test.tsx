/*
 * Drives the sandbox order co-1 from both sides: the customer accepts the newest quote and opens
 * the contract, then in a second test the maker answers a change request with a new version. Each
 * test prepares the sandbox state before mounting, because the pages read it when they load. The
 * recorded API calls are checked beside the screen, so a wrong body is caught even when the right
 * toast appears.
 */
import { describe, expect, it } from 'vitest';
import { yearOf } from '../../sandbox/clock';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { balanceTo } from '../../sandbox/money/money';
import { workContractsDb } from '../../sandbox/work/workContracts';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { CustomOrderPage } from './CustomOrderPage';
import { CustomOrdersPage } from './CustomOrdersPage';
import { toastTexts as toasts } from '../../tests/pageKit';

describe('a custom manufacturing order', () => {
  it('shows the newest quote first and starts the contract once the customer agrees', async () => {
    const customer = await signedIn('client');
    // Accepting holds money from the customer's wallet, so the balance has to be there before the
    // button is pressed.
    balanceTo('u-1001', 5_000_000);
    mount(<NavRoot root={<CustomOrdersPage />} />);
    await page.getByText('مطبخ خشب زان بمقاس الجدار').click();
    await expect.element(page.getByText('وصلك العرض. راجع التصاميم والسعر والمدة، ثم وافق أو اطلب تعديلاً.')).toBeVisible();
    // Other strong texts share the page, so only those starting with the word for "version" are
    // kept. They come in document order, which is what proves that version 2 stands above version
    // 1.
    const versions = [...document.querySelectorAll('strong')].map((s) => s.textContent ?? '').filter((t) => t.startsWith('نسخة'));
    expect(versions).toEqual(['نسخة 2 · 4,500 د.ل', 'نسخة 1 · 4,200 د.ل']);
    await expect.element(page.getByText('ردّ العميل: أريد خشباً أفتح')).toBeVisible();
    await expect.element(page.getByText('مجانية')).toBeVisible();

    await page.getByRole('button', { name: 'موافقة وبدء العقد' }).click();
    // The money step asks for confirmation first; no request goes out before this press.
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('بدأ العقد وحُجز أول أسبوع');
    // Comparing the whole list also proves that the acceptance was sent once.
    expect(customer.calls('/api/v1/custom-orders/co-1/respond').map((c) => c.body)).toEqual([{ action: 'accept' }]);
    await page.getByRole('button', { name: 'فتح العقد' }).click();
    // The number contains the sandbox's year, so it is computed here, and the part after the
    // second dash is left open.
    await expect.element(page.getByText(`WC-${yearOf()}-`, { exact: false })).toBeVisible();
  });

  it('sends the maker’s new version with a whole number of days and no guarantee when it is left empty, and tells a failed design upload', async () => {
    // Set before the page loads, since the buttons checked below depend on this status.
    workContractsDb().orders[0].status = 'revising';
    const maker = await signedIn('worker');
    maker.camera.photo = { bytes: new Uint8Array([137, 80, 78, 71]), path: '/DCIM/design.jpg', mime: 'image/jpeg' };
    mount(<NavRoot root={<CustomOrderPage orderId="co-1" />} />);
    await expect.element(page.getByText('طلب العميل تعديلاً. قدّم نسخة جديدة.')).toBeVisible();
    for (const name of ['اقتراح معاينة وقياس', 'تقديم التصاميم والسعر والمدة', 'اعتذار'])
      await expect.element(page.getByRole('button', { name })).toBeVisible();

    // Filled in twice, because a failed upload ends the attempt and the dialog has to be opened
    // again from the start.
    const fillQuote = async () => {
      await page.getByRole('button', { name: 'تقديم التصاميم والسعر والمدة' }).click();
      await page.getByRole('textbox', { name: 'السعر الكلي بالدينار' }).fill('4350.5');
      await page.getByRole('textbox', { name: 'مدة التنفيذ بالأيام (تحددها أنت)' }).fill('18.5');
      await page.getByRole('button', { name: 'رفع التصاميم' }).click();
    };
    // With once, only the first upload is refused; the next falls through to the usual handler and
    // succeeds.
    worker.use(
      http.post(
        '*/api/v1/files',
        () => HttpResponse.json({ error: { code: 'too_large', message: 'الصورة أكبر من المسموح' } }, { status: 413 }),
        { once: true },
      ),
    );
    await fillQuote();
    await expect.poll(toasts).toContain('الصورة أكبر من المسموح');
    // A quote must not go out without its designs, so the failed upload has to stop the flow
    // before the post.
    expect(maker.calls('/api/v1/custom-orders/co-1/quote')).toHaveLength(0);

    await fillQuote();
    // Ends the picture taking after one photo, hence the single file expected in the body.
    await page.getByRole('button', { name: 'تم', exact: true }).click();
    await expect.poll(toasts).toContain('أُرسل العرض للعميل');
    const body = maker.calls('/api/v1/custom-orders/co-1/quote')[0].body as Record<string, unknown>;
    // The amount travels as the typed text. 18.5 is no whole number, so wholeDays yields null and
    // the page sends 0 for the days; the empty guarantee is left out altogether instead of being
    // sent as 0.
    expect(body).toMatchObject({ amount: '4350.5', days: 0 });
    expect(body).not.toHaveProperty('retentionDays');
    expect(body.files).toHaveLength(1);
  });
});
