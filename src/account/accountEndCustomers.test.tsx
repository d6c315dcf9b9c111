/*
 * Signs in a seeded remitter account, starts the account deletion and checks that unfinished
 * customer transfers are named as the obstacle. No delete request may be sent, even after the
 * message is dismissed.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { sentBodies, startSignedOut } from './accountTestKit';
import { deleteMyAccount } from './deleteMyAccount';

const shown = { isShown: () => true };

describe('ending the account of a transfer company', () => {
  it('names the transfers its customers paid for as what stands in the way, and deletes nothing', async () => {
    const deleted = sentBodies('post', '/me/delete');
    const { api } = await startSignedOut(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.element(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await api.enter(seedAccount('remitter').phone, SMS_CODE);
    // Not awaited, because the message it opens is answered by the click further down.
    void deleteMyAccount(shown);
    await expect.element(page.getByText('• لزبائنك تحويلات مدفوعة لم تُنجز بعد')).toBeVisible();
    await page.getByRole('button', { name: 'حسناً' }).click();
    expect(deleted).toEqual([]);
  });
});
