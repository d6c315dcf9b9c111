/*
 * Drives the whole app in a browser through one chain of payments: company wallet to a person,
 * company wallet to a crew, then the crew's wallet to one of its members. Buttons and boxes on the
 * pages make each transfer, while the helpers at the top read the sandbox's own records, so the
 * screen and the ledger are checked against each other. The steps share one running sandbox and
 * build on one another: the crew is funded before it pays, and later counts include the earlier
 * moves. Expectations are therefore set against figures read just before each part begins.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SMS_CODE } from '../../../sandbox/accounts';
import { companyBalance, companyMovements } from '../../../sandbox/company/money';
import { accountMovements, crewAccount } from '../../../sandbox/company/wallets';
import { balanceOf } from '../../../sandbox/ledger';
import { peopleDb } from '../../../sandbox/company/people';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { startApp } from '../../../tests/appHarness';
import { onPage, toastTexts } from '../../../tests/pageKit';
import { MemorySecureStore } from '../../platform/fakes/secureStore';
import { openPage } from '../../ui/routes';
import { shownScreen } from '../kit/companyTestKit';

type Rec = Record<string, unknown>;

/**
 * A function, not a stored value, so that each call reads the movements as they stand after the
 * latest payment.
 */
const companyMoves = () => companyMovements('co-1');
const companyWallet = () => companyBalance('co-1');
/**
 * The crew's balance and its movements come from the same account, so one call gives two figures
 * that belong together.
 */
const crew = () => ({ wallet: balanceOf(crewAccount('tm-1', 'co-1')), movements: accountMovements(crewAccount('tm-1', 'co-1')) });
/**
 * A person without a transfers list counts as having none, which lets the tests compare lengths
 * from zero; an unknown id throws here.
 */
const received = (id: string) =>
  (peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!.transfers ?? []) as Rec[];

const review = () => page.getByRole('button', { name: 'راجع وأرسل' });

/**
 * Pays one person through the team transfer form, from either wallet. The same-amount mode is
 * pressed explicitly because the form starts by the day when everyone chosen has day pay, and then
 * the box filled here would not be the one in use.
 */
async function sendEach(who: RegExp, amount: string) {
  await page.getByRole('checkbox', { name: who }).click();
  await page.getByRole('button', { name: 'المبلغ نفسه للجميع' }).click();
  await page.getByRole('textbox', { name: 'المبلغ لكل شخص' }).fill(amount);
  await review().click();
  // The exact match matters: the review button's name contains this word too, and a loose match
  // would find both.
  await page.getByRole('button', { name: 'أرسل', exact: true }).click();
}

describe('the company pays its people and its crew', () => {
  it('from the sign-in page: a person and a crew are paid, and each move shows on both sides', async () => {
    await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    // Polled, since the screen appears some time after the app starts.
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await page.getByLabelText('رقم الهاتف').fill('+218952345604');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByLabelText('رمز التحقق').fill(SMS_CODE);
    await expect.poll(shownScreen, { timeout: 40_000 }).toBe('CompanyShell');

    // A person of the company's own team, paid from the company wallet.
    const start = { wallet: companyWallet(), moves: companyMoves().length, hers: received('p-6').length };
    await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المال' }).click();
    await page.getByRole('button', { name: 'أرسل للفريق' }).click();
    await onPage('أرسل للفريق');
    await sendEach(/هدى المصراتي/, '150');
    await expect.poll(toastTexts).toContain('أُرسل 150 د.ل إلى 1 من الفريق');
    await onPage('المال');
    await expect.element(page.getByText('تحويل للفريق').first()).toBeVisible();
    expect(companyMoves()).toHaveLength(start.moves + 1);
    // The newest movement comes first. Records count in thousandths, so the typed 150 dinars are
    // 150,000, negative because they leave the wallet.
    expect(companyMoves()[0]).toMatchObject({ kind: 'transfer', amount: -150_000, balanceAfter: start.wallet - 150_000 });
    expect(received('p-6')).toHaveLength(start.hers + 1);
    await expectNoSeriousA11yViolations();

    // Her side: the file shows what the company sent.
    void openPage('CoPersonPage', { personId: 'p-6' });
    // Opening the page is not awaited, so this wait is what keeps the next checks from reading the
    // previous page.
    await onPage('هدى المصراتي');
    await expect.element(page.getByText('ما أرسلته الشركة')).toBeVisible();
    // Read once without waiting, so it has to follow the check that the section is already
    // visible.
    expect(document.body.textContent).not.toContain('لم ترسل له الشركة شيئاً بعد');

    // The crew: money into its wallet, then its wallet pays one of its members.
    const crewStart = { wallet: crew().wallet, moves: crew().movements.length, his: received('p-1').length };
    // The crew's starting figures are taken before this page opens, and after the first payment,
    // so only the crew's own moves count against them.
    void openPage('CoCrewPage', { crewId: 'tm-1' });
    await onPage('فريق الخرسانة');
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).click();
    await page.getByRole('textbox', { name: 'المبلغ' }).fill('200');
    // The button that opened the form has the same name as the one that sends it; the last match
    // is the form's.
    await page.getByRole('button', { name: 'حوّل إلى الفريق' }).last().click();
    await expect.poll(toastTexts).toContain('وصل 200 د.ل إلى محفظة فريق الخرسانة');
    // Two moves since the start: one to the person and one to the crew.
    expect(companyMoves()).toHaveLength(start.moves + 2);
    expect(companyMoves()[0]).toMatchObject({ kind: 'transfer', amount: -200_000, description: 'إلى محفظة فريق الخرسانة' });
    expect(crew().movements).toHaveLength(crewStart.moves + 1);
    expect(crew().wallet).toBe(crewStart.wallet + 200_000);

    await page.getByRole('button', { name: 'أرسل لأفراده' }).click();
    await onPage('أرسل لأفراد فريق الخرسانة');
    await sendEach(/سالم الفيتوري/, '120');
    await expect.poll(toastTexts).toContain('أُرسل 120 د.ل إلى 1 من الفريق');
    await onPage('فريق الخرسانة');
    // The crew's wallet paid, not the company's.
    expect(companyMoves()).toHaveLength(start.moves + 2);
    // 200 dinars came in and 120 went out, which leaves the crew 80 above where it started.
    expect(crew().wallet).toBe(crewStart.wallet + 200_000 - 120_000);
    expect(crew().movements).toHaveLength(crewStart.moves + 2);
    expect(received('p-1')).toHaveLength(crewStart.his + 1);

    // Both moves on the crew's money tab.
    await page
      .getByRole('group', { name: 'الفرق' })
      .getByRole('button', { name: /^المال/ })
      .click();
    await expect.element(page.getByText('من محفظة الشركة').first()).toBeVisible();
    await expect.element(page.getByText('إلى سالم الفيتوري')).toBeVisible();
    // The amount is shown with the true minus sign U+2212, which a plain hyphen would not match.
    await expect.element(page.getByText('\u2212120 د.ل')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // And the company's wallet page, opened again on top, lists the move into the crew.
    void openPage('CoMoneyPage');
    await onPage('المال');
    // The same words can stand on more than one open page; the last match is the one latest in the
    // document.
    await expect.element(page.getByText('إلى محفظة فريق الخرسانة').last()).toBeVisible();
  }, 240_000);
});
