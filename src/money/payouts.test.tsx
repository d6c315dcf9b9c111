/*
 * Drives the withdrawal, payouts, report and settings pages in a browser against the sandbox
 * server, from typed text to the request body and the stored payout. Each case signs in first,
 * then sets up its fakes, request recorders and handlers, and only then mounts or opens a page.
 * The worker's balance starts at 580 dinars with one payout on record, which the later counts and
 * balances build on. The fee seen throughout is 1 % plus 500 thousandths.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { walletOf } from '../../sandbox/money/money';
import { payoutsOf } from '../../sandbox/money/payoutStore';
import { loseNextReply } from '../../sandbox/once';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { handleBack } from '../ui/backButton';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { openPage } from '../ui/routes';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { replaceShareSheet, sentBodies, toastMessages } from './moneyTestKit';
import { PayoutReportPage } from './PayoutReportPage';
import { PayoutsPage } from './PayoutsPage';
import { WithdrawPage } from './WithdrawPage';

describe('withdrawal', () => {
  it('asks a member without a payout account for one, then withdraws and tells the result', async () => {
    const device = await signedIn('client');
    // With no fingerprint support the withdrawal goes out without that question, so the case can
    // follow the account form and the request alone.
    device.biometrics.isSupported = false;
    const sent = sentBodies('post', '/payouts');
    mount(<NavRoot root={<div />} />);
    void go(<WithdrawPage />);
    await expect.element(page.getByText('معك 3,175 د.ل')).toBeVisible();
    const amount = page.getByRole('textbox', { name: 'كم تسحب؟' });

    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.element(page.getByText('اكتب المبلغ بالدينار، مثل 100')).toBeVisible();
    // What the server would refuse is refused here, so the text sent is always the one checked.
    await amount.fill('1,000');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.element(page.getByText('اكتب المبلغ بالدينار، مثل 100')).toBeVisible();
    // One thousandth above the 3,175 dinars available, the smallest amount that must be refused.
    await amount.fill('3175.001');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.element(page.getByText('أكثر مما معك، وهو 3,175 د.ل')).toBeVisible();

    // Surrounding spaces, Arabic digits and a plain point all have to read as 200.5 dinars. The
    // fee is 1 % of 200_500, which is 2_005, plus 500: 2.505 dinars.
    await amount.fill(' ٢٠٠.٥ ');
    await expect.element(page.getByText('2.505 د.ل')).toBeVisible();
    // This press only leads to the form for the missing account. Saving the form sends nothing
    // either, which is why the empty list is checked before the button is pressed again.
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await page.getByRole('textbox', { name: 'رقم الحساب' }).fill('1002003004');
    await page.getByRole('button', { name: 'حفظ ومتابعة' }).click();
    await expect.element(page.getByText('حساب مصرفي ··3004')).toBeVisible();
    expect(sent).toEqual([]);

    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    // The body carries the amount as text in Latin digits without the spaces. The result page then
    // shows 200.500 taken and 197.995 after the fee of 2.505.
    expect(sent).toEqual([{ amount: '200.5' }]);
    await expect.element(page.getByText('200.500 د.ل')).toBeVisible();
    await expect.element(page.getByText('197.995 د.ل')).toBeVisible();
  });

  it('stops without a word when the fingerprint is refused, and keeps the amount', async () => {
    const device = await signedIn('worker');
    device.biometrics.answer = false;
    const sent = sentBodies('post', '/payouts');
    mount(<NavRoot root={<div />} />);
    void go(<WithdrawPage />);
    // The button for the whole balance fills the field, which gives the later check a value that
    // must survive the refusal.
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.element(page.getByRole('textbox', { name: 'كم تسحب؟' })).toHaveValue('580');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    // Waiting for the recorded reason proves that the question was asked. Without it the empty
    // list of requests could pass merely because nothing had happened yet.
    await expect.poll(() => device.biometrics.reasons).toEqual(['أكّد السحب']);
    expect(sent).toEqual([]);
    await expect.element(page.getByRole('textbox', { name: 'كم تسحب؟' })).toHaveValue('580');
  });
});

describe('a withdrawal amount typed with a comma or the Arabic decimal sign', () => {
  // «12,5» is no amount here; «١٢٫٥» is 12.5 dinars and goes out as the server reads it.
  it.each([
    ['the simple withdrawal', 'WithdrawPage', 'كم تسحب؟', 'اسحب'],
    ['the payouts page', 'PayoutsPage', 'المبلغ بالدينار', 'اطلب السحب'],
  ] as const)('on %s', async (_door, door, field, button) => {
    const device = await signedIn('worker');
    device.biometrics.isSupported = false;
    const sent = sentBodies('post', '/payouts');
    mount(<NavRoot root={<div />} />);
    void openPage(door);
    const amount = page.getByRole('textbox', { name: field });
    await amount.fill('12,5');
    await page.getByRole('button', { name: button, exact: true }).click();
    // The pattern is anchored at both ends, so only an element whose whole text is this message
    // counts.
    await expect.element(page.getByText(/^اكتب المبلغ بالدينار، مثل 100$/)).toBeVisible();
    expect(sent).toEqual([]);

    await amount.fill('١٢٫٥');
    await page.getByRole('button', { name: button, exact: true }).click();
    // The payouts page sends only after its confirmation, while the simple withdrawal sends on the
    // first press.
    if (door === 'PayoutsPage') await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    expect(sent).toEqual([{ amount: '12.5' }]);
    // The request holds dinars as text and the store holds thousandths, so this checks that the
    // server side read "12.5" as 12_500.
    expect(payoutsOf('u-1002').map((p) => p.amount)).toContain(12_500);
  });
});

describe('payouts', () => {
  it('opens a payout from the list, its report, and shares the report as a PDF under its number', async () => {
    await signedIn('worker');
    // The fake keeps the shared files in a list, so their name, type and number can be checked
    // without a real share sheet.
    const share = new FakeShare();
    replaceShareSheet(share);
    mount(<NavRoot root={<PayoutsPage />} />);
    await expect.element(page.getByText('580 د.ل', { exact: true })).toBeVisible();
    await page.getByText('تم التحويل').click();
    await expect.element(page.getByText('LP-88123904')).toBeVisible();
    await page.getByText('تقرير صرف').click();
    await expect.element(page.getByRole('heading', { name: 'تقرير صرف' })).toBeVisible();
    await expect.element(page.getByText('الموظف: يوسف عمر المصراتي')).toBeVisible();
    await expect.element(page.getByText('LiboPay', { exact: true })).toBeVisible();
    // Nested facts (the report's movement list) stay out of the page and the document.
    await expect.element(page.getByText('الحركات')).not.toBeInTheDocument();
    // A double tap builds one document and opens one share sheet.
    const pdf = page.getByRole('button', { name: 'تصدير PDF ومشاركة' });
    // Clicks on the element itself run back to back. The page's own click would wait for the
    // button to be enabled again and so would never make a double tap.
    const tap = pdf.element() as HTMLElement;
    tap.click();
    tap.click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم تجهيز التقرير');
    // The button is enabled again once the work is over, so the count of shared files is taken
    // after a second document would have had its chance.
    await expect.element(pdf).toBeEnabled();
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].name).toBe('PR-2025-0009.pdf');
    expect(share.shared[0].type).toBe('application/pdf');
  });

  it('names the report file by the base of its number, never a path', async () => {
    await signedIn('worker');
    const share = new FakeShare();
    replaceShareSheet(share);
    // The report's number is replaced by one with folders in it. Only the part after the last
    // slash may name the file, so "../../data/PR-7" becomes "PR-7.pdf". Its empty data also shows
    // that a report without facts can be exported.
    worker.use(
      http.get('http://localhost/api/v1/payouts/reports/pr-x', () =>
        HttpResponse.json({ title: 'تقرير', number: '../../data/PR-7', at: '2025-03-11T09:05:00Z', data: {} }),
      ),
    );
    mount(<NavRoot root={<PayoutReportPage reportId="pr-x" />} />);
    await page.getByRole('button', { name: 'تصدير PDF ومشاركة' }).click();
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0].name).toBe('PR-7.pdf');
  });

  it('weighs the fee and the automatic limit before asking, and sends the amount as typed', async () => {
    await signedIn('worker');
    const sent = sentBodies('post', '/payouts');
    mount(<NavRoot root={<PayoutsPage />} />);
    // The account it goes to is still under review, and says so before anything is asked.
    const to = page.getByRole('button', { name: /آيبان ··0361/ });
    await expect.element(to).toHaveTextContent(/عبد الرحمن سالم القماطي/);
    await expect.element(to).toHaveTextContent(/بانتظار مراجعة المحاسب/);
    await expectNoSeriousA11yViolations();
    const amount = page.getByRole('textbox', { name: 'المبلغ بالدينار' });
    await page.getByRole('button', { name: 'الكل' }).click();
    await expect.element(amount).toHaveValue('580');
    await amount.fill('0.5');
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    // 1 % of 0.5 dinar rounds to 5 thousandths, plus 500: more than the amount.
    await expect.element(page.getByText(/المبلغ لا يغطي رسوم السحب \(0\.505 د\.ل\)/)).toBeVisible();
    // 1 % of 12_500 is 125, and with the fixed 500 the fee is 625 thousandths, which leaves 11_875
    // to receive.
    await amount.fill('12.5');
    await expect.element(page.getByText('رسوم السحب 0.625 د.ل · يصلك 11.875 د.ل')).toBeVisible();
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    // The confirmation repeats the amount, the fee, the rest and the account, so the figures must
    // agree with the line under the field.
    await expect.element(page.getByText('تسحب 12.500 د.ل، رسوم السحب 0.625 د.ل، ويصلك 11.875 د.ل في آيبان ··0361.')).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    expect(sent).toEqual([{ amount: '12.5' }]);
    // The done page takes the place of the sent message, which gives way as it rises.
    await expect.poll(toastMessages).not.toContain('أُرسل طلب السحب');
  });
});

describe('payout settings', () => {
  it('offers a retry after a failed load and then fills the form from the record', async () => {
    await signedIn('worker');
    // The handler reads this flag on each request. Once it is false the handler returns undefined,
    // and msw passes the request on to the next matching handler, which answers with the real
    // record.
    let failing = true;
    worker.use(
      http.get('*/api/v1/members/me', () =>
        failing ? HttpResponse.json({ error: { code: 'server_error', message: 'حدث خطأ في الخادم' } }, { status: 500 }) : undefined,
      ),
    );
    mount(<NavRoot root={<div />} />);
    void openPage('PayoutSettingsPage');
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect.element(retry).toBeVisible();
    // The flag has to change before the press, or the retry would fail as the first load did.
    failing = false;
    await retry.click();
    await expect.element(page.getByRole('textbox', { name: /رقم محفظة LiboPay/ })).toHaveValue('0922345602');
  });
});

describe('a withdrawal whose reply is lost', () => {
  // One payout and one balance change, however often the member presses after a reply that never came.
  const payouts = () => payoutsOf('u-1002');
  // The list and the balance are read through functions because both change during a case; a value
  // taken at the start would be out of date.
  const balance = () => walletOf('u-1002').available;

  it('is made once from the simple withdrawal, pressed again', async () => {
    const device = await signedIn('worker');
    device.biometrics.isSupported = false;
    mount(<NavRoot root={<div />} />);
    void go(<WithdrawPage />);
    await page.getByRole('textbox', { name: 'كم تسحب؟' }).fill('20');
    // Armed just before the press, so that the reply lost is that of the withdrawal. The server
    // still handles the request, and the page sees only a failed connection.
    loseNextReply('POST', '/api/v1/payouts');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    // The second press must wait for this message, or it would come while the first request is
    // still open and would not be a repeat after a lost reply.
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    // Two means the payout already on record plus this one. The balance falls by the 20 dinars
    // once, from 580_000 to 560_000; the fee is not taken on top, as it comes out of what the
    // member receives.
    expect(payouts()).toHaveLength(2);
    expect(balance()).toBe(560_000);
  });

  it.each([
    ['the simple withdrawal', 'WithdrawPage', 'كم تسحب؟'],
    ['the payouts page', 'PayoutsPage', 'المبلغ بالدينار'],
  ] as const)('is made once when the member goes back and comes again through %s', async (_door, door, field) => {
    const device = await signedIn('worker');
    device.biometrics.isSupported = false;
    mount(<NavRoot root={<div />} />);
    // The first try is made from the simple withdrawal in both rows. Only the page the member
    // returns through changes, which shows that the intent outlives its page and is shared by the
    // two.
    void openPage('WithdrawPage');
    await page.getByRole('textbox', { name: 'كم تسحب؟' }).fill('20');
    loseNextReply('POST', '/api/v1/payouts');
    await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    handleBack();
    // The old field must be gone first, since the page opened next can have a field with the same
    // label and the fill could land in the wrong one.
    await expect.element(page.getByRole('textbox', { name: 'كم تسحب؟' })).not.toBeInTheDocument();

    void openPage(door);
    await page.getByRole('textbox', { name: field }).fill('20');
    if (door === 'WithdrawPage') await page.getByRole('button', { name: 'اسحب', exact: true }).click();
    else {
      await page.getByRole('button', { name: 'اطلب السحب' }).click();
      await page.getByRole('button', { name: 'تأكيد' }).click();
    }
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    expect(payouts()).toHaveLength(2);
    expect(balance()).toBe(560_000);
  });

  it('is made once from the payouts page, and a second intent after the answer is a second payout', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<PayoutsPage />} />);
    const amount = page.getByRole('textbox', { name: 'المبلغ بالدينار' });
    await amount.fill('20');
    loseNextReply('POST', '/api/v1/payouts');
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    // The first confirmation closed with the lost reply, so the repeat goes through both steps
    // again and must still count as the same payout.
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.')).toBeVisible();
    expect(payouts()).toHaveLength(2);
    expect(balance()).toBe(560_000);

    handleBack();
    await expect.element(amount).toBeVisible();
    // The same amount is typed on purpose. The earlier request was answered, so this is a new
    // intent and must not be taken for a repeat: a third payout appears and the balance goes from
    // 560_000 to 540_000.
    await amount.fill('20');
    await page.getByRole('button', { name: 'اطلب السحب' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(payouts).toHaveLength(3);
    expect(balance()).toBe(540_000);
  });
});
