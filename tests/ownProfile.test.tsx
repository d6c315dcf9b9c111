/*
 * Writes a review through the API as the client, then signs in as the worker and steps through the
 * guide to the page that must show it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount } from '../sandbox/accounts';
import { api } from '../src/core/api';
import { signedIn } from '../src/core/testSession';
import { AccountPage } from '../src/shell/AccountPage';
import { NavRoot } from '../src/ui/nav';
import { mount } from '../src/ui/testMount';

/**
 * A string must match the whole name, while a regular expression may match part of it.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe("the worker's own public page", () => {
  it('opens from the guide’s «اعرض أعمالي» with what a client wrote about him', async () => {
    await signedIn('client');
    await api.request('POST', `/api/v1/members/${seedAccount('worker').id}/reviews`, {
      body: { stars: 4, note: 'أنهى التمديدات قبل الموعد' },
    });
    // The review needs the client's session, so that session ends only after the post.
    await api.logout();

    await signedIn('worker');
    mount(<NavRoot root={<AccountPage />} />);
    await page.getByText('جولة تعريفية بالتطبيق').click();
    for (let i = 0; i < 5; i++) await button('التالي').click();
    await page.getByText('اعرض أعمالي').click();
    await expect.element(page.getByText('أنهى التمديدات قبل الموعد')).toBeVisible();
  });
});
