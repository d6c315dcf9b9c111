/*
 * Fills in the catalogue form in a browser while the photo upload is held back, to prove that the
 * product is not sent before its photo is ready. Price checks, the clean-up of typed digits and
 * the exact request body are covered on the way.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { openFromHome, pageTitles, toastSays } from './marketTestKit';
import { OrgProductPage } from './OrgProductPage';

describe('a catalogue product', () => {
  it('waits for its photo, then sends the product with it and closes', async () => {
    const device = await signedIn('company');
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver from here on; the empty
    // function above only gives it a value and a type.
    const held = new Promise<void>((resolve) => (release = resolve));
    worker.use(
      http.post('*/api/v1/files', async () => {
        await held;
        // A handler that returns nothing lets the request fall through to the next match, so the
        // sandbox's usual upload handler answers, only later.
        return undefined;
      }),
    );
    await openFromHome(<OrgProductPage orgId="u-1004" />);
    await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('أسمنت بورتلاندي');
    await page.getByRole('textbox', { name: 'السعر' }).fill('0');
    await page.getByRole('button', { name: 'أضف المنتج' }).click();
    await expect.element(page.getByText('السعر أكبر من صفر')).toBeVisible();
    // Arabic digits typed by the user are turned into Latin ones in the field itself, and the body
    // below carries that same text.
    await page.getByRole('textbox', { name: 'السعر' }).fill('٣٢.٥٠٠');
    await expect.element(page.getByRole('textbox', { name: 'السعر' })).toHaveValue('32.500');

    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'صوّر الآن' }).click();
    await page.getByRole('button', { name: 'أضف المنتج' }).click();
    await toastSays('انتظر حتى تنتهي الصورة من الرفع');
    // A function, so that each check counts the requests afresh.
    const sent = () => device.calls('/api/v1/org/products').filter((s) => s.method === 'POST');
    expect(sent()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    release();
    // The second press must wait for the finished mark, or it would meet the same refusal as the
    // first.
    await expect.poll(() => document.querySelector('.app-upload-done')).not.toBeNull();
    await page.getByRole('button', { name: 'أضف المنتج' }).click();
    await toastSays('أُضيف المنتج');
    await expect.poll(pageTitles).not.toContain('إضافة منتج');
    expect(sent().map((s) => s.search)).toEqual(['?org=u-1004']);
    // The untouched stock goes out as 0 and the unit as its preset word, while the price stays
    // text. Empty weight, code and vehicle are not in the body.
    expect(sent()[0].body).toEqual({ name: 'أسمنت بورتلاندي', unit: 'قطعة', price: '32.500', stock: 0, photoFileId: expect.any(String) });
  });
});
