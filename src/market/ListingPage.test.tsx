/*
 * Drives the listing page in a real browser against mocked HTTP handlers and checks both what is
 * drawn and which requests left. The first group covers the normal path of likes and comments,
 * then a refused like. The second group likes the listing, swaps in a listing reply with different
 * numbers and posts a comment, to show that the page's own values outrank a reload. The tests find
 * the heart by its like count, so its accessible name changes as the tests go on.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { ListingPage } from './ListingPage';
import { openFromHome, toastSays } from './marketTestKit';

describe('a market listing', () => {
  it('turns the heart over on each of two taps, sends a trimmed comment once and removes only one’s own', async () => {
    const { calls } = await signedIn('client');
    await openFromHome(<ListingPage listingId="l-1" />);
    await expect.element(page.getByRole('heading', { name: 'إسمنت بورتلاندي مقاوم' })).toBeVisible();
    await expect.element(page.getByText('مميّز')).toBeVisible();
    await expect.element(page.getByText('لا تعليقات بعد')).toBeVisible();
    // The client hires, and the listing is another member's.
    await expect.element(page.getByRole('button', { name: 'اطلب سعراً' })).toBeVisible();

    // The heart icon is hidden from assistive technology, so the button's whole name is the count.
    // After a tap the old name matches nothing, hence the fresh lookups by '4' and then '3'.
    const heart = page.getByRole('button', { name: '3', exact: true });
    await heart.click();
    await expect.element(page.getByRole('button', { name: '4', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '4', exact: true }).click();
    await expect.element(page.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // Liking and taking the like back post to the same path, so two taps make two calls there.
    expect(calls('/api/v1/market/listings/l-1/like')).toHaveLength(2);

    // A blank comment is never sent.
    await page.getByRole('button', { name: 'أرسل' }).click();
    const field = page.getByRole('textbox', { name: 'اكتب تعليقاً' });
    await field.fill('  هل التوصيل متاح إلى بنغازي؟ ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.element(page.getByText('هل التوصيل متاح إلى بنغازي؟')).toBeVisible();
    // Send was pressed twice but one body went out: the blank press returned before any request,
    // and the spaces around the second text were cut.
    expect(calls('/api/v1/market/listings/l-1/comments').map((s) => s.body)).toEqual([{ body: 'هل التوصيل متاح إلى بنغازي؟' }]);
    await expect.element(field).toHaveValue('');
    await expectNoSeriousA11yViolations();

    // Only one's own comment can go; removing it asks first.
    await page.getByRole('button', { name: 'احذف' }).click();
    // The dialog's confirm button has the same name as the one beside the comment, so it is looked
    // up inside the dialog.
    await page.getByRole('dialog', { name: 'حذف التعليق؟' }).getByRole('button', { name: 'احذف' }).click();
    await expect.element(page.getByText('لا تعليقات بعد')).toBeVisible();
    expect(calls('/api/v1/market/listings/l-1/comments/cm-1').map((s) => s.method)).toEqual(['DELETE']);
  });

  it('shows a failed like as a red message and keeps the count', async () => {
    await signedIn('worker');
    worker.use(
      http.post('*/api/v1/market/listings/:id/like', () =>
        HttpResponse.json({ error: { code: 'server_error', message: 'تعذر تسجيل الإعجاب' } }, { status: 500 }),
      ),
    );
    await openFromHome(<ListingPage listingId="l-1" />);
    await page.getByRole('button', { name: '3', exact: true }).click();
    await toastSays('تعذر تسجيل الإعجاب');
    // A failed like leaves the page without values of its own, so the loaded count and state are
    // still drawn.
    await expect.element(page.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the listing’s own likes and comments', () => {
  it('win over a reload of the listing that says otherwise', async () => {
    await signedIn('client');
    await openFromHome(<ListingPage listingId="l-1" />);
    await page.getByRole('button', { name: '3', exact: true }).click();
    await expect.element(page.getByRole('button', { name: '4', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // From now on the server's copy of the listing lags behind; the comment's change reloads it.
    worker.use(
      http.get('*/api/v1/market/listings/l-1', () =>
        HttpResponse.json({
          title: 'إسمنت بورتلاندي مقاوم',
          owner_id: 'u-3006',
          owner_name: 'مؤسسة الساحل',
          likes: 50,
          liked: false,
          comment_list: [],
        }),
      ),
    );
    await page.getByRole('textbox', { name: 'اكتب تعليقاً' }).fill('متوفر بالجملة؟');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.element(page.getByText('متوفر بالجملة؟')).toBeVisible();
    await expect.element(page.getByText('مؤسسة الساحل', { exact: true })).toBeVisible();
    // The lagging copy says 50 likes, not liked and no comments. Seeing 4, pressed, and the
    // comment below shows that none of these replaced the page's own values.
    await expect.element(page.getByRole('button', { name: '4', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByText('متوفر بالجملة؟')).toBeVisible();
  });
});
