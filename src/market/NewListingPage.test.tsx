/*
 * Drives the new listing form in a real browser, as a signed-in worker, through one long scenario:
 * wrong input first, then a correct product. It checks the messages the user sees and also the
 * requests recorded by the test session, so a refused form is proven to have sent nothing.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { openFromHome, pageTitles, toastSays } from './marketTestKit';
import { NewListingPage } from './NewListingPage';

/**
 * Finds inputs by their accessible name, so a changed label breaks these lookups as well as the
 * relabelling checks.
 */
const field = (name: string) => page.getByRole('textbox', { name });

// The segment's own indicator keeps moving under a pointer click in the headless browser.
const segment = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.trim() === name)!.click();

describe('a new listing', () => {
  it('relabels the form by kind, refuses a comma price, and publishes what was typed', async () => {
    const { calls } = await signedIn('worker');
    await openFromHome(<NewListingPage />);
    segment('صور عمل');
    await expect.element(field('عنوان العمل')).toBeVisible();
    await expect.element(field('السعر (اختياري)')).not.toBeInTheDocument();
    // A single letter is too short for a title, and the description is left empty, so one tap on
    // publish must bring up both messages.
    await field('عنوان العمل').fill('ب');
    await page.getByRole('button', { name: 'انشر' }).click();
    await expect.element(page.getByText('اكتب عنوان العمل')).toBeVisible();
    await expect.element(page.getByText('صف ما تعرضه في سطر واحد على الأقل')).toBeVisible();

    segment('منتج');
    await field('اسم المنتج').fill('سيراميك أرضيات');
    await field('الوصف').fill('سيراميك إسباني 60×60');
    // The comma is the point of this value: the form must refuse '85,500' and ask for a dot, not
    // reinterpret the number.
    await field('السعر (اختياري)').fill('85,500');
    // The quantity field sits inside the collapsed details section, which has to be opened before
    // it can be filled.
    await page.getByRole('button', { name: 'تفاصيل إضافية' }).click();
    await field('الكمية المتوفرة').fill('120');
    await page.getByRole('button', { name: 'انشر' }).click();
    await expect.element(page.getByText('السعر رقم، مثل 85.500')).toBeVisible();
    // Covers both refused attempts so far, since the recorded calls are counted from sign-in.
    expect(calls('/api/v1/market/listings')).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await field('السعر (اختياري)').fill('85.500');
    await page.getByRole('button', { name: 'انشر' }).click();
    await toastSays('نُشر المنشور');
    await expect.poll(pageTitles).not.toContain('منشور جديد');
    // Exactly one request is expected. The price stays text, keeping its trailing zeros, while the
    // quantity becomes the number 120. The blank category is sent as an empty string, and the
    // blank unit does not appear.
    expect(calls('/api/v1/market/listings').map((s) => s.body)).toEqual([
      { kind: 'product', title: 'سيراميك أرضيات', body: 'سيراميك إسباني 60×60', price: '85.500', stock: 120, category: '', files: [] },
    ]);
  });
});
