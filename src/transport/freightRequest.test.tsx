/*
 * Drives the two sides of a freight request in a real browser against the sandbox: a customer
 * accepting offers and a carrier making them. A test signs in, mounts a page through its route,
 * works it by its Arabic labels, then compares what the screen says with what the sandbox
 * recorded. The sandbox's list of sent requests is the evidence for what left the page, so a
 * refusal is proved by an entry that is absent as much as by the message shown.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { freightDb } from '../../sandbox/transport/freight';
import { walletOf } from '../../sandbox/money/money';
import { expectNoSeriousA11yViolations, expectOpenOverlayA11y } from '../../tests/axe';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { mount } from '../ui/testMount';
import { dismissToasts } from '../ui/toast';
import { toastTexts as toasts } from '../../tests/pageKit';

const walletToast = () => document.querySelector('ion-toast.app-toast-wallet') as HTMLIonToastElement | null;
/**
 * Reads the record anew at each call, so a check sees what has been sent up to that moment.
 */
const accepts = () => freightDb().sent.filter((s) => s.path === 'accept');
const acceptButtons = () => page.getByRole('button', { name: 'قبول العرض وإنشاء العقد' });

describe("the customer's freight request", () => {
  it('offers the top-up when the wallet cannot hold the price, and holds it through the confirmation for an offer it can', async () => {
    await signedIn('client');
    mount(<NavRoot root={<RoutedPage target={door('FreightRequestPage', { requestId: 'frq-5' })} />} />);
    await expect.element(page.getByText('4,500 د.ل', { exact: true })).toBeVisible();
    // Only a currency other than the dinar is named after the amount.
    await expect.element(page.getByText('1,900 د.ل EUR')).toBeVisible();
    await expect.element(page.getByText('المركبة: 5-771204 (ليبيا)')).toBeVisible();

    await acceptButtons().nth(0).click();
    // The exact match matters because the page also has a button whose name begins with the same
    // word, the one that cancels the whole request. Confirming is then started again, which shows
    // that backing out leaves the offer open.
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await acceptButtons().nth(0).click();
    await expect.element(page.getByText(/سيُحجز مبلغ 4,500 د.ل من محفظتك/)).toBeVisible();
    await page.getByRole('button', { name: 'أوافق على العقد' }).click();
    await expect.poll(walletToast).not.toBeNull();
    expect(walletToast()!.message).toBe('رصيدك لا يكفي لحجز مبلغ العقد');
    // Neither the cancelled dialog nor the wallet's refusal may leave an acceptance behind; the
    // count is taken after the toast, when the attempt has already been answered.
    expect(accepts()).toHaveLength(0);
    await dismissToasts();

    // The balance is read just before the accepted offer, so the later check measures the hold
    // itself and does not depend on the seeded amount.
    const before = walletOf('u-1001').available;
    await acceptButtons().nth(1).click();
    await page.getByRole('button', { name: 'أوافق على العقد' }).click();
    await expect.poll(toasts).toContain('أُنشئ العقد وحُجز المبلغ');
    expect(accepts().map((s) => s.body)).toEqual([{ offerId: 'fo-32' }]);
    expect(walletOf('u-1001').available).toBe(before - 2_400_000);
    await expect.element(page.getByText('مقبول')).toBeVisible();
    // An accepted offer closes the others too: the locator's first match is absent only when no
    // accept button is left.
    await expect.element(acceptButtons().first()).not.toBeInTheDocument();
    expect(page.getByRole('button', { name: 'إلغاء الطلب' }).query()).toBeNull();
    await expectNoSeriousA11yViolations();
  });
});

describe("the carrier's open requests", () => {
  it('shows its own offer where it made one, and sends a new one as the dinars typed, with no vehicle or terms left blank', async () => {
    await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('OpenFreightRequestsPage')} />} />);
    await expect.element(page.getByText('عرضك: 2,400 د.ل · مقدّم')).toBeVisible();
    await expect.element(page.getByText('معدات زراعية · — · التحميل: —')).toBeVisible();
    await expect.element(page.getByText('دولي')).toBeVisible();
    await page.getByRole('button', { name: 'تقديم عرض سعر' }).click();
    const dialog = page.getByRole('dialog', { name: 'عرض سعر' });
    // The fare is typed in Arabic-Indic digits, while the body checked below carries '150' in
    // Latin digits and as text, not as a number.
    await userEvent.fill(dialog.getByLabelText('الأجرة بالدينار'), '١٥٠');
    await expectNoSeriousA11yViolations();
    await dialog.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect.poll(toasts).toContain('أُرسل العرض');
    // The whole list of bodies is compared, so a second offer, or a vehicle or terms sent as an
    // empty string, would fail here.
    expect(
      freightDb()
        .sent.filter((s) => s.path === 'offers')
        .map((s) => s.body),
    ).toEqual([{ price: '150' }]);
    await expect.element(page.getByText('عرضك: 150 د.ل · مقدّم')).toBeVisible();
    // query() looks once without waiting, so it comes after the wait for the new offer's line,
    // when the page has already caught up.
    expect(page.getByRole('button', { name: 'تقديم عرض سعر' }).query()).toBeNull();
  });

  it('refuses a fare of nothing under its field and sends no offer', async () => {
    await signedIn('driver');
    mount(<NavRoot root={<RoutedPage target={door('OpenFreightRequestsPage')} />} />);
    await page.getByRole('button', { name: 'تقديم عرض سعر' }).click();
    const dialog = page.getByRole('dialog', { name: 'عرض سعر' });
    await userEvent.fill(dialog.getByLabelText('الأجرة بالدينار'), '0');
    await dialog.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect.element(dialog.getByRole('alert')).toHaveTextContent('اكتب أجرة أكبر من صفر بالدينار');
    // Checked while the dialog is still open with its error showing, a state the page-wide check
    // in the test above does not reach.
    await expectOpenOverlayA11y();
    expect(freightDb().sent.filter((s) => s.path === 'offers')).toEqual([]);
    // Typing again clears the word, and a fare above nothing is sent.
    await userEvent.fill(dialog.getByLabelText('الأجرة بالدينار'), '80');
    expect(dialog.getByRole('alert').query()).toBeNull();
    await dialog.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect.poll(toasts).toContain('أُرسل العرض');
    expect(
      freightDb()
        .sent.filter((s) => s.path === 'offers')
        .map((s) => s.body),
    ).toEqual([{ price: '80' }]);
  });
});
