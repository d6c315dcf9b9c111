/*
 * Mounts the wallet page in a real browser over the sandbox server and drives it as a member
 * would, by roles and visible text. Each test starts from a signed-in company with its opening
 * balance on screen, then checks both sides: what the page shows, and what the recorded calls and
 * the sandbox's books hold. The viewport, the page direction and the API's language outlive a
 * mounted page, so tests that change them put them back when they finish.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { page } from 'vitest/browser';
import { companyBalance, companyBooks, companyMoneyDb } from '../../../sandbox/company/money';
import { fail } from '../../../sandbox/reply';
import { seedAccount } from '../../../sandbox/accounts';
import { notificationsOf } from '../../../sandbox/core/services';
import { loseNextReply } from '../../../sandbox/once';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { signedIn } from '../../core/testSession';
import { handleBack } from '../../ui/backButton';
import { ReceiptLayer } from '../../money';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { coHome } from '../kit/coKit';
import { CoMoneyPage } from './CoMoneyPage';

/**
 * Resolves once the opening balance is on screen, so a test can click at once. The returned device
 * holds the recorded requests that the tests read back.
 */
async function onWallet(lang?: string) {
  const device = await signedIn('company');
  // Signing in takes the account's language: a test's own comes after.
  if (lang) await api.setLang(lang);
  // This object is imported once and shared by the tests, so it is emptied and loaded again for
  // the account just signed in, before the page mounts and reads it.
  coHome.clear();
  await coHome.reload();
  mount(
    <>
      <NavRoot root={<CoMoneyPage />} />
      <ReceiptLayer />
    </>,
  );
  await expect.element(page.getByText(`128,500.250 ${L('د.ل')}`).first()).toBeVisible();
  return device;
}

// The top-ups this test opened; the sandbox holds two of its own from before.
const topUps = () => [...(companyMoneyDb().books.get('co-1')?.topups.values() ?? [])].filter((t) => /^ctp-1\d{3}$/.test(String(t.id)));

/**
 * Stops with the amount typed and the payment method still to choose. The names are Arabic
 * literals, so it works only while the page is in Arabic.
 */
async function toPayer(amount: string) {
  await page.getByRole('button', { name: 'أضف رصيداً' }).first().click();
  await page.getByRole('textbox', { name: 'المبلغ' }).fill(amount);
}

describe('the company wallet', () => {
  it('shows the balance, the month, the payout account under review and appends older movements', async () => {
    const device = await onWallet();
    await expect.element(page.getByText('LY83002048000020100120361', { exact: false })).toBeVisible();
    await expect.element(page.getByText('قيد المراجعة')).toBeVisible();
    await expect.element(page.getByText('حركة رقم 45')).toBeVisible();
    // elements() looks once and does not retry. The absence means something because the wait for
    // movement 45 has already shown that the first page is drawn.
    expect(page.getByText('حركة رقم 15').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'أقدم' }).click();
    await expect.element(page.getByText('حركة رقم 15')).toBeInTheDocument();
    // Without exact, the text would also match movements 10 to 19, and a locator that finds
    // several elements fails.
    await expect.element(page.getByText('حركة رقم 1', { exact: true })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'أقدم' }).elements()).toHaveLength(0);
    // The second offset is the 30 rows already held. Comparing the whole list also fails on a
    // repeated or extra request.
    expect(device.calls('/api/v1/org/wallet').map((c) => c.search)).toEqual(['?offset=0&limit=30', '?offset=30&limit=30']);

    await page.getByRole('button', { name: 'نزّل الإيصال' }).first().click();
    await expect.element(page.getByRole('dialog', { name: 'الإيصال' })).toBeVisible();
    await expect.poll(() => device.calls('/api/v1/org/receipts/cm-100/pdf')).toHaveLength(1);
    handleBack();
  });

  it('tops up by the bank code: the quote, the bank, the payer, a wrong code, the right one, paid and reloaded', async () => {
    const device = await onWallet();
    await toPayer('500');
    // The payer is charged 512.821 for a top-up of 500. The 12.821 on top is not credited: the
    // balance checked at the end grows by 500 exactly.
    await expect.element(page.getByText('512.821 د.ل')).toBeVisible();
    await page.getByRole('radio', { name: /حوالة مصرفية/ }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('radio', { name: 'مصرف الوحدة' }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('091234');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByText('اكتب رقم هاتف ليبي يبدأ بـ 09')).toBeVisible();
    // The short number is refused before a top-up is opened, so the sandbox holds none from this
    // test yet.
    expect(topUps()).toHaveLength(0);

    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('091 234 5678');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByText(/أرسله مصرف الوحدة إلى صاحب الرقم/)).toBeVisible();
    // find takes the first POST, so this also shows that the refused number sent none. The amount
    // travels as a decimal string and the phone without its spaces.
    expect(device.calls('/api/v1/org/wallet/topups').find((c) => c.method === 'POST')?.body).toEqual({
      amount: '500.0',
      method: 'bank',
      bank: 'b-wahda',
      payer: '0912345678',
    });
    await expect.element(page.getByText(/رمز جديد بعد \d+ ثانية/)).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The bank's code, as the notification on the member's phone tells it.
    const sent = /(\d{6})$/.exec(String(notificationsOf(seedAccount('company').id)[0]?.body))?.[1] ?? '';
    // When no code is found, sent is an empty string. This stops the test here instead of letting
    // it type an empty code further down.
    expect(sent).toMatch(/^\d{6}$/);
    // The wrong code must differ from the real one whatever was sent: if the sandbox happened to
    // send 111111, 222222 is typed instead.
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(sent === '111111' ? '222222' : '111111');
    await page.getByRole('button', { name: 'ادفع 512.821 د.ل' }).click();
    await expect.element(page.getByText('الرمز غير صحيح · بقيت 2 محاولة')).toBeVisible();
    await page.getByRole('textbox', { name: 'رمز التحقق' }).fill(sent);
    await page.getByRole('button', { name: 'ادفع 512.821 د.ل' }).click();
    // The page waits for the payment to settle before it says so, which may take longer than the
    // default wait of an assertion.
    await expect.element(page.getByText('أُضيف 500 د.ل إلى محفظة الشركة'), { timeout: 60_000 }).toBeVisible();
    // The books count in thousandths of a dinar: 128,500.250 plus 500 is 129,000.250, held as
    // 129000250.
    expect(companyBalance('co-1')).toBe(129_000_250);

    await page.getByRole('button', { name: 'تم' }).click();
    await expect.element(page.getByText('129,000.250 د.ل').first()).toBeVisible();
    await expect.element(page.getByText('شحن المحفظة')).toBeVisible();
    expect(topUps()[0].status).toBe('paid');
  });

  it("keeps a movement's description readable on a 360-pixel phone: the figures and the receipt take a line of their own", async () => {
    await page.viewport(360, 800);
    // Registered before the first assertion, so the usual size comes back even when the test fails
    // halfway.
    onTestFinished(() => page.viewport(412, 860));
    await onWallet();
    // The payment to the crew's wallet, with the crew's name: on the wallet's first page whatever the date.
    const title = page
      .getByText(/^إلى محفظة /)
      .first()
      .element() as HTMLElement;
    const row = title.closest('.co-row') as HTMLElement;
    // One line, not cut: the words stand side by side as wide as they are.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    // Two font sizes separate one line from two. With a 16-pixel font the limit is 32: one line at
    // a line height of 1.5 takes 24, two take 48.
    expect(title.getBoundingClientRect().height).toBeLessThan(2 * parseFloat(getComputedStyle(title).fontSize));
    const figures = row.querySelector('.co-money-end')!.getBoundingClientRect();
    expect(figures.top).toBeGreaterThanOrEqual(title.getBoundingClientRect().bottom);
  });

  it('shows the QR of an approval, and leaving while it is awaited sends one cancel', async () => {
    const device = await onWallet();
    await toPayer('100');
    await page.getByRole('radio', { name: /ليبو باي/ }).click();
    // A unit of one dinar raises what the payer pays to whole dinars.
    await expect.element(page.getByText('103 د.ل')).toBeVisible();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('textbox', { name: 'رقم محفظة ليبو باي' }).fill('0923456789');
    await page.getByRole('button', { name: 'أرسل طلب الدفع' }).click();
    await expect.element(page.getByText('امسح الرمز من تطبيق مصرفك')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'رمز الدفع' })).toBeVisible();
    await expectNoSeriousA11yViolations();

    handleBack();
    await expect.element(page.getByText('128,500.250 د.ل').first()).toBeVisible();
    // The cancel leaves after the page has closed, so the sandbox's status is polled. Once it
    // reads cancelled, the calls can be counted.
    await expect.poll(() => topUps()[0]?.status).toBe('cancelled');
    const id = String(topUps()[0].id);
    expect(device.calls(`/api/v1/org/wallet/topups/${id}/cancel`)).toHaveLength(1);
  });

  it('repeats a start whose reply was lost under the same key, and opens one top-up', async () => {
    const device = await onWallet();
    await toPayer('50');
    await page.getByRole('radio', { name: /حوالة مصرفية/ }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('radio', { name: 'مصرف الجمهورية' }).click();
    await page.getByRole('textbox', { name: 'رقم هاتف صاحب الحساب' }).fill('0912345678');
    // Only the reply is lost: the request itself reaches the sandbox and opens the top-up, which
    // is why one exists before the second press.
    loseNextReply('POST', '/api/v1/org/wallet/topups');
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByRole('button', { name: 'أرسل رمز التحقق' })).toBeEnabled();
    expect(topUps()).toHaveLength(1);

    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click();
    await expect.element(page.getByText(/أرسله مصرف الجمهورية/)).toBeVisible();
    expect(topUps()).toHaveLength(1);
    const keys = device.calls('/api/v1/org/wallet/topups').flatMap((c) => (c.method === 'POST' ? [c.headers['idempotency-key']] : []));
    expect(keys).toHaveLength(2);
    // Two missing headers would also be equal to each other, so the first key must exist before
    // the comparison proves anything.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  it('changes the payout account: the server’s refusal under the number, then saved and shown for review', async () => {
    const device = await onWallet();
    await page.getByRole('button', { name: 'غيّره' }).click();
    await page.getByRole('radio', { name: 'محفظة LiboPay' }).click();
    // The bank's name belongs to a bank account, so choosing the wallet kind takes its field away.
    expect(page.getByRole('textbox', { name: 'المصرف (اختياري)' }).elements()).toHaveLength(0);
    await page.getByRole('textbox', { name: 'رقم المحفظة' }).fill('12');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('اكتب الرقم كما هو')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('textbox', { name: 'رقم المحفظة' }).fill('0923456789');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText(/0923456789/)).toBeVisible();
    const saves = device.calls('/api/v1/org/payout-account').filter((c) => c.method === 'PUT');
    // The last save is the one that counts, as the refused number was sent too. The holder was not
    // typed in this test: the page fills it in. No bank is sent for a wallet.
    expect(saves.at(-1)?.body).toEqual({ kind: 'libopay', number: '0923456789', holder: 'شركة الواحة للمقاولات' });
  });

  it('a saved bank account opens on LiboPay when only LiboPay is offered, and a refusal of the kind shows under the choice', async () => {
    // Set in the sandbox's books before the page mounts, so its first load already knows that a
    // bank account is no longer offered.
    companyBooks('co-1').payout.mustBeLibopay = true;
    await onWallet();
    await page.getByRole('button', { name: 'غيّره' }).click();
    await expect.element(page.getByRole('radio', { name: 'محفظة LiboPay' })).toHaveAttribute('aria-checked', 'true');
    expect(page.getByRole('radio', { name: 'آيبان' }).elements()).toHaveLength(0);

    // A handler added here is tried before the sandbox's own. With once it answers a single save,
    // and the key kind in the refusal names the field the message belongs under.
    worker.use(
      http.put('*/api/v1/org/payout-account', () => fail(422, 'validation', 'تحقق من الحقول', { kind: 'اختر النوع' }), { once: true }),
    );
    await page.getByRole('textbox', { name: 'رقم المحفظة' }).fill('0923456789');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('اختر النوع')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('goes back to the newest page on a change, dropping an older page still on its way', async () => {
    await onWallet();
    let release = () => {};
    let served = false;
    const held = new Promise<void>((resolve) => (release = resolve));
    worker.use(
      http.get('*/api/v1/org/wallet', async ({ request }) => {
        // Returning undefined passes the request on to the sandbox's own handler. The first page
        // goes straight through, while an older one waits for release and then gets its real
        // reply.
        if (new URL(request.url).searchParams.get('offset') === '0') return undefined;
        await held;
        served = true;
        return undefined;
      }),
    );
    await page.getByRole('button', { name: 'أقدم' }).click();
    await expect.element(page.getByRole('button', { name: 'أقدم' })).toBeDisabled();
    // Stands for a change elsewhere in the app: the page loads its newest rows again while the
    // older page is still held back.
    api.dataVersion.raise();
    await expect.element(page.getByRole('button', { name: 'أقدم' })).toBeEnabled();
    release();
    await expect.poll(() => served).toBe(true);
    // The late page has had its chance to land; the list still holds only the newest 30.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Had the late page been appended, there would be more than 30 receipt buttons and movement 15
    // would be in the list.
    expect(document.querySelectorAll('.co-money-receipt')).toHaveLength(30);
    expect(page.getByText('حركة رقم 15').elements()).toHaveLength(0);
  });
});

describe('the company wallet in English', () => {
  /** Which way an arrow icon points on the screen, as Ionic draws it in the page's direction. */
  function pointing(icon: HTMLIonIconElement): 'right' | 'left' {
    const drawn = icon.icon === arrowForward ? 'right' : icon.icon === arrowBack ? 'left' : null;
    // Any icon other than the two arrows gives null and fails here, rather than being read as
    // pointing left.
    expect(drawn).not.toBeNull();
    const mirrored = icon.flipRtl === true && getComputedStyle(icon).direction === 'rtl';
    // Mirroring swaps the drawn side. A forward arrow on a right-to-left page with flipRtl set is
    // drawn right, mirrored, and so points left, which is forward in Arabic.
    return (drawn === 'right') !== mirrored ? 'right' : 'left';
  }

  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ] as const)('in «%s» the top-up names the dinar in the language and its «Next» arrow points forward', async (lang, forward) => {
    // The app's frame sets the page's direction with the language; a mounted page has no frame.
    const html = document.documentElement;
    const was = html.dir;
    html.dir = lang === 'en' ? 'ltr' : 'rtl';
    // The document and the API object are shared with the other tests, whose Arabic names would
    // find nothing if English stayed on.
    onTestFinished(async () => {
      html.dir = was;
      await api.setLang('ar');
    });
    await onWallet(lang);
    await page
      .getByRole('button', { name: L('أضف رصيداً') })
      .first()
      .click();
    const amount = page.getByRole('textbox', { name: L('المبلغ') });
    await expect.element(amount).toBeVisible();
    // The role finds the native input inside ion-input, while the currency sits in a slot of the
    // outer element, so the search climbs to it first.
    const field = amount.element().closest('ion-input')!;
    expect(field.querySelector('[slot="end"]')?.textContent).toBe(lang === 'en' ? 'LYD' : 'د.ل');
    const next = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === L('التالي'))!;
    expect(pointing(next.querySelector('ion-icon')!)).toBe(forward);
    await expectNoSeriousA11yViolations();
  });
});
