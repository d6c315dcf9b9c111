/*
 * Drives the send page in a real browser against the sandbox server and checks that money moves
 * once, whatever happens to the reply. The cases cover a lost reply, a double tap, a refusal for
 * lack of a payout account and a reply that cannot be read. Results are compared across the
 * screen, the recorded requests and the sandbox's own books. The books count in thousandths of the
 * dinar shown, so 585 on screen is 585_000 there.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../../sandbox/browser';
import { companyBalance, companyBooks } from '../../../sandbox/company/money';
import { entriesSince, ledgerMark, pairOf } from '../../../sandbox/ledger';
import { peopleDb } from '../../../sandbox/company/people';
import { loseNextReply } from '../../../sandbox/once';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { toastTexts } from '../../../tests/pageKit';
import { L } from '../../core/l10n';
import { signedIn } from '../../core/testSession';
import { IonButton } from '../../ui/ion';
import { go, NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { coHome } from '../kit/coKit';
import { CoSendMoneyPage } from './CoSendMoneyPage';

/**
 * Opens the page from a root button, so that it has somewhere to return to. The tests take the
 * reappearance of that button as the sign that the page closed itself after a send.
 */
async function onSendPage() {
  const device = await signedIn('company');
  // Home data is shared by the module, so what an earlier test left is cleared and then loaded
  // again for the session just signed in.
  coHome.clear();
  await coHome.reload();
  mount(<NavRoot root={<IonButton onClick={() => void go(<CoSendMoneyPage />)}>{L('أرسل للفريق')}</IonButton>} />);
  await page.getByRole('button', { name: 'أرسل للفريق' }).click();
  // Waits for a person's row, which means the roster has arrived and the test can start choosing.
  await expect.element(page.getByRole('checkbox', { name: /سالم الفيتوري/ })).toBeVisible();
  return device;
}

/**
 * Reads the sandbox at the moment of the call, so it has to be called again after a send to see
 * the new transfer.
 */
const transfersOf = (id: string) =>
  peopleDb()
    .people.get('co-1')!
    .find((p) => p.id === id)!.transfers as Record<string, unknown>[];

/**
 * A function and not a value, so that each call gives the balance of that moment.
 */
const wallet = () => companyBalance('co-1');
const reviewButton = () => page.getByRole('button', { name: 'راجع وأرسل' });

describe('sending money to the team', () => {
  it('pays two people by the day once, though the first reply was lost and "أرسل" was pressed again', async () => {
    const device = await onSendPage();
    await expect.element(page.getByText('4 بلا حساب في توفينو لا يصلهم مال بعد')).toBeVisible();
    await page.getByRole('checkbox', { name: /سالم الفيتوري/ }).click();
    await page.getByRole('checkbox', { name: /علي بن صالح/ }).click();
    // Both have a day wage: the page starts by the day, with each one's own days and rate.
    await expect.element(page.getByRole('textbox', { name: 'أيام سالم الفيتوري' })).toHaveValue('6');
    await expect.element(page.getByRole('textbox', { name: 'يومية علي بن صالح' })).toHaveValue('100');
    // The second person has a rate but no days yet, so the check fails: a message appears in place
    // of the review sheet and nothing is sent.
    await reviewButton().click();
    await expect.element(page.getByText('اكتب أيام علي بن صالح، مثل 6')).toBeVisible();
    await expectNoSeriousA11yViolations();

    // The shared field sets the days of both people, including the one who started with 6: 6.5 ×
    // 90 = 585 and 6.5 × 100 = 650, together 1,235.
    await page.getByRole('textbox', { name: 'عدد الأيام للجميع (اختياري)' }).fill('6.5');
    await expect.element(page.getByText('1,235 د.ل')).toBeVisible();
    // Balance, file length and ledger mark are taken before the send, so the later checks count
    // just what this send added.
    const before = wallet();
    const received = transfersOf('p-1').length;
    const mark = ledgerMark();
    loseNextReply('POST', '/api/v1/org/transfers');
    await reviewButton().click();
    await expect.element(page.getByText('6.5 يوم × 90 د.ل')).toBeVisible();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    // The button coming back means the page has finished with the failed attempt. The balance has
    // already dropped by then: the server paid, and the reply alone was lost.
    await expect.element(reviewButton()).toBeEnabled();
    expect(wallet()).toBe(before - 1_235_000);

    // Pressing again without changing anything must repeat the same transfer, so the balance stays
    // where the first attempt left it.
    await reviewButton().click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'أرسل للفريق' })).toBeVisible();
    expect(wallet()).toBe(before - 1_235_000);
    // Each receiver's file gains the one transfer.
    expect(transfersOf('p-1')).toHaveLength(received + 1);
    expect(transfersOf('p-1')[0]).toMatchObject({ amount: 585_000, days: 6.5, dayRate: 90_000 });
    const sent = device.calls('/api/v1/org/transfers').map((c) => c.body as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // Equality covers the whole body, including the `key` that the payout test below reads. A new
    // key here would turn the retry into a second payment.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({
      items: [
        { employeeId: 'p-1', days: 6.5, rate: '90.0' },
        { employeeId: 'p-4', days: 6.5, rate: '100.0' },
      ],
    });
    // One move for each of the two people reached, each with its receiver's side.
    const moves = entriesSince(mark).filter((e) => e.account === 'company:co-1');
    // Two separate entries in the order of the items sent, adding up to the -1,235,000 seen in the
    // wallet.
    expect(moves.map((e) => e.amount)).toEqual([-585_000, -650_000]);
    // Their own member wallets, by their numbers.
    expect(moves.map((e) => pairOf(e).find((x) => x !== e)?.account)).toEqual(['wallet:u-3100001', 'wallet:u-3100004']);
  });

  it('sends once for a double tap, and stays busy from "أرسل" until the answer', async () => {
    const device = await onSendPage();
    // `release` is replaced by the promise's resolver, which lets the test decide when the server
    // answers. Returning undefined from the handler then passes the request on to the sandbox's
    // usual handler.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    worker.use(
      http.post('*/api/v1/org/transfers', async () => {
        await held;
        return undefined;
      }),
    );
    await page.getByRole('checkbox', { name: /هدى المصراتي/ }).click();
    await page.getByRole('textbox', { name: 'المبلغ لكل شخص' }).fill('150');
    // The second click of the pair must not open a second review sheet.
    await reviewButton().dblClick();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(reviewButton()).toBeDisabled();
    // `force` skips the wait for the button to become enabled, so the click is tried while the
    // request is still held.
    await reviewButton().click({ force: true });
    release();
    await expect.element(page.getByRole('button', { name: 'أرسل للفريق' })).toBeVisible();
    expect(device.calls('/api/v1/org/transfers')).toHaveLength(1);
    expect(device.calls('/api/v1/org/transfers')[0].body).toMatchObject({ items: [{ employeeId: 'p-6', amount: '150.0' }] });
  });

  it('opens the payout sheet when the company has no account, and sends the transfer once it is added', async () => {
    const device = await onSendPage();
    // Removed after the page has opened, so the lack of an account comes to light through the
    // server's refusal of the send.
    companyBooks('co-1').payout = { given: false };
    await page.getByRole('checkbox', { name: /هدى المصراتي/ }).click();
    await page.getByRole('textbox', { name: 'المبلغ لكل شخص' }).fill('150');
    await reviewButton().click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByRole('heading', { name: 'حساب الشركة المصرفي' })).toBeVisible();
    await page.getByRole('radio', { name: 'رقم حساب' }).click();
    await page.getByRole('textbox', { name: 'رقم الحساب' }).fill('001234567');
    await page.getByRole('textbox', { name: 'باسم' }).fill('شركة الواحة للمقاولات');
    await page.getByRole('button', { name: 'احفظ' }).click();
    // Saving the account does not send the transfer by itself. The user is back on the page and
    // has to review and press again.
    await expect.element(reviewButton()).toBeEnabled();

    // Taken after the refusal, so the single drop of 150_000 belongs to the second attempt.
    const before = wallet() as number;
    await reviewButton().click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'أرسل للفريق' })).toBeVisible();
    expect(wallet()).toBe(before - 150_000);
    const keys = device.calls('/api/v1/org/transfers').map((c) => (c.body as { key: string }).key);
    // The refusal was an answer: the press after the sheet is a new transfer, paid once.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a send the server took with a reply that is not a record is told as sent, with what was sent', async () => {
    // An empty array is valid JSON but not a record. The override answers in place of the sandbox,
    // for one request, so this test looks at the toast and not at the balance.
    worker.use(http.post('*/api/v1/org/transfers', () => HttpResponse.json([]), { once: true }));
    await onSendPage();
    await page.getByRole('checkbox', { name: /سالم الفيتوري/ }).click();
    await expect.element(page.getByRole('textbox', { name: 'أيام سالم الفيتوري' })).toHaveValue('6');
    await reviewButton().click();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();
    // The figure must start with a digit from 1 to 9, so a toast announcing zero would fail. With
    // an unreadable reply, the amount and the count of 1 have to come from the lines that were
    // sent.
    await expect.poll(toastTexts).toContainEqual(expect.stringMatching(/^أُرسل [1-9][\d,]* د\.ل إلى 1 من الفريق$/));
    await expect.element(page.getByRole('button', { name: 'أرسل للفريق' })).toBeVisible();
  });
});
