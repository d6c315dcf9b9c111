/*
 * Drives the finance page in a browser, from the tap on a button to the request it causes. Each
 * test signs in as staff, mounts the page under a navigation root and works through its dialogs.
 * Results are read from the visible text and toasts, from the requests recorded for the signed-in
 * user, and from the sandbox's list of money moves. Tests that send a transfer first approve a
 * certificate and then look for a ready transfer on the second tab.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { financeDb } from '../../sandbox/ops/finance';
import { loseNextReply } from '../../sandbox/once';
import { signedIn } from '../core/testSession';
import { contrastRatio, expectNoSeriousA11yViolations, laidOver } from '../../tests/axe';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { OpsCycleFinancePage } from './OpsCycleFinancePage';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Tabs are counted from zero in the order of the page's segment: 1 is transfers and 3 is
 * retentions.
 */
function _tab(n: number) {
  // The segment's own indicator keeps moving under a pointer click in the headless browser.
  (document.querySelectorAll('ion-segment-button')[n] as HTMLElement).click();
}

describe('the finance cycle', () => {
  it('approves a certificate with a deduction typed in dinars and sends its transfer once, however often it is tapped', async () => {
    const staff = await signedIn('staff');
    mount(<NavRoot root={<OpsCycleFinancePage />} />);
    await expect.element(page.getByText('ترميم شقة في حي الأندلس · أعمال السباكة')).toBeVisible();

    // Cancelling the reason after an amount was typed sends nothing.
    await page.getByRole('button', { name: 'اعتماد', exact: true }).click();
    // This is the first of two prompts. A non-zero amount leads on to the reason, which is the one
    // cancelled below.
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('12.5');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    const approvePath = '/api/v1/ops/finance/entitlements/ent-1/approve';
    // Counted before the second round, so a request from the cancelled one could not be mistaken
    // for the real approval.
    expect(staff.calls(approvePath)).toHaveLength(0);

    // The cancelled round left nothing behind to resume, so the amount is typed again from the
    // start.
    await page.getByRole('button', { name: 'اعتماد', exact: true }).click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('12.5');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('textbox', { name: 'مطلوب' }).fill('سلفة مسبقة');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اعتُمد مع الخصم');
    // Comparing the whole list proves both the content and the count: one request, with the
    // deduction still the text that was typed.
    expect(staff.calls(approvePath).map((c) => c.body)).toEqual([{ deduction: '12.5', reason: 'سلفة مسبقة' }]);
    await expect.element(page.getByText('لا توجد شهادات بانتظار الاعتماد')).toBeVisible();

    _tab(1);
    await expect.element(page.getByText('عبد الرحمن سالم القماطي · 797.500 د.ل', { exact: false })).toBeVisible();
    const send = page.getByRole('button', { name: 'إرسال الآن' });
    // The raw element is used so that two clicks land back to back, with none of the waiting a
    // locator click does. Both must lead to a single confirmation.
    const sendButton = send.element() as HTMLElement;
    sendButton.click();
    sendButton.click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('أُرسل التحويل');
    const sent = staff.sent.filter((c) => c.path.endsWith('/send'));
    // One request left the page, it carried an idempotency key, and the sandbox moved money once.
    // The request count alone would not show the last of these.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['idempotency-key']).toBeTruthy();
    expect(financeDb().moved.filter((p) => p.endsWith('/send'))).toHaveLength(1);
    // The button belongs to ready transfers, so its absence shows the list has taken up the new
    // state.
    await expect.element(page.getByRole('button', { name: 'إرسال الآن' })).not.toBeInTheDocument();
  });

  it('approves with a zero deduction without asking its reason', async () => {
    const staff = await signedIn('staff');
    mount(<NavRoot root={<OpsCycleFinancePage />} />);
    await page.getByRole('button', { name: 'اعتماد', exact: true }).click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('0');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اعتُمد الاستحقاق');
    // Checked after the success toast, when the approval is already through, so a reason prompt
    // can no longer be on its way. The body below also has no reason key at all, not an empty one.
    expect(page.getByRole('textbox', { name: 'مطلوب' }).elements()).toHaveLength(0);
    expect(staff.calls('/api/v1/ops/finance/entitlements/ent-1/approve').map((c) => c.body)).toEqual([{ deduction: '0' }]);
  });

  it('sends a ready transfer once when its reply is lost and it is sent again', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<OpsCycleFinancePage />} />);
    await page.getByRole('button', { name: 'اعتماد', exact: true }).click();
    await page.getByRole('textbox', { name: 'المبلغ بالدينار' }).fill('12.5');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('textbox', { name: 'مطلوب' }).fill('سلفة مسبقة');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('اعتُمد مع الخصم');
    // Looked up after the approval toast, since the id is needed to name the exact request whose
    // reply is dropped.
    const ready = financeDb().transfers.find((t) => t.status === 'ready')!;
    _tab(1);
    const send = page.getByRole('button', { name: 'إرسال الآن' }).first();
    // Must be set before the tap. The page then reports a lost connection, though the request
    // itself may have done its work.
    loseNextReply('POST', `/api/v1/ops/finance/transfers/${ready.id}/send`);
    await send.click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    // The second try goes through the confirmation again and reports success, yet the sandbox
    // still counts one move for this transfer. That is the guarantee under test: repeating an
    // unanswered send does not pay twice.
    await send.click();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('أُرسل التحويل');
    expect(financeDb().moved.filter((p) => p.endsWith(`/${ready.id}/send`))).toHaveLength(1);
  });

  it('shows each transfer state with its one action, and releases a due retention after asking', async () => {
    const staff = await signedIn('staff');
    mount(<NavRoot root={<OpsCycleFinancePage />} />);
    await expect.element(page.getByText('ترميم شقة في حي الأندلس · أعمال السباكة')).toBeVisible();
    _tab(1);
    await expect.element(page.getByText('بانتظار التحقق')).toBeVisible();
    // No LiboPay reference yet: the line ends with the attempt.
    await expect.element(page.getByText('TXN-88120 · محاولة 1', { exact: true })).toBeVisible();
    await expect.element(page.getByText('TXN-88117 · محاولة 2 · LP-55021')).toBeVisible();
    await expect.element(page.getByText('المحفظة المستقبلة موقوفة مؤقتاً')).toBeVisible();
    // Exactly one listed transfer offers the status query; the others have a different action or
    // none.
    expect(page.getByRole('button', { name: 'استعلام عن الحالة قبل أي إعادة' }).elements()).toHaveLength(1);
    await expectNoSeriousA11yViolations();
    // Each state's pill reads on its own wash (axe leaves these pairs undecided here).
    for (const pill of document.querySelectorAll<HTMLElement>('.app-pill')) {
      const style = getComputedStyle(pill);
      // A pill's background may be translucent, so it is laid over the panel behind it, or the
      // page body if there is no panel, before measuring. The limit of 4.5 is the WCAG AA contrast
      // ratio for normal text.
      const wash = getComputedStyle(pill.closest('.app-panel') ?? document.body).backgroundColor;
      expect(contrastRatio(style.color, laidOver(style.backgroundColor, wash)), pill.textContent ?? '').toBeGreaterThanOrEqual(4.5);
    }

    // A retry asks first, and cancelling must leave no request behind.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('تُرسل محاولة جديدة برقم مرجعي جديد', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(staff.calls('/api/v1/ops/finance/transfers/tr-2/retry')).toHaveLength(0);

    _tab(3);
    // A dash takes the place of a release date that is not set. Only one retention is due, so only
    // one release button is expected.
    await expect.element(page.getByText('RT-0009 · الإفراج — · 30 د.ل')).toBeVisible();
    expect(page.getByRole('button', { name: 'اعتماد الإفراج والتحويل' }).elements()).toHaveLength(1);
    await page.getByRole('button', { name: 'اعتماد الإفراج والتحويل' }).click();
    // The question names the amount before anything moves, so it is checked before confirming.
    await expect.element(page.getByText('يُحول 48 د.ل إلى LiboPay.')).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toasts).toContain('أُفرج عن الضمان');
    await expect.element(page.getByText('مفرج عنه', { exact: true })).toBeVisible();
  });
});
