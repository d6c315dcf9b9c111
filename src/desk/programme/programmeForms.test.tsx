/*
 * Fills in the programme forms as a user would, in a browser with the sandbox answering the API,
 * and compares what was sent with what was typed. Each test signs in before it opens a page, and a
 * fake picker, share sheet or msw override is put in place before that page opens too. The device
 * from the sign-in records requests, so a test can prove both the body of a call and that no call
 * was made.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../../sandbox/browser';
import { SMS_CODE } from '../../../sandbox/accounts';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { obj } from '../../core/read';
import { freshDevice, signedIn } from '../../core/testSession';
import { closeReceipt, ReceiptLayer } from '../../money';
import { FakeFilePicker } from '../../platform/fakes/filePicker';
import { FakeShare } from '../../platform/fakes/share';
import { installFilePicker } from '../../platform/filePicker';
import { installShareSheet } from '../../platform/share';
import { IonButton } from '../../ui/ion';
import { go, NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { ProgrammePage } from '../ProgrammePage';
import { HireApplyPage } from './HireApplyPage';
import { PhasesPage } from './PhasesPage';
import { ReceiptsList } from '../../agreements';
import { toastTexts as toasts } from '../../../tests/pageKit';

/**
 * Opens a page from a root button. What is passed as more is mounted beside the navigation; the
 * receipts test uses it for the layer that shows an opened receipt.
 */
function _open(node: React.ReactNode, more?: React.ReactNode) {
  mount(
    <>
      <NavRoot root={<IonButton onClick={() => void go(node)}>{L('افتح')}</IonButton>} />
      {more}
    </>,
  );
  return page.getByRole('button', { name: 'افتح' }).click();
}

/**
 * Signs in a fixed sandbox account by phone on a new device, after ending a session left by an
 * earlier test. The hiring tests apply as this person, not as the client who owns the programme.
 */
async function _engineer() {
  if (api.token) await api.logout();
  const device = freshDevice();
  await api.enter('+218930000009', SMS_CODE);
  return device;
}

describe('the owner edits his programme', () => {
  it('opens the stored budget and threshold at their scale and saves the typed dinars', async () => {
    const device = await signedIn('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByRole('button', { name: 'تعديل المشروع' }).click();
    const budget = page.getByRole('textbox', { name: 'الميزانية (اختياري)' });
    const limit = page.getByRole('textbox', { name: 'إسناد يحتاج موافقة ثانية فوق (اختياري)' });
    await expect.element(budget).toHaveValue('2000000');
    await expect.element(limit).toHaveValue('8000');
    // One decimal here and Arabic-Indic digits next: the request below holds '1500.5' as typed and
    // '900' in Latin digits, both as text in dinars.
    await budget.fill('1500.5');
    await limit.fill('٩٠٠');
    await page.getByRole('button', { name: 'احفظ التعديلات' }).click();
    await expect.poll(toasts).toContain('حُفظت التعديلات');
    // The PATCH is looked up by method, not by position, because the same path also serves the
    // page's reads. toEqual covers the whole body: untouched fields are sent too, the empty
    // description as ''.
    expect(device.calls('/api/v1/programmes/pg-1').find((c) => c.method === 'PATCH')?.body).toEqual({
      title: 'إنشاء مدرسة في بنغازي',
      location: 'بنغازي · قاريونس',
      description: '',
      budget: '1500.5',
      approveOver: '900',
      confidential: false,
    });
    // Opened again, the stored 1,500.5 dinars keep their scale.
    await page.getByRole('button', { name: 'تعديل المشروع' }).click();
    // A stored fraction opens with three decimals, while the whole amounts at the start of this
    // test opened with none.
    await expect.element(page.getByRole('textbox', { name: 'الميزانية (اختياري)' })).toHaveValue('1500.500');
    await expectNoSeriousA11yViolations();
  });

  it('opens the closed details when the server names a field inside them', async () => {
    await signedIn('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByRole('button', { name: 'تعديل المشروع' }).click();
    // A threshold above the budget: the server refuses it by its field.
    await page.getByRole('textbox', { name: 'إسناد يحتاج موافقة ثانية فوق (اختياري)' }).fill('3000000');
    await page.getByRole('button', { name: 'تفاصيل إضافية' }).click();
    // Closing the details takes the fields off the page, so the fault has to open them again
    // before it can be seen.
    expect(page.getByRole('textbox', { name: 'الميزانية (اختياري)' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'احفظ التعديلات' }).click();
    await expect.element(page.getByText('الحد أكبر من ميزانية المشروع')).toBeVisible();
    // The typed threshold outlives both the closing and the refusal, so the user corrects it
    // without typing it again.
    await expect.element(page.getByRole('textbox', { name: 'إسناد يحتاج موافقة ثانية فوق (اختياري)' })).toHaveValue('3000000');
  });

  it('adds a member to the team and removes him', async () => {
    const device = await signedIn('client');
    await _open(<ProgrammePage programmeId="pg-1" justCreated={false} />);
    await page.getByRole('button', { name: 'الفريق (4)' }).click();
    await page.getByRole('button', { name: 'أضف إلى الفريق' }).click();
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0910000002');
    await page.getByRole('button', { name: 'ابحث' }).click();
    await page.getByText('متابع', { exact: true }).click();
    await expect.poll(toasts).toContain('أُضيف إلى الفريق');
    // Only the role is compared, because the body also carries what the picker used to find the
    // person.
    expect(device.calls('/api/v1/programmes/pg-1/members')[0].body).toMatchObject({ role: 'viewer' });
    // A locator is looked up afresh at each use, so the same one finds the new row here and proves
    // it gone after the removal.
    const added = page.getByRole('button', { name: /إبراهيم عبد السلام الشتيوي/ });
    await added.click();
    await expect.element(page.getByRole('button', { name: 'أزله من الفريق' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'أزله من الفريق' }).click();
    // exact is needed: this name is also the start of the sheet's remove button, and names match
    // by part otherwise.
    await page.getByRole('button', { name: 'أزل', exact: true }).click();
    await expect.poll(toasts).toContain('أُزيل من الفريق');
    await expect.poll(() => added.elements()).toHaveLength(0);
    expect(device.calls('/api/v1/programmes/pg-1/members/u-3002')[0].method).toBe('DELETE');
    await expectNoSeriousA11yViolations();
  });
});

describe('a phase', () => {
  it('added with its dates keeps the days picked', async () => {
    const device = await signedIn('client');
    await _open(<PhasesPage programmeId="pg-1" />);
    await page.getByRole('button', { name: 'مرحلة جديدة' }).click();
    await page.getByRole('textbox', { name: 'اسم المرحلة' }).fill('التشطيب');
    await page.getByRole('button', { name: /تبدأ/ }).click();
    await page.getByLabelText('التاريخ', { exact: true }).last().fill('2027-03-01');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('button', { name: /تنتهي/ }).click();
    await page.getByLabelText('التاريخ', { exact: true }).last().fill('2027-05-31');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('button', { name: 'احفظ المرحلة' }).click();
    await expect.poll(toasts).toContain('حُفظت المرحلة');
    // The days go out exactly as picked, as plain YYYY-MM-DD text, so no time zone can move them
    // by a day.
    expect(device.calls('/api/v1/programmes/pg-1/phases')[0].body).toEqual({
      title: 'التشطيب',
      startsOn: '2027-03-01',
      endsOn: '2027-05-31',
    });
    await expect.element(page.getByText('2027-03-01 — 2027-05-31')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('the receipts list', () => {
  it('opens a receipt and shares them all as one PDF', async () => {
    const device = await signedIn('client');
    const share = new FakeShare();
    // Installed before the page opens, so the shared PDF lands in share.shared and no system sheet
    // comes up.
    installShareSheet(share);
    await _open(<ReceiptsList path="/api/v1/programmes/pg-1/receipts" title="إنشاء مدرسة في بنغازي" showPackage />, <ReceiptLayer />);
    await expect.element(page.getByText('الإيصالات (3)')).toBeVisible();
    // The date is the local time of the server's stamp, not its first ten characters.
    await expect.element(page.getByText(/RC-7101 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)).toBeVisible();
    await page.getByText('دفع إلى الضمان · صب خرسانة الأساسات').click();
    await expect.poll(() => device.calls('/api/v1/programmes/pg-1/receipts/rc-pg-1/pdf')).toHaveLength(1);
    // True means a receipt was open and is now closed, which uncovers the list for the next tap.
    expect(closeReceipt()).toBe(true);
    await page.getByRole('button', { name: 'كلها PDF' }).click();
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0].name).toBe('tovenu-receipts.pdf');
    // Still one load of the list: sharing all of them works from the receipts already on the page.
    expect(device.calls('/api/v1/programmes/pg-1/receipts')).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });

  it('shows a failed load with a retry that loads again', async () => {
    await signedIn('client');
    // once limits the failure to the first load; the retry falls through to the sandbox's own
    // handler and gets the three receipts.
    worker.use(
      http.get('*/api/v1/programmes/pg-1/receipts', () => HttpResponse.json({ error: { code: 'x', message: 'تعذّر' } }, { status: 500 }), {
        once: true,
      }),
    );
    await _open(<ReceiptsList path="/api/v1/programmes/pg-1/receipts" title="" showPackage={false} />);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('الإيصالات (3)')).toBeVisible();
    // With showPackage off the row reads the payment's name alone, without a dot and package after
    // it; exact is what checks this.
    await expect.element(page.getByText('صرف للمنفّذ', { exact: true })).toBeVisible();
  });
});

describe('an application to a hiring post', () => {
  async function _post() {
    return obj(await api.request('GET', '/api/v1/client-projects/cp-pg-2'));
  }

  it('waits for the CV to finish uploading and sends it', async () => {
    const device = await _engineer();
    let release = () => {};
    // The promise body runs at once, so release is already the real resolver when the upload
    // starts; until it is called the upload hangs.
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      // Held, then stored by the sandbox itself: the application may name only a file that is there.
      http.post('*/api/v1/files', async () => {
        await held;
        // A handler that returns nothing makes msw go on to the next one that matches.
        return undefined;
      }),
    );
    const picker = new FakeFilePicker();
    picker.files = [{ bytes: new Uint8Array(20).fill(7), name: 'cv.pdf', mime: 'application/pdf' }];
    installFilePicker(picker);
    await _open(<HireApplyPage task={await _post()} />);
    await expect.element(page.getByRole('textbox', { name: 'أجرك الشهري' })).toHaveValue('9000');
    await page.getByRole('textbox', { name: 'نبذة عن خبرتك' }).fill('ست سنوات في مباني المدارس');
    await page.getByRole('button', { name: 'ملف PDF' }).click();
    await page.getByRole('button', { name: 'أرسل طلبك' }).click();
    await expect.poll(toasts).toContain('انتظر حتى ينتهي الملف من الرفع');
    expect(device.calls('/api/v1/client-projects/cp-pg-2/bids')).toHaveLength(0);
    release();
    // The done mark is awaited because a press before it would meet the same refusal again.
    await expect.poll(() => document.querySelector('.app-upload-done')).toBeTruthy();
    await page.getByRole('button', { name: 'أرسل طلبك' }).click();
    await expect.poll(toasts).toContain('وصل طلبك');
    // The rate is the prefilled one, sent unchanged. The CV travels as invoiceFileId, and only the
    // f- at its start is checked, since the rest of the id is not known beforehand.
    expect(device.calls('/api/v1/client-projects/cp-pg-2/bids')[0].body).toEqual({
      rate: '9000',
      note: 'ست سنوات في مباني المدارس',
      invoiceFileId: expect.stringMatching(/^f-/),
    });
    await expectNoSeriousA11yViolations();
  });

  it('is not sent without a CV that failed to upload until it is removed', async () => {
    const device = await _engineer();
    // Without once, every upload in this test fails, so trying again would not help and only
    // removing the file clears the way.
    worker.use(http.post('*/api/v1/files', () => HttpResponse.json({ error: { code: 'x', message: 'تعذّر الرفع' } }, { status: 500 })));
    const picker = new FakeFilePicker();
    picker.files = [{ bytes: new Uint8Array(20).fill(7), name: 'cv.pdf', mime: 'application/pdf' }];
    installFilePicker(picker);
    await _open(<HireApplyPage task={await _post()} />);
    await page.getByRole('textbox', { name: 'أجرك الشهري' }).fill('8500.250');
    await page.getByRole('textbox', { name: 'نبذة عن خبرتك' }).fill('مهندس مدني بخبرة');
    await page.getByRole('button', { name: 'ملف PDF' }).click();
    await expect.poll(() => document.querySelector('.app-upload-failed')).toBeTruthy();
    await page.getByRole('button', { name: 'أرسل طلبك' }).click();
    await expect.poll(toasts).toContain('لم يُرفع الملف: أعد المحاولة أو احذفه');
    // A failed file blocks the application, so it can't go out without the CV unnoticed.
    expect(device.calls('/api/v1/client-projects/cp-pg-2/bids')).toHaveLength(0);
    await page.getByRole('button', { name: 'احذف' }).click();
    await page.getByRole('button', { name: 'أرسل طلبك' }).click();
    await expect.poll(toasts).toContain('وصل طلبك');
    // With the file removed the body has no invoiceFileId at all, and the rate keeps its closing
    // zero as typed.
    expect(device.calls('/api/v1/client-projects/cp-pg-2/bids')[0].body).toEqual({ rate: '8500.250', note: 'مهندس مدني بخبرة' });
  });
});
