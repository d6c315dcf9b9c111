/*
 * Drives the investment pages in a real browser against the sandbox server, switching between the
 * investor and the owner of one brick factory deal. The tests follow the deal from proposal to
 * completion, then look closely at lost replies, double taps, reports and the sector filter. Each
 * deal test starts with a fresh proposal, which becomes deal dl-1, and the helpers rely on that
 * id. Checks are made on three levels: what the page shows, what was sent, and what the sandbox's
 * books hold.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { delay, http } from 'msw';
import { worker } from '../../sandbox/browser';
import { distributedOf, investDb } from '../../sandbox/money/invest';
import { loseNextReply } from '../../sandbox/once';
import { SMS_CODE } from '../../sandbox/accounts';
import { api } from '../core/api';
import { freshDevice, signedIn } from '../core/testSession';
import { go, navKey, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { DealPage } from './DealPage';
import { sentBodies, toastMessages } from './moneyTestKit';
import { OpportunitiesPage } from './OpportunitiesPage';

const _INVESTOR_PHONE = '+218910000004';

/**
 * Logs out only if a token is held, so it serves both as the first sign-in and as a switch of
 * side. The returned device records the calls made on it.
 */
async function asInvestor() {
  if (api.token) await api.logout();
  const device = freshDevice();
  await api.enter(_INVESTOR_PHONE, SMS_CODE);
  return device;
}

/**
 * Logs out without looking for a token, so it belongs after a sign-in by the investor.
 */
async function asOwner() {
  await api.logout();
  return signedIn('client');
}

/** The investor offers the standard proposal on the brick factory. */
async function proposeAsInvestor() {
  await asInvestor();
  mount(<NavRoot root={<OpportunitiesPage />} />);
  await page.getByText('مصنع طوب إسمنتي في بنغازي').click();
  await page.getByRole('button', { name: 'تقديم عرض تمويل' }).click();
  await page.getByRole('button', { name: 'إرسال العرض' }).click();
  // Waiting for the toast makes sure the deal exists before the caller logs the investor out.
  await expect.poll(toastMessages).toContain('أُرسل عرض التمويل');
}

/**
 * Needs a mounted root. Going back to the first page drops a deal page opened by the other side,
 * so the new one loads for whoever is signed in now.
 */
async function openDeal() {
  navKey.popToFirst();
  void go(<DealPage dealId="dl-1" />);
  await expect.element(page.getByRole('heading', { name: 'مصنع طوب إسمنتي في بنغازي' })).toBeVisible();
}

describe('investment deal', () => {
  it('runs from the proposal through acceptance and one decided disbursement to completion', async () => {
    await asInvestor();
    // Recording has to begin before the form is sent, or the proposal would be missed.
    const proposals = sentBodies('post', '/opportunities/op-1/deals');
    mount(<NavRoot root={<OpportunitiesPage />} />);
    await page.getByText('مصنع طوب إسمنتي في بنغازي').click();
    await page.getByRole('button', { name: 'تقديم عرض تمويل' }).click();
    // The amount is filled in beforehand and left alone, so the same text, 50000.0, must turn up
    // in the body below.
    await expect.element(page.getByRole('textbox', { name: 'مبلغ التمويل' })).toHaveValue('50000.0');
    await page.getByRole('textbox', { name: 'النسبة المتفق عليها' }).fill('12.5');
    await page.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect.poll(toastMessages).toContain('أُرسل عرض التمويل');
    // Comparing the whole list also proves that one proposal was sent and no more. The amount
    // stays text, while the typed share arrives as the number 12.5.
    expect(proposals).toEqual([
      {
        amount: '50000.0',
        model: 'profit_share',
        sharePercent: 12.5,
        durationMonths: 24,
        terms: expect.stringContaining('توزيع الأرباح'),
      },
    ]);
    await expect.element(page.getByRole('heading', { name: 'عروض التمويل' })).toBeVisible();

    // The investor of a proposed deal may only withdraw it; the owner accepts or declines.
    await openDeal();
    await expect.element(page.getByRole('button', { name: 'رفض العرض' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'قبول وتوقيع العقد' })).not.toBeInTheDocument();

    // This device is kept because the header check further down reads the owner's calls from it.
    const owner = await asOwner();
    await openDeal();
    await page.getByRole('button', { name: 'قبول وتوقيع العقد' }).click();
    await expect.poll(toastMessages).toContain('سرى العقد وأُودع التمويل في الضمان');
    await expect.element(page.getByText('لم تُرفع تقرير اليوم بعد · التقرير اليومي شرط في العقد')).toBeVisible();
    await page.getByRole('button', { name: 'طلب صرف', exact: true }).click();
    // The request is asked in two dialogs, the sum and then its purpose, and each has its own
    // confirm button.
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('1500');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('textbox', { name: 'مثال: شراء ماكينة' }).fill('شراء ماكينة الطوب');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('أُرسل طلب الصرف للمستثمر');
    await expect.element(page.getByText('بانتظار الموافقة')).toBeVisible();
    // The key lets a repeated request be told from a new one, so money requests must carry it.
    expect(owner.calls('/api/v1/deals/dl-1/disbursements')[0].headers['idempotency-key']).toBeTruthy();

    await asInvestor();
    await openDeal();
    await page.getByRole('button', { name: 'موافقة' }).click();
    await expect.element(page.getByText('سيُصرف 1,500 د.ل من الضمان لصاحب المشروع.')).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('تم الصرف');
    // The commission is 2.5 percent of the sum: 1,500 × 0.025 = 37.500.
    await expect.element(page.getByText('مصروف · عمولة 37.500 د.ل')).toBeVisible();
    // Escrow falls by the disbursed sum alone, 50,000 − 1,500 = 48,500; the commission is not
    // taken from it on top.
    await expect.element(page.getByText('48,500 د.ل')).toBeVisible();

    await page.getByRole('button', { name: 'إغلاق الاستثمار' }).click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('أُغلق الاستثمار');
    // The pattern is tied to the end of the text, so the status must be the last part of its line.
    await expect.element(page.getByText(/· مكتمل$/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إغلاق الاستثمار' })).not.toBeInTheDocument();
  });

  it('distributes once when the reply is lost and the same return is asked again', async () => {
    await proposeAsInvestor();
    await asOwner();
    await openDeal();
    await page.getByRole('button', { name: 'قبول وتوقيع العقد' }).click();
    await expect.element(page.getByRole('button', { name: 'توزيع عائد' })).toBeEnabled();
    // Both readers are functions so that each call looks at the sandbox's books afresh, after the
    // two attempts.
    const distributed = () => distributedOf(investDb().deals.get('dl-1')!);
    // Journals of other kinds are left out, so only distributions are counted.
    const journal = () => (investDb().deals.get('dl-1')?.journals as { kind: string }[]).filter((j) => j.kind === 'distribution');
    const distribute = async () => {
      await page.getByRole('button', { name: 'توزيع عائد' }).click();
      await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('100');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByRole('textbox', { name: 'مثال: أرباح الشهر الأول' }).fill('الشهر الأول');
      await page.getByRole('button', { name: 'تأكيد' }).click();
    };
    // Set before the first attempt, which is the one whose answer goes missing; the second is
    // answered normally.
    loseNextReply('POST', '/api/v1/deals/dl-1/distributions');
    await distribute();
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    // The same sum and the same note make this a repeat of the first request and not a second
    // return.
    await distribute();
    await expect.poll(toastMessages).toContain('تم التوزيع');
    expect(journal()).toHaveLength(1);
    // The books count in thousandths: 100 dinars is 100_000, and a return paid twice would show
    // 200_000.
    expect(distributed()).toBe(100_000);
  });

  it('takes no second tap while a disbursement is sent, and gives each pass its own key', async () => {
    await proposeAsInvestor();
    const owner = await asOwner();
    await openDeal();
    await page.getByRole('button', { name: 'قبول وتوقيع العقد' }).click();
    await expect.element(page.getByRole('button', { name: 'طلب صرف', exact: true })).toBeVisible();

    // The promise below runs its callback at once, so the real release function replaces this
    // placeholder before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Returning undefined passes the request on to the next matching handler, so the sandbox still
    // gives the real answer after the wait. The handler stays in place for the second request too,
    // which goes straight through because the promise is already settled.
    worker.use(
      http.post('http://localhost/api/v1/deals/dl-1/disbursements', async () => {
        await held;
        await delay(0);
        return undefined;
      }),
    );
    const ask = async () => {
      await page.getByRole('button', { name: 'طلب صرف', exact: true }).click();
      await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('100');
      await page.getByRole('button', { name: 'تأكيد' }).click();
      await page.getByRole('textbox', { name: 'مثال: شراء ماكينة' }).fill('قوالب');
      await page.getByRole('button', { name: 'تأكيد' }).click();
    };
    await ask();
    // While one request is open, the other money button is locked along with the one that was
    // tapped.
    await expect.element(page.getByRole('button', { name: 'طلب صرف', exact: true })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'توزيع عائد' })).toBeDisabled();
    release();
    await expect.poll(toastMessages).toContain('أُرسل طلب الصرف للمستثمر');
    // The second pass has to wait for the button to open again, or its tap would find it disabled.
    await expect.element(page.getByRole('button', { name: 'طلب صرف', exact: true })).toBeEnabled();
    await ask();
    await expect.poll(() => owner.calls('/api/v1/deals/dl-1/disbursements').length).toBe(2);
    // Both passes send the same sum and purpose, yet the first one finished, so the second is a
    // new request and needs a new key. In the lost-reply test above, the repeat must instead count
    // as the same one.
    const [first, second] = owner.calls('/api/v1/deals/dl-1/disbursements').map((c) => c.headers['idempotency-key']);
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
  });

  it("sends the owner's daily report with the day's money and progress, and the investor's note with neither", async () => {
    await proposeAsInvestor();
    await asOwner();
    // One list collects both sides' reports, so the investor's note is later expected at index 1.
    const sent = sentBodies('post', '/deals/dl-1/reports');
    await openDeal();
    await page.getByRole('button', { name: 'قبول وتوقيع العقد' }).click();
    await page.getByRole('button', { name: 'تقرير يومي' }).click();
    await expect.element(page.getByRole('heading', { name: 'التقرير اليومي' })).toBeVisible();
    const note = page.getByRole('textbox', { name: 'سير العمل اليوم' });
    // Two letters are under the least of five, so the dialog must complain and send nothing.
    await note.fill('صب');
    await page.getByRole('textbox', { name: 'مصروفات اليوم' }).fill('250');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect.element(page.getByText(/اكتب خمسة أحرف على الأقل/)).toBeVisible();
    expect(sent).toEqual([]);
    // The spending typed before the refusal is not typed again, so finding 250 in the body shows
    // that the dialog kept it. The spaces around the note must be gone.
    await note.fill(' صب الدفعة الأولى ');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(toastMessages).toContain('أُرسل التقرير');
    // The sum goes as typed text, and progress, which the test never touches, goes as 0.
    expect(sent).toEqual([{ kind: 'daily', note: 'صب الدفعة الأولى', spent: '250', progress: 0 }]);

    await asInvestor();
    await openDeal();
    await page.getByRole('button', { name: 'ملاحظة المستثمر' }).click();
    await expect.element(page.getByRole('heading', { name: 'ملاحظة' })).toBeVisible();
    // The investor's dialog offers neither the spending box nor the progress, so the body below
    // holds just the kind and the note.
    await expect.element(page.getByRole('textbox', { name: 'مصروفات اليوم' })).not.toBeInTheDocument();
    await expect.element(page.getByText('الإنجاز')).not.toBeInTheDocument();
    await page.getByRole('textbox', { name: 'سير العمل اليوم' }).fill('أرجو صور المصنع');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toEqual({ kind: 'note', note: 'أرجو صور المصنع' });
  });
});

describe('investment opportunities', () => {
  it("filters by the server's own sector text while the chip shows its translation", async () => {
    const device = await asInvestor();
    mount(<NavRoot root={<OpportunitiesPage />} />);
    await expect.element(page.getByText('مصنع طوب إسمنتي في بنغازي')).toBeVisible();
    await page.getByRole('button', { name: 'نقل ولوجستيات', exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'نقل ولوجستيات', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByText('مصنع طوب إسمنتي في بنغازي')).not.toBeInTheDocument();
    await expect.element(page.getByText('توصيل مبرّد للأسماك')).toBeVisible();
    // The page has already asked once without a filter, so the latest call is the one to read.
    const search = device.calls('/api/v1/opportunities').at(-1)!.search;
    expect(new URLSearchParams(search).get('sector')).toBe('نقل ولوجستيات');
    // An empty string means the search was sent with no text in it; a missing parameter would give
    // null.
    expect(new URLSearchParams(search).get('q')).toBe('');
  });
});
