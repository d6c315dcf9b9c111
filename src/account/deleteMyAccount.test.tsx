/*
 * Runs the account deletion in a browser against the sandbox, then looks at the dialogs, the
 * requests sent and what is left in the store. The deletion tests each sign in a seeded company
 * afresh, and those that need a free way set its balance to zero and end its contracts first. The
 * last group checks which address the legal pages hand to the link opener.
 */
import { agreementsDb } from '../../sandbox/agreements/agreements';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { contractsDb } from '../../sandbox/company/contracts';
import { balanceTo } from '../../sandbox/money/money';
import { balanceOf, transfer } from '../../sandbox/ledger';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { accountByPhone } from '../../sandbox/core/session';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { installLinks } from '../platform/links';
import { sentBodies, startSignedOut, toastMessages } from './accountTestKit';
import { deleteMyAccount } from './deleteMyAccount';
import { openLegal } from './openLegal';

/**
 * A page that always counts as shown, so the flow never stops because its page has gone.
 */
const shown = { isShown: () => true };
// A world where the member's contracts and his company's are all done, their escrows paid out: a running one, or
// money still held for one, stands in the way of deleting.
const endContracts = (id: string) => {
  // Only agreements in which the account is client or provider are touched, whereas the company
  // contracts and deals below are ended whoever they belong to.
  for (const c of agreementsDb().contracts)
    if (c.client === id || c.provider === id) {
      c.status = 'completed';
      // The status alone is not enough: money still held is moved out, and an escrow already at
      // zero gets no transfer.
      const held = balanceOf(`escrow:${c.id}`);
      if (held > 0) transfer(`escrow:${c.id}`, 'outside', held, { kind: 'release', description: c.title });
    }
  for (const c of contractsDb().contracts) c.status = 'ended';
  for (const d of contractsDb().deals) d.status = 'ended';
};
/**
 * Waits for the sign-in heading before entering, and for the company's navigation before
 * returning, so a test starts with the session in place.
 */
async function signedInCompany() {
  const store = new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });
  const { api } = await startSignedOut(store);
  const company = seedAccount('company');
  await expect.element(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await api.enter(company.phone, SMS_CODE);
  await expect.element(page.getByRole('navigation', { name: 'بوابة الشركة' })).toBeVisible();
  return { api, store, company };
}

describe('deleting the account', () => {
  it('lists what stands in the way, then deletes with a code and lands on sign-in in the chosen language', async () => {
    // Collects the bodies posted to the delete path, from before the sign-in to the end of the
    // test.
    const deleted = sentBodies('post', '/me/delete');
    const { api, store, company } = await signedInCompany();
    await api.setLang('en');
    // The frame is built afresh for the new language (closing what is open) before the flow starts.
    await expect.poll(() => document.documentElement.lang).toBe('en');
    const { L } = await import('../core/l10n');

    // Not awaited, because the promise settles only after the test itself has answered the dialog.
    void deleteMyAccount(shown);
    // What stands in the way is the server's to say, in the language the app asks in.
    await expect.element(page.getByText('• You have running contracts not yet closed')).toBeVisible();
    await expect.element(page.getByText('• Your wallet balance is not zero')).toBeVisible();
    await page.getByRole('button', { name: L('حسناً') }).click();
    // With blockers listed, the flow ends at the dialog and no deletion is posted.
    expect(deleted).toEqual([]);

    // Clears both obstacles seen above, so the next run gets as far as the confirmation.
    balanceTo(company.id, 0);
    endContracts(company.id);
    void deleteMyAccount(shown);
    await page.getByRole('button', { name: L('حذف حسابي') }).click();
    // A wrong code does reach the server; it is refused, and the member stays signed in.
    await page.getByLabelText(L('رمز التحقق')).fill('111111');
    await expect.poll(toastMessages).toContain('رمز التحقق غير صحيح');
    expect(api.user?.id).toBe(company.id);

    // The refusal ended the previous run, so the flow starts again from its first step.
    void deleteMyAccount(shown);
    await page.getByRole('button', { name: L('حذف حسابي') }).click();
    await page.getByLabelText(L('رمز التحقق')).fill(SMS_CODE);
    await expect.element(page.getByRole('heading', { name: L('تسجيل الدخول') })).toBeVisible();
    expect(document.documentElement.lang).toBe('en');
    // The sign-out removes the session from the store but leaves the chosen language.
    expect(store.values.get('lang')).toBe('en');
    expect(store.values.get('session')).toBeUndefined();
    // Both tries are there in order, and the run stopped by blockers added none.
    expect(deleted).toEqual([{ code: '111111' }, { code: SMS_CODE }]);
    expect(accountByPhone(company.phone)).toBeUndefined();
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { api, company } = await signedInCompany();
    balanceTo(company.id, 0);
    endContracts(company.id);
    const codes: unknown[] = [];
    // The handler only counts: it returns nothing, so msw goes on to the next handler that
    // matches.
    worker.use(http.post('http://localhost/api/v1/auth/otp', () => void codes.push(1)));
    void deleteMyAccount(shown);
    await page.getByRole('button', { name: 'تراجع' }).click();
    // Waits until the dialog has gone, so the check for sent codes does not run while the answer
    // is still being handled.
    await expect.element(page.getByRole('button', { name: 'تراجع' })).not.toBeInTheDocument();
    expect(codes).toEqual([]);
    expect(api.user?.id).toBe(company.id);
  });

  it('a failed check says so', async () => {
    // `Response.error()` stands for a failed connection, not for an answer with an error status.
    worker.use(http.get('http://localhost/api/v1/me/delete-check', () => Response.error()));
    await signedInCompany();
    // Can be awaited here, since the flow returns at the failed check without opening a dialog
    // that needs an answer.
    await deleteMyAccount(shown);
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
  });
});

describe('legal pages', () => {
  it.each(['terms', 'privacy'] as const)(
    'opens «%s» in another application, on the dev server that stands in for the sandbox',
    async (doc) => {
      const opened: string[] = [];
      // The comma expression records the address and then answers true, as if the link had been
      // opened.
      installLinks({ open: async (url) => (opened.push(url), true) });
      await openLegal(doc);
      // The sandbox's API host exists only inside the page: another application could not reach it.
      expect(opened).toEqual([`${location.origin}/legal/${doc}`]);
    },
  );
});
