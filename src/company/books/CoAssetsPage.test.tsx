/*
 * Drives the asset register in a real browser, with msw answering the requests. Each test signs in
 * as the company, opens the register, works it through its visible Arabic labels and checks what
 * appears on screen; the first also checks the requests sent and the record stored. That first
 * test is one long path from registering a vehicle to its repair in the ledger, so each step needs
 * the one before it. The other two swap in replies of their own for a refused asset and for a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { fail } from '../../../sandbox/reply';
import { companyBooksDb } from '../../../sandbox/company/books';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, pushedPages, sheetWith, toastTexts } from '../../../tests/pageKit';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { recordRequests } from '../../core/testDevice';
import { handleBack } from '../../ui/backButton';
import { card, openPlace } from './booksTestKit';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Reads the store again on each call, so a record the app has just added is found by the next
 * call. The last test writes to an entry of this list and relies on it being the stored object,
 * not a copy.
 */
const assets = () => companyBooksDb().books.get('co-1')?.assets ?? [];
/**
 * Matches the start of the label, since a label may carry more text after the field's name. It
 * returns the whole field, so its text includes a message shown under the input, and undefined
 * when no open sheet has such a field.
 */
const fieldOf = (label: string) =>
  [...document.querySelectorAll('ion-modal .co-field')].find((f) => f.querySelector('ion-input')?.label?.startsWith(label));

describe('the asset register', () => {
  it('registers a vehicle, adds its licence and records a paid repair that the ledger books under maintenance', async () => {
    const camera = new FakeCamera();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/paper.jpg', mime: 'image/jpeg' };
    // Installed before a sheet asks for a picture, so choosing from the photos is answered with
    // this fixed one.
    installCamera(camera);
    await signedInAs('company');
    await openPlace(/الأصول والمركبات/, 'الأصول والمركبات');
    await expect.element((await card('شاحنة قلاب 20 طن')).getByText('أوراق تنتهي')).toBeVisible();

    const sent = recordRequests();
    // A function rather than a value, so each call counts what has been sent so far. The method is
    // checked because the register also reads its list from the assets path.
    const posts = () => sent.calls('/api/v1/org/assets').filter((c) => c.method === 'POST');
    await page.getByRole('button', { name: 'مركبة', exact: true }).click();
    const sheet = await sheetWith('مركبة جديدة');
    // The kind is already chosen when the sheet opens; the test never picks one, yet the body
    // checked further down carries it.
    await expect.element(sheet.getByRole('button', { name: 'شاحنة', pressed: true })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'الاسم' }).fill('شاحنة نقل ثقيل');
    await sheet.getByRole('textbox', { name: /رقم اللوحة/ }).fill('5-123456');
    await sheet.getByRole('textbox', { name: /سنة الصنع/ }).fill('19');
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(sheet.getByText('السنة أربعة أرقام، مثل 2019')).toBeVisible();
    // A year of 19 has only two digits, so the sheet itself stops it and nothing reaches the
    // server.
    expect(posts()).toHaveLength(0);

    // The server refuses a plate already on another vehicle: its message shows under the plate.
    await sheet.getByRole('textbox', { name: /سنة الصنع/ }).fill('٢٠١٩');
    // The year in Arabic digits now passes the sheet's check, so this press does send, and the
    // plate is what gets refused.
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.poll(() => fieldOf('رقم اللوحة')?.textContent).toContain('هذه اللوحة مسجلة لمركبة أخرى');
    // A message already shown under its field must not be repeated as a toast.
    expect(toastTexts()).not.toContain('هذه اللوحة مسجلة لمركبة أخرى');

    await sheet.getByRole('textbox', { name: /رقم اللوحة/ }).fill('5-777001');
    await sheet.getByRole('textbox', { name: /القيمة/ }).fill('1500');
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await onPage('شاحنة نقل ثقيل');
    // The last POST is taken because the refused attempt was recorded too. The Arabic digits of
    // the year arrive as the number 2019, while the value stays text.
    expect(posts().at(-1)?.body).toEqual({ kind: 'شاحنة', name: 'شاحنة نقل ثقيل', plate: '5-777001', year: 2019, value: '1500' });
    const made = assets().find((a) => a.plate === '5-777001')!;
    // Amounts are stored in thousandths of the currency unit: the text '1500' becomes 1500 × 1000
    // = 1,500,000.
    expect(made.value).toBe(1_500_000);
    await expect.element(page.getByText('لا أوراق بعد')).toBeVisible();

    await page.getByRole('button', { name: 'ورقة', exact: true }).click();
    const paper = await sheetWith('ورقة جديدة');
    await expect.element(paper.getByRole('textbox', { name: 'اسم الورقة' })).toHaveValue('رخصة السير');
    // Pressed with no file attached, to show that the sheet asks for one instead of saving.
    await paper.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(paper.getByText('أرفق صورة الورقة أو ملف PDF')).toBeVisible();
    await paper.getByRole('textbox', { name: /رقمها/ }).fill('LC-1');
    await paper.getByRole('button', { name: 'صورة أو PDF' }).click();
    await page.getByText('من الصور').click();
    // The button changes its wording once a file is attached; waiting for that keeps the save from
    // running ahead of the picture.
    await expect.element(paper.getByRole('button', { name: 'غيّر الملف' })).toBeVisible();
    await paper.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(page.getByText('رخصة السير')).toBeVisible();
    // The paper's name shows in the sheet before the save: wait for the save itself.
    await expect
      .poll(() => sent.calls(`/api/v1/org/assets/${made.id}/docs`).map((c) => c.body))
      .toMatchObject([{ kind: 'رخصة السير', number: 'LC-1' }]);
    // A paper is kept by its file id: the viewer looks the file up with the session.
    const fileId = String((sent.calls(`/api/v1/org/assets/${made.id}/docs`)[0].body as { fileId: string }).fileId);
    await page.getByRole('button', { name: 'افتحها' }).click();
    await expect.poll(() => sent.calls(`/api/v1/files/${fileId}/meta`).length).toBe(1);
    // Goes back from the viewer to the asset page, where the maintenance button is.
    handleBack();
    await onPage('شاحنة نقل ثقيل');

    // The page's button and the sheet's save button have the same name, so the later press is
    // looked up inside the sheet.
    await page.getByRole('button', { name: 'سجّل', exact: true }).click();
    const work = await sheetWith('صيانة أو إصلاح');
    await work.getByRole('radio', { name: 'إصلاح' }).click();
    await work.getByRole('textbox', { name: 'ما عُمل' }).fill('تغيير الإطارات');
    await work.getByRole('textbox', { name: /التكلفة/ }).fill('٣٠٠');
    await work.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(page.getByText('سُجّلت، وأُضيفت تكلفتها إلى المصروفات')).toBeVisible();
    await expect.element(page.getByText(/^إصلاح · /)).toBeVisible();
    // The cost typed in Arabic digits is sent as '300'. Matching against a list of one also proves
    // that the repair was sent only once.
    expect(sent.calls(`/api/v1/org/assets/${made.id}/maintenance`).map((c) => c.body)).toMatchObject([
      { kind: 'repair', cost: '300', note: 'تغيير الإطارات' },
    ]);
    await expectNoSeriousA11yViolations();
    sent.stop();

    handleBack();
    await onPage('الأصول والمركبات');
    handleBack();
    // Two steps back, from the asset to the register and from there out of it, must leave no
    // pushed page before the ledger is opened.
    await expect.poll(() => pushedPages().length).toBe(0);
    await openPlace(/المصروفات والدخل/, 'المصروفات والدخل');
    const booked = await card('شاحنة نقل ثقيل');
    // Its category and its source both say maintenance.
    await expect.element(booked.getByText('صيانة', { exact: true })).toBeVisible();
    await expect.element(booked.getByText(/ · صيانة · /)).toBeVisible();
    // The expense is shown with the true minus sign, U+2212; an ordinary hyphen here would not
    // match.
    await expect.element(booked.getByText('\u2212300 د.ل')).toBeVisible();
  });

  it('filters by expiring papers and by kind, and shows each refused field of a new asset under that field', async () => {
    const camera = new FakeCamera();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/asset.jpg', mime: 'image/jpeg' };
    installCamera(camera);
    await signedInAs('company');
    await openPlace(/الأصول والمركبات/, 'الأصول والمركبات');
    await card('رافعة شوكية 3 طن');
    // The truck's licence runs out soon and the generator's warranty has run out; the lifter has no papers.
    await page.getByText('أوراق تنتهي', { exact: true }).first().click();
    // The row leaves after a redraw, so its absence is polled for rather than read once.
    await expect.poll(() => document.body.textContent?.includes('رافعة شوكية 3 طن')).toBe(false);
    await card('مولد كهرباء 100 ك.ف.أ');
    // A chip's name is its kind followed by a count, which the pattern demands so that other text
    // naming the kind does not match. The kind narrows the list on top of the expiry filter, which
    // stays on.
    await page.getByRole('button', { name: /^مولد\s+\d+$/ }).click();
    await expect.poll(() => document.body.textContent?.includes('شاحنة قلاب 20 طن')).toBe(false);
    await page.getByRole('button', { name: /^رافعة\s+\d+$/ }).click();
    // The lifter exists but has no expiring papers, so the two filters together leave nothing.
    await expect.element(page.getByText('لا شيء هنا')).toBeVisible();
    // The button to register a vehicle belongs to a register with no assets at all, not to one
    // that is merely filtered down to nothing.
    expect(page.getByRole('button', { name: 'سجّل مركبة' }).elements()).toHaveLength(0);

    // Takes precedence over the sandbox's own answer, so the create is refused whatever is filled
    // in. Three of the names belong to fields of the sheet; owner does not.
    worker.use(
      http.post('*/api/v1/org/assets', () =>
        fail(422, 'validation', 'راجع الحقول', {
          serial: 'الرقم التسلسلي مسجل من قبل',
          location: 'اختر مكاناً من مواقع الشركة',
          photoFileId: 'الصورة غير واضحة',
          owner: 'لا يملك الأصل أحد',
        }),
      ),
    );
    await page.getByRole('button', { name: 'أصل', exact: true }).click();
    const sheet = await sheetWith('أصل جديد');
    await expect.element(sheet.getByRole('button', { name: 'مولد', pressed: true })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'الاسم' }).fill('خلاطة خرسانة');
    await sheet.getByRole('textbox', { name: /الرقم التسلسلي/ }).fill('MX-1');
    await sheet.getByRole('textbox', { name: /مكانه/ }).fill('المخزن');
    await sheet.getByRole('button', { name: /صورة \(/ }).click();
    await page.getByText('من الصور').click();
    await expect.element(sheet.getByText(/غيّر الصورة/)).toBeVisible();
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    // Only the first message is polled for: all of them come in the same reply, so the next ones
    // are read directly.
    await expect.poll(() => fieldOf('الرقم التسلسلي')?.textContent).toContain('الرقم التسلسلي مسجل من قبل');
    expect(fieldOf('مكانه')?.textContent).toContain('اختر مكاناً من مواقع الشركة');
    // fieldOf searches by the label of an ion-input, so the picture's field is reached from the
    // text of its button instead.
    const pictureCard = sheet
      .getByText(/غيّر الصورة/)
      .element()
      .closest('.co-field')!;
    expect(pictureCard.textContent).toContain('الصورة غير واضحة');
    // A message for no field of the sheet is not lost: it is told in red.
    await expect.poll(toastTexts).toContain('لا يملك الأصل أحد');
  });

  it('shows a picture given as a full web address, as it is given', async () => {
    const address = 'https://pictures.tovenu-test.ly/truck.png';
    // The bytes must form an image the browser can decode, or the width checked below would stay
    // zero.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) =>
      c.charCodeAt(0),
    );
    // Answers the outside address within the test, so no real network is needed.
    worker.use(http.get(address, () => new HttpResponse(png, { headers: { 'Content-Type': 'image/png' } })));
    await signedInAs('company');
    await openPlace(/الأصول والمركبات/, 'الأصول والمركبات');
    const row = await card('شاحنة قلاب 20 طن');
    // Given its picture once the list is in, the asset page loads it afresh.
    assets()[0].photo = address;
    await row.click();
    await onPage('شاحنة قلاب 20 طن');
    await expect
      .poll(() => {
        // During the transition the page being left may still be in the document, so it is
        // excluded. A broken image also counts as complete, but with a natural width of 0; both
        // are checked so that only a drawn picture passes. The attribute gives the address as
        // written.
        const img = document.querySelector<HTMLImageElement>('.app-page:not(.app-page-leaving) .co-asset-face img');
        return img?.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null;
      })
      .toBe(address);
    await expectNoSeriousA11yViolations();
  });
});
