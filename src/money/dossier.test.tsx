/*
 * Exercises the contract file page against the sandbox as the client, the provider and staff,
 * since each side is offered different actions. It covers warranty claims, progress reports, the
 * full PDF report and paying the next part of the plan. Request bodies are recorded to show
 * exactly what leaves the app, and a fake share sheet catches the finished PDF. Recorders, fakes
 * and replaced handlers must be in place before the step they watch.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { page } from 'vitest/browser';
import { worker } from '../../sandbox/browser';
import { balanceTo } from '../../sandbox/money/money';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { go, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { ClaimsPage } from './ClaimsPage';
import { ContractDossierPage } from './ContractDossierPage';
import { replaceShareSheet, sentBodies, toastMessages } from './moneyTestKit';

describe('contract file', () => {
  it('lets the client file a warranty claim from the file, which the provider then takes up', async () => {
    await signedIn('client');
    const sent = sentBodies('post', '/contracts/c-3/claims');
    // An empty root lies underneath, so the contract file is opened on top of it the way the app
    // opens a page.
    mount(<NavRoot root={<div />} />);
    void go(<ContractDossierPage contractId="c-3" />);
    await expect.element(page.getByRole('heading', { name: 'تركيب سخان الماء' })).toBeVisible();
    // A finished contract takes no more progress reports.
    await expect.element(page.getByRole('button', { name: 'إضافة تقرير مرحلي' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'مطالبة ضمان (سنة من الاستلام)' }).click();
    await page.getByRole('textbox', { name: 'صف العيب أو المشكلة' }).fill('  السخان يسرّب من الأسفل ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages).toContain('سُجلت المطالبة');
    // The description was typed with spaces at both ends, and they must be gone from what is sent.
    expect(sent).toEqual([{ description: 'السخان يسرّب من الأسفل' }]);
    await expect.element(page.getByRole('heading', { name: 'مطالبات الضمان' })).toBeVisible();
    await expect.element(page.getByText('السخان يسرّب من الأسفل')).toBeVisible();

    await api.logout();
    await signedIn('worker');
    // The update goes to cl-1, the claim the client has just filed, so this half depends on the
    // first.
    const updates = sentBodies('post', '/claims/cl-1/update');
    void go(<ClaimsPage />);
    // The pattern stops at the century, so the test does not hang on the exact end of the
    // warranty.
    await expect.element(page.getByText(/الضمان حتى 20/)).toBeVisible();
    // A claim that nobody has begun to repair cannot be marked as dealt with.
    await expect.element(page.getByRole('button', { name: 'تمت المعالجة' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'بدء الإصلاح' }).click();
    await page.getByRole('textbox', { name: 'ملاحظة الإجراء' }).fill('أزور الموقع غداً');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('آخر إجراء: أزور الموقع غداً')).toBeVisible();
    expect(updates).toEqual([{ status: 'provider_fixing', note: 'أزور الموقع غداً' }]);
  });

  it.each([
    ['one the money area files', 'c-7', 'صيانة الشقة'],
    ['one filed from its agreement', 'ct-102', 'صيانة سباكة عمارة الفويهات'],
  ])("shows a running contract, %s, in the app's words and takes progress reports on it", async (_case, id, title) => {
    await signedIn('worker');
    mount(<NavRoot root={<ContractDossierPage contractId={id} />} />);
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // Tied to the end of the text, so the status has to close its line.
    await expect.element(page.getByText(/· جارٍ التنفيذ$/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إضافة تقرير مرحلي' })).toBeVisible();
    // The file holds every part of its full report, which is made and shared.
    const share = new FakeShare();
    replaceShareSheet(share);
    await page.getByRole('button', { name: 'تقرير العقد الكامل PDF' }).click();
    // Building the PDF can outlast the short default wait of a poll, hence a whole minute.
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم تجهيز التقرير');
    expect(share.shared.map((s) => s.name)).toEqual([`tovenu-contract-${id}.pdf`]);
  });

  it('offers no full report of a file that lacks a part the report is made of', async () => {
    await signedIn('staff');
    // The sandbox's file of the contract with what was asked left out, as a server could send it.
    const { request: _request, ...lacking } = (await api.request('GET', '/api/v1/contracts/c-9/dossier')) as Record<string, unknown>;
    // The override has to be in place before the page is mounted, since the page reads the file as
    // it opens. Only this contract's address is replaced.
    worker.use(http.get('http://localhost/api/v1/contracts/c-9/dossier', () => Response.json(lacking)));
    mount(<NavRoot root={<ContractDossierPage contractId="c-9" />} />);
    await expect.element(page.getByRole('heading', { name: 'دهان الشقة' })).toBeVisible();
    // The rest of the file still shows. Waiting for it first also means the missing button is
    // checked on a loaded page and not on an empty one.
    await expect.element(page.getByText('عمولة توفينو (5.0%)')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تقرير العقد الكامل PDF' })).not.toBeInTheDocument();
  });

  it('keeps a too-short report note and its photos in the dialog and says what is missing', async () => {
    const device = await signedIn('worker');
    // The fake camera hands over this picture, so one tap on the photos button takes its count
    // from 0 to 1.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/site.jpg', mime: 'image/jpeg' };
    const sent = sentBodies('post', '/contracts/c-9/reports');
    mount(<NavRoot root={<div />} />);
    void go(<ContractDossierPage contractId="c-9" />);
    await page.getByRole('button', { name: 'إضافة تقرير مرحلي' }).click();
    const note = page.getByRole('textbox', { name: 'ما الذي أُنجز؟' });
    // Four characters with the spaces, but two once trimmed, which is under the least of three.
    await note.fill(' تم ');
    await page.getByRole('button', { name: 'صور الموقع (0)' }).click();
    await expect.element(page.getByRole('button', { name: 'صور الموقع (1)' })).toBeVisible();
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect.element(page.getByText(/اكتب ما أُنجز في ثلاثة أحرف على الأقل/)).toBeVisible();
    // The refused text stays just as typed, spaces included, so the member can go on from it.
    await expect.element(note).toHaveValue(' تم ');
    await expect.element(page.getByRole('button', { name: 'صور الموقع (1)' })).toBeVisible();
    expect(sent).toEqual([]);

    await note.fill('تم الدهان');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(toastMessages).toContain('أُرسل التقرير');
    // Nothing in the test sets the progress, so 50 is the value the dialog starts with. The photo
    // added before the refusal goes along as one text entry.
    expect(sent).toEqual([{ kind: 'progress', note: 'تم الدهان', progress: 50, files: [expect.any(String)] }]);
    await expect.element(page.getByText('تم الدهان')).toBeVisible();
  });

  it('signs the PDF for the side that asks for it', async () => {
    await signedIn('staff');
    const share = new FakeShare();
    replaceShareSheet(share);
    mount(<NavRoot root={<ContractDossierPage contractId="c-7" />} />);
    await expect.element(page.getByRole('heading', { name: 'صيانة الشقة' })).toBeVisible();
    // Staff may read the file and its commission, but a warranty claim is not offered to them.
    await expect.element(page.getByRole('button', { name: 'مطالبة ضمان (سنة من الاستلام)' })).not.toBeInTheDocument();
    await expect.element(page.getByText('عمولة توفينو (5.0%)')).toBeVisible();
    // A double tap builds one document and opens one share sheet.
    const pdf = page.getByRole('button', { name: 'تقرير العقد الكامل PDF' });
    // Plain DOM clicks fire back to back. The locator's own click waits for an enabled button, so
    // it could not make a true double tap.
    const tap = pdf.element() as HTMLElement;
    tap.click();
    tap.click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم تجهيز التقرير');
    // The button opens again once the work is done, and by then a second document would have been
    // counted below.
    await expect.element(pdf).toBeEnabled();
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].name).toBe('tovenu-contract-c-7.pdf');
  });

  it('pays the next part of the plan from the file, and the plan then shows it in escrow', async () => {
    // In thousandths this is 10,000 dinars, enough to cover the part of 4,000.
    balanceTo('u-1001', 10_000_000);
    await signedIn('client');
    const paid = sentBodies('post', '/contracts/ct-102/pay');
    mount(<NavRoot root={<div />} />);
    void go(<ContractDossierPage contractId="ct-102" />);
    await expect.element(page.getByRole('heading', { name: 'صيانة سباكة عمارة الفويهات' })).toBeVisible();
    await page.getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    // The first tap opens a panel whose button has the same label, so the search is narrowed to
    // the region to confirm there and not tap the page's button again.
    await page.getByRole('region').getByRole('button', { name: 'ادفع 4,000 د.ل' }).click();
    await expect.poll(toastMessages).toContain('دُفعت الدفعة الثانية');
    // Only the part's place in the plan is sent; the sum is not in the body.
    expect(paid).toEqual([{ seq: 2 }]);
    await expect.element(page.getByRole('button', { name: 'ادفع 4,000 د.ل' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'كل الدفعات' }).click();
    // The receipt number shows up in the full list of payments once the part is paid.
    await expect.element(page.getByText('RC-1022')).toBeVisible();
  });
});
