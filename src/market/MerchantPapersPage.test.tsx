/*
 * Walks through the papers page in a browser as a signed-in merchant, checking both what the page
 * shows and which requests the device sent. The steps build on each other: the holder is changed
 * first, then the returned tax paper is opened, a cancelled photo is tried, and a real one is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { MerchantPapersPage } from './MerchantPapersPage';
import { openFromHome, toastSays } from './marketTestKit';

describe('the merchant’s papers', () => {
  it('shows each paper’s state, changes the holder once, and sends a returned paper as a photo', async () => {
    const device = freshDevice();
    await api.enter('+218930000001', SMS_CODE);
    await openFromHome(<MerchantPapersPage />);
    // Customers browse and buy from this store: its page says so.
    await expect.element(page.getByText('متجرك ظاهر للزبائن')).toBeVisible();
    await expect.element(page.getByText('اعتمدتها توفينو')).toBeVisible();
    await expect.element(page.getByText('لم تُرسل')).toBeVisible();
    // The chosen tile sends nothing; the other one is saved.
    await page.getByRole('radio', { name: 'نشاط مسجل' }).click();
    expect(device.calls('/api/v1/merchant/papers/as')).toHaveLength(0);
    await page.getByRole('radio', { name: 'شخص' }).click();
    await toastSays('حُفظ');
    // Comparing the whole list proves two things at once: a single request went out, and it
    // carried `person`.
    expect(device.calls('/api/v1/merchant/papers/as').map((s) => s.body)).toEqual([{ as: 'person' }]);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /أُعيدت إليك: الصورة غير واضحة/ }).click();
    await expect.element(page.getByRole('heading', { name: 'الشهادة الضريبية' })).toBeVisible();
    // A cancelled camera sends nothing and keeps the page.
    await page.getByRole('button', { name: 'صوّر الوثيقة' }).click();
    // A function, so each check reads the calls made up to that moment. The filter on POST is
    // needed because the page loads its list from the same path.
    const posts = () => device.calls('/api/v1/merchant/papers').filter((s) => s.method === 'POST');
    expect(posts()).toHaveLength(0);
    // Until this is set the camera gives no photo, which is what made the press above a cancelled
    // one.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '', mime: 'image/jpeg' };
    await page.getByRole('button', { name: 'صوّر الوثيقة' }).click();
    await toastSays('وصلتنا وثيقتك');
    expect(posts().map((s) => (s.body as { kind: string }).kind)).toEqual(['tax']);
    // `exact` matters: the word is also the beginning of the toast's text, which a loose match
    // would find too.
    await expect.element(page.getByText('وصلت', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});
