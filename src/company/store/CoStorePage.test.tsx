/*
 * Walks the company store end to end in the browser: importing products and codes from files, bulk
 * deletion, opening a store, editing a product, exporting to CSV and being refused entry. Files
 * and the share sheet are replaced by fakes, while requests are answered by the sandbox, with a
 * handler added where a test needs a failure or a long list. Most tests begin at the store hub
 * through the shared helper, then check both what the screen shows and what was sent. Recording
 * begins just before the step under test, so earlier loading does not blur the counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { strToU8, zipSync } from 'fflate';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { companyDb } from '../../../sandbox/company/portal';
import { shopsDb } from '../../../sandbox/market/shops';
import { fail, ok } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, sheetWith, toastTexts, topPage } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { filePicker, installFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/fakes/filePicker';
import { FakeShare } from '../../platform/fakes/share';
import { installShareSheet, shareSheet } from '../../platform/share';
import { door, openDoor } from '../../ui/routes';
import { choose, signedInAs } from '../kit/companyTestKit';

/**
 * Read once while the module loads, before any test swaps in a fake, so these are the real ones to
 * go back to.
 */
const before = { picker: filePicker, share: shareSheet };
// Runs after a failed test as well, so a fake picker or share sheet never leaks into the next one.
afterEach(() => {
  installFilePicker(before.picker);
  installShareSheet(before.share);
});

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Builds the full path that recorded requests are looked up by.
 */
const merchant = (path: string) => `/api/v1/merchant${path}`;

/** The owner of the first company, on the store hub through the portal's own menu. */
async function onStore() {
  // Goes in by the menu, as the owner would. Waiting for the visible-to-customers line at the end
  // means the hub has loaded its data before a test taps anything on it.
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page
    .getByRole('button', { name: /المتجر/ })
    .first()
    .click();
  await onPage('متجر الواحة لمواد البناء');
  await expect.element(page.getByText('متجرك ظاهر للزبائن')).toBeVisible();
}

const _main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const _rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * The ampersand has to be replaced first. The other way round, a < would become &lt; and then
 * &amp;lt;, and the cell would show the escape instead of the sign.
 */
const _esc = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

/** A one-sheet workbook of inline strings, as a spreadsheet program saves it. */
function workbook(rows: readonly (readonly string[])[]): Uint8Array {
  // Cell names are built from the indexes: column 0 of row 0 is A1, column 3 of row 1 is D2. One
  // letter is added to the code of A, so this serves sheets of up to 26 columns. Rows count from
  // 1, which makes the header row 1 and the first product row 2.
  const cells = rows
    .map(
      (r, i) =>
        `<row r="${i + 1}">${r.map((c, j) => `<c r="${String.fromCharCode(65 + j)}${i + 1}" t="inlineStr"><is><t>${_esc(c)}</t></is></c>`).join('')}</row>`,
    )
    .join('');
  // The smallest set of parts this import needs: the workbook names its sheet by rId1, and the
  // relationships part says which file rId1 is. Both ids have to match or the sheet can't be
  // found.
  return zipSync({
    'xl/workbook.xml': strToU8(
      `<workbook xmlns="${_main}" xmlns:r="${_rel}"><sheets><sheet name="المنتجات" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${_rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(`<worksheet xmlns="${_main}"><sheetData>${cells}</sheetData></worksheet>`),
  });
}

/**
 * The same bytes stand behind both picked pictures; the matching under test goes by file name.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('the company store', () => {
  it('imports a workbook of 1,001 products with a split measure and pictures, fixes a row, applies, watches and undoes it', async () => {
    // Column order matters below: the measure is the fourth column, which is why its split button
    // is picked with nth(3).
    const rows: string[][] = [['رمز المنتج', 'اسم المنتج', 'السعر', 'المقاس', 'الصور']];
    // Row 7 carries a word where its price should be, to be rejected and fixed later. The first
    // three rows name one picture between them, in capitals, while the file picked later is in
    // small letters.
    for (let i = 1; i <= 1001; i++)
      rows.push([`IMP-${i}`, `منتج مستورد ${i}`, i === 7 ? 'غالٍ' : '12.5', '30x30x2', i <= 3 ? 'P1.png' : '']);
    // Each later pick works by setting files on this one fake right before the tap that opens it.
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    installShareSheet(new FakeShare());
    await onStore();
    await page.getByRole('button', { name: /ارفع ملف/ }).click();
    await onPage('ارفع ملف منتجات');

    picker.files = [{ name: 'catalogue.xlsx', mime: '', bytes: workbook(rows) }];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.element(page.getByText('1,001 صف تحته')).toBeVisible();
    // The server's suggestion arrives: the code, name, price and pictures columns are taken.
    await expect.poll(() => document.querySelectorAll('.store-column-used').length).toBe(4);
    // Counting starts at 0, so this is the fourth card, the measure the suggestion left unused.
    // Splitting turns 30x30x2 into length 30, width 30 and height 2.
    await page.getByRole('button', { name: 'قسّمه إلى حقول' }).nth(3).click();
    await expect.element(page.getByText('30 → الطول (سم) · 30 → العرض (سم) · 2 → الارتفاع (سم)')).toBeVisible();
    await page.getByRole('button', { name: 'التالي' }).click();

    await expect.element(page.getByText('أسماء في الجدول بلا صورة:')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تابع بلا صور' })).toBeVisible();
    // p1.png matches the sheet's P1.png despite the capitals, and other.jpg is named by no row, so
    // the page reports two chosen and one without a match.
    picker.files = [
      { name: 'p1.png', mime: 'image/png', bytes: png },
      { name: 'other.jpg', mime: 'image/jpeg', bytes: png },
    ];
    await page.getByRole('button', { name: /أضف صور المنتجات/ }).click();
    await expect.element(page.getByText('2 صورة مختارة · 1 لا تطابق أي صف')).toBeVisible();

    // Started before the step that creates the import and sends its rows, and left running to the
    // end, so apply and undo are counted by the same recorder.
    const sent = recordRequests();
    await page.getByRole('button', { name: 'التالي' }).click();
    await onPage('ارفع ملف منتجات');
    await expect.element(page.getByText('السعر: السعر رقم بالدينار')).toBeVisible();

    // Rows travel in batches, read back here in the order they were sent.
    const chunks = sent
      .calls(merchant('/imports/imp-101/rows'))
      .map((r) => (r.body as { rows: { row: number; values: Record<string, unknown> }[] }).rows);
    // 1,001 is one more than two full batches, so the last request carries a single row and proves
    // the remainder is not lost.
    expect(chunks.map((c) => c.length)).toEqual([500, 500, 1]);
    // The row number is the one in the sheet, where the header is row 1. The values show the split
    // measure under three fields and the picture name in small letters.
    expect(chunks[0][0]).toEqual({
      row: 2,
      values: { sku: 'IMP-1', name: 'منتج مستورد 1', price: '12.5', length: '30', width: '30', height: '2', images: ['p1.png'] },
    });
    // Only the picture a row uses went up, announced once.
    expect(sent.calls('/api/v1/files').length).toBe(1);
    expect(sent.calls(merchant('/imports/imp-101/files')).map((r) => r.body)).toEqual([
      { files: [{ name: 'p1.png', fileId: expect.any(String) }] },
    ]);

    // The review opens on the rejected row; its price is fixed in the editor.
    await page.getByRole('button', { name: 'صحّح' }).click();
    const editor = await sheetWith('احفظ');
    // Only row 7 was rejected. Once its price reads 9.75 the list of rejected rows is empty, and
    // the button counts all 1,001 again.
    await editor.getByRole('textbox', { name: 'السعر' }).fill('9.75');
    await editor.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByText('لا صفوف هنا')).toBeVisible();
    await page.getByRole('button', { name: 'استورد 1,001 منتج' }).click();
    const confirm = await sheetWith('تبقى المنتجات الجديدة مخفية');
    await confirm.getByRole('button', { name: 'استورد', exact: true }).click();

    await onPage('تم الاستيراد');
    // One upload serves three rows, so three products received a picture.
    await expect.element(page.getByText('وصلت 3 صورة')).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'تراجع عن الاستيراد' }).click();
    // The exact name is needed because the button that opened this question begins with the same
    // word.
    await page.getByRole('button', { name: 'تراجع', exact: true }).click();
    // The products were all new, so undoing deletes 1,001 and has no earlier values to restore.
    await expect.poll(toastTexts).toContain('حُذف 1001، وأُعيد 0، وبقي 0 تغيّر بعد الاستيراد');
    await onPage('الاستيرادات');
    await expect.element(page.getByText('تُراجع عنه')).toBeVisible();
    // One apply and one undo for the whole import, although its rows went up in three batches.
    expect(sent.calls(merchant('/imports/imp-101/apply')).length).toBe(1);
    expect(sent.calls(merchant('/imports/imp-101/undo')).length).toBe(1);
  });

  // The rule under test is that a field belongs to one column at a time: giving the price to
  // another column takes it from the first, and the names on the other cards follow.
  it('keeps the column cards true to each pick, made by a tap, a screen reader or the keyboard, to another header row and to a failed suggestion', async () => {
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    await onStore();
    await page.getByRole('button', { name: /ارفع ملف/ }).click();
    await onPage('ارفع ملف منتجات');
    picker.files = [
      {
        name: 'catalogue.xlsx',
        mime: '',
        bytes: workbook([
          ['رمز المنتج', 'اسم المنتج', 'السعر', 'الثمن'],
          ['A-1', 'منتج', '12.5', '10'],
        ]),
      },
    ];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    // Finds the card afresh on each call by its title, since cards may be redrawn between two
    // checks.
    const card = (name: string) =>
      [...document.querySelectorAll('.store-column')].find((c) => c.querySelector('.co-title')?.textContent === name);
    // Looks for the mark inside the card. The optional chaining gives undefined, not null, when
    // there is no card, so a missing card reads as used.
    const used = (name: string) => card(name)?.querySelector('.store-column-used') !== null;
    // The suggestion takes the code, name and price; the second price column is left out.
    await expect.poll(() => document.querySelectorAll('.store-column-used').length).toBe(3);
    // Waits for the card itself, because the check after it expects false and would fail on a card
    // not drawn yet.
    await expect.poll(() => card('الثمن') !== undefined).toBe(true);
    expect(used('الثمن')).toBe(false);
    // However many cards a frame took, the step settles whole: every card with its split button, the choices under them.
    await expect.element(page.getByText('المنتجات الموجودة عندك')).toBeVisible();
    // One split button for each of the four columns, counted once the choices below the cards are
    // there.
    await expect.poll(() => page.getByRole('button', { name: 'قسّمه إلى حقول' }).elements().length).toBe(4);

    // A tap on the card's drop-down.
    await choose('العمود الثمن هو', 'السعر (السعر)');
    // The price moves to the second price column, and the checks below confirm that the first one
    // has let it go, both in its mark and in its spoken name.
    await expect.poll(() => used('الثمن')).toBe(true);
    await expect.element(page.getByRole('button', { name: 'العمود الثمن هو, السعر' })).toBeVisible();
    expect(used('السعر')).toBe(false);
    await expect.element(page.getByRole('button', { name: 'العمود السعر هو, لا تستورده' })).toBeVisible();
    // A card the pick left alone names the price's new holder too, opened by a bare click as a
    // screen reader sends it, with no touch before it.
    (page.getByRole('button', { name: 'العمود رمز المنتج هو, رمز المنتج' }).element() as HTMLElement).click();
    await expect.element(page.getByRole('radio', { name: 'السعر (الثمن)' })).toBeVisible();
    await page.getByRole('radio', { name: 'رمز المنتج' }).click();
    // The popover has to be gone before the next one is opened, or its options could be mistaken
    // for the new ones.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    // Choosing the field a column already has keeps it; it does not work as a toggle.
    expect(used('رمز المنتج')).toBe(true);
    // The column that lost the price now offers it under the name of the column holding it, opened from the keyboard.
    page.getByRole('button', { name: 'العمود السعر هو, لا تستورده' }).element().focus();
    // Enter goes to whatever has the focus, so the button is focused first and never clicked.
    await userEvent.keyboard('{Enter}');
    await page.getByRole('radio', { name: 'السعر (الثمن)' }).click();
    await expect.poll(() => used('السعر')).toBe(true);
    // The price is back where it started, which shows the exchange works in both directions.
    expect(used('الثمن')).toBe(false);
    await expect.element(page.getByRole('button', { name: 'العمود السعر هو, السعر' })).toBeVisible();
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    await expectNoSeriousA11yViolations();

    // Another header row names the columns afresh.
    await choose('صف العناوين', '2: A-1 · منتج · 12.5 · 10');
    await expect.element(page.getByText('0 صف تحته')).toBeVisible();
    await expect.poll(() => card('A-1') !== undefined).toBe(true);

    // A suggestion that fails still leaves every column's card to fill by hand.
    worker.use(http.post('*/api/v1/merchant/imports/suggest', () => fail(503, 'unavailable', 'الخدمة غير متاحة الآن')));
    // The wizard's own back button, not the app bar's.
    await page.elementLocator(document.querySelector('.store-back')!).click();
    // The picker still holds the same workbook, so this reads it again, now with the suggestion
    // failing.
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.poll(toastTexts).toContain('الخدمة غير متاحة الآن');
    // Four cards, none of them assigned: the failure costs the suggestion and not the step.
    await expect.poll(() => document.querySelectorAll('.store-column-idle').length).toBe(4);
  });

  // Two large files: one within the row limit, to see that a choice made early survives to the end
  // of reading, and one beyond it, to see where the error lands.
  it("draws a large workbook's columns while it is read, keeps a pick made meanwhile, and shows a fault found late on the file step", async () => {
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    await onStore();
    await page.getByRole('button', { name: /ارفع ملف/ }).click();
    await onPage('ارفع ملف منتجات');
    // Adds n product rows under a header, so n is the count the page should show. The two price
    // columns give the pick something to move.
    const rows = (n: number) => [['رمز المنتج', 'السعر', 'الثمن'], ...Array.from({ length: n }, (_, i) => [`L-${i + 1}`, '12.5', '10'])];
    // Finds the card by its title again on each call, as the cards may be redrawn while rows are
    // still coming in.
    const used = (name: string) =>
      [...document.querySelectorAll('.store-column')]
        .find((c) => c.querySelector('.co-title')?.textContent === name)
        ?.querySelector('.store-column-used') !== null;

    // The pick lands whether or not the rest of the rows are still coming in.
    picker.files = [{ name: 'large.xlsx', mime: '', bytes: workbook(rows(15_000)) }];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.poll(() => used('السعر')).toBe(true);
    await expect.element(page.getByRole('button', { name: 'العمود الثمن هو, لا تستورده' })).toBeVisible();
    await choose('العمود الثمن هو', 'السعر (السعر)');
    // The full count means reading has ended. The two checks after it then show that the last rows
    // did not bring the first suggestion back.
    await expect.element(page.getByText('15,000 صف تحته')).toBeVisible();
    await expect.poll(() => used('الثمن')).toBe(true);
    expect(used('السعر')).toBe(false);
    await expect.element(page.getByRole('button', { name: 'التالي' })).toBeEnabled();

    // Rows past the limit are found after the first ones: the file step comes back as it was, with the fault.
    await page.elementLocator(document.querySelector('.store-back')!).click();
    // 20,030 rows are 30 over the limit of 20,000 named in the message.
    picker.files = [{ name: 'too-long.xlsx', mime: '', bytes: workbook(rows(20_030)) }];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.element(page.getByText('الملف أكبر من 20000 صف. قسّمه إلى ملفين')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /ارفع الملف/ })).toBeVisible();
    // The refused file does not take the place of the earlier one: the step still names
    // large.xlsx.
    expect(document.querySelector('.store-file-name')?.textContent).toBe('large.xlsx');
    await expectNoSeriousA11yViolations();
  });

  // A codes import needs to know which product the codes belong to. It is refused first for its
  // file type, then for the missing product, and goes through once both are right.
  it('asks a codes import for its product before sending it', async () => {
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    await onStore();
    await page.getByRole('button', { name: /ارفع ملف/ }).click();
    await page.getByRole('radio', { name: 'أكواد منتج رقمي' }).click();
    await onPage('ارفع ملف أكواد');
    // The extension is one the import does not take, so the message names the two formats that it
    // does.
    picker.files = [{ name: 'codes.xls', mime: '', bytes: new Uint8Array([1, 2, 3]) }];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.element(page.getByText('ارفع ملف CSV أو XLSX')).toBeVisible();
    // Fields are parted by semicolons rather than commas. Three lines, one of them the header,
    // make two codes.
    picker.files = [
      { name: 'codes.csv', mime: 'text/csv', bytes: new TextEncoder().encode('الكود;الرقم السري\nAAAA-0001;11\nAAAA-0002;12\n') },
    ];
    await page.getByRole('button', { name: /ارفع الملف/ }).click();
    await expect.element(page.getByText('2 صف تحته')).toBeVisible();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('اختر المنتج، أو اربط عمود رمز المنتج')).toBeVisible();
    // The missing product is caught on the page: the message is shown and no import has been
    // created on the server.
    expect(sent.calls(merchant('/imports')).length).toBe(0);

    await choose('المنتج الذي تتبعه الأكواد', 'بطاقة هدية 50 دينار');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByRole('button', { name: 'استورد 2 كود' })).toBeVisible();
    // Other methods on the same path are left out, so the comparison covers the creating request
    // alone.
    const created = sent.calls(merchant('/imports')).filter((r) => r.method === 'POST');
    // The chosen product travels with the options as cp-3. The product defaults are sent too,
    // though this import carries codes.
    expect(created.map((r) => (r.body as { options: unknown }).options)).toEqual([
      { defaultKind: 'physical', publish: false, onExisting: 'update', productId: 'cp-3' },
    ]);
    // Neither row was rejected, so no button to fix one is offered.
    expect(document.body.textContent).not.toContain('صحّح');
    await page.getByRole('button', { name: 'استورد 2 كود' }).click();
    const confirm = await sheetWith('يُضاف 2 كود');
    await confirm.getByRole('button', { name: 'استورد', exact: true }).click();
    await onPage('تم الاستيراد');
    await expect.element(page.getByRole('button', { name: 'المنتج', exact: true })).toBeVisible();
  });

  // The numbers run through the whole test: 35 products, 30 selected on page one and 1 on page two
  // make 31, and deleting those leaves 4.
  it('deletes a selection that spans two pages with one question and one request', async () => {
    await onStore();
    await page.getByRole('button', { name: /المنتجات/ }).click();
    await onPage('منتجاتي');
    await expect.element(page.getByText('35 منتج')).toBeVisible();
    await page.getByRole('checkbox', { name: 'حدد كل ما في الصفحة' }).click();
    await expect.element(page.getByText('30 محدد')).toBeVisible();
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect.element(page.getByText('2 / 2')).toBeVisible();
    // This product is on the second page. The count going to 31 rather than 1 shows the first
    // page's picks were kept.
    await page.getByRole('checkbox', { name: /حدد مسمار خشب 35 مم/ }).click();
    await expect.element(page.getByText('31 محدد')).toBeVisible();
    await expectNoSeriousA11yViolations();

    const sent = recordRequests();
    await page.getByRole('button', { name: 'احذف', exact: true }).click();
    await expect.element(page.getByText('احذف 31 منتج؟')).toBeVisible();
    // The bar and the question both have a button by this name; the last in the document is the
    // one in the question.
    await page.getByRole('button', { name: 'احذف', exact: true }).last().click();
    await expect.poll(toastTexts).toContain('حُذف 31 منتج');
    // The list was on page 2 when the delete went through. Four products fill one page, so seeing
    // them also shows that the list went back to page 1.
    await expect.element(page.getByText('4 منتج')).toBeVisible();
    const bulk = sent.calls(merchant('/products/bulk'));
    // One request with 31 ids, not one per product or per page.
    expect(bulk.length).toBe(1);
    expect((bulk[0].body as { ids: string[]; action: string }).ids.length).toBe(31);
    expect((bulk[0].body as { action: string }).action).toBe('archive');
    // The bulk bar goes away once the delete has succeeded.
    expect(document.body.textContent).not.toContain('محدد');
  });

  it('opens a store for a company without one, then shows what is asked of it and its counters', async () => {
    // The sandbox is changed before signing in, so the portal loads a company that has no store
    // from the start.
    const org = companyDb().orgs.get('co-1')!;
    org.parts.store = false;
    // No order waits at the store.
    for (const o of shopsDb().orders) if (o.shopId === 'co-1' && o.status === 'new') o.status = 'rejected';
    await signedInAs('company');
    await bar().getByRole('button', { name: 'المزيد' }).click();
    await page
      .getByRole('button', { name: /المتجر/ })
      .first()
      .click();
    await onPage('المتجر');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'افتح المتجر' }).click();
    await expect.poll(toastTexts).toContain('فُتح متجرك');
    await onPage('متجر الواحة لمواد البناء');
    // The owner typed nothing: the store is opened with the company's own name and city.
    expect(sent.calls(merchant('/store')).map((r) => r.body)).toEqual([{ name: 'شركة الواحة للمقاولات', city: 'طرابلس' }]);
    // No order waits, so the server's own reason shows: products are out of stock.
    await expect.element(page.getByText('نفد 2 منتج')).toBeVisible();
    await expect.element(page.getByText('المطلوب منك الآن')).toBeVisible();
    await expectNoSeriousA11yViolations();
    // The pattern takes in the count and is anchored at both ends, so the reason line, which also
    // speaks of products out of stock, does not match.
    await page.getByRole('button', { name: /^نفد\s*2$/ }).click();
    await onPage('منتجاتي');
    await expect.element(page.getByText('2 منتج', { exact: true })).toBeVisible();
    // The counter opens the product list already filtered. The default sort and the blank filters
    // are absent from the address.
    expect(sent.calls(merchant('/products')).map((r) => r.search)).toContain('?show=out&page=1&limit=30');
  });

  // The page is the one merchants use, so the point is that it acts for the company: the stock
  // request has to carry the company's id.
  it('edits a company product on the merchant product page: its stock, its details, and the list shows them', async () => {
    await onStore();
    await page.getByRole('button', { name: /^المنتجات/ }).click();
    await onPage('منتجاتي');
    await page.getByText('إسمنت بورتلاندي 50 كغ').click();
    const sent = recordRequests();
    await page.getByRole('button', { name: 'غيّر الكمية' }).click();
    await page.getByRole('button', { name: 'بعت أو صرفت' }).click();
    // The keypad takes digits one at a time: 1 and then 2 make 12.
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.poll(toastTexts).toContain('صارت الكمية 108');
    // What is sent is the movement, 12 out, and not the new total. The 108 in the toast is what
    // remains of 120.
    expect(sent.calls(merchant('/products/cp-1/stock')).map((c) => [c.headers['x-org'], c.body])).toEqual([
      ['co-1', { kind: 'out', qty: 12 }],
    ]);
    sent.stop();

    await page.getByRole('button', { name: 'عدّل بيانات المنتج' }).click();
    await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('إسمنت مقاوم 50 كغ');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('heading', { name: 'إسمنت مقاوم 50 كغ' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await onPage('منتجاتي');
    // The list is reached by going back, not opened anew, and must show the new name with no trace
    // of the old one.
    await expect.element(page.getByText('إسمنت مقاوم 50 كغ')).toBeVisible();
    expect(document.body.textContent).not.toContain('إسمنت بورتلاندي 50 كغ');
  });

  it('exports 450 products in three requests into one CSV file', async () => {
    const share = new FakeShare();
    installShareSheet(share);
    // 450 is chosen against a page of 200: two full pages and a last one of 50.
    const items = Array.from({ length: 450 }, (_, i) => ({
      id: `x-${i}`,
      name: `منتج ${i}`,
      kind: 'physical',
      price: 3000,
      stock: 1,
      visible: true,
    }));
    worker.use(
      http.get('*/api/v1/merchant/products', ({ request }) => {
        const url = new URL(request.url);
        // Returning undefined makes msw pass the request on to the next handler, so the list's own
        // pages of 30 are still answered by the sandbox and only the export gets these products.
        if (url.searchParams.get('limit') !== '200') return undefined;
        const n = Number(url.searchParams.get('page'));
        // Pages count from 1: page 3 cuts from 400 to 600 and gets the remaining 50. The total is
        // the same on each page.
        return ok({ items: items.slice((n - 1) * 200, n * 200), total: 450, limit: 200 });
      }),
    );
    await onStore();
    await page.getByRole('button', { name: /المنتجات/ }).click();
    await onPage('منتجاتي');
    const sent = recordRequests();
    await page.getByRole('button', { name: 'صدّر' }).click();
    await expect.poll(() => share.shared.length).toBe(1);
    expect(share.shared[0].name).toBe('tovenu-products.csv');
    // The header and 450 rows make 451 lines. As the last one also ends in CR LF, splitting leaves
    // an empty piece after it, hence 452.
    const text = new TextDecoder().decode(share.shared[0].bytes);
    // The header, 450 rows, each ended by CR LF.
    expect(text.split('\r\n').length).toBe(452);
    // Compares the order as well as the number of requests, and the limit filter keeps the list's
    // own calls out.
    expect(
      sent
        .calls(merchant('/products'))
        .filter((r) => r.search.includes('limit=200'))
        .map((r) => r.search),
    ).toEqual([1, 2, 3].map((n) => `?page=${n}&limit=200`));
  });

  // The page is opened by its door rather than the menu. Being refused has to end in a message
  // with a way to retry, not in a spinner.
  it('opened by a member with no company behind it, says he may not instead of waiting for ever, and asks again on the retry', async () => {
    await signedInAs('staff', 'Shell');
    const sent = recordRequests();
    // Counts anew on each call, so it can be polled while requests are still being made.
    const asked = () => sent.calls('/api/v1/org/home').length;
    void openDoor(door('CoStorePage'));
    await onPage('المتجر');
    await expect.element(page.getByText('لا تملك صلاحية لهذا الطلب')).toBeVisible();
    expect(topPage()?.querySelector('.app-state-loading')).toBeNull();
    // The first count may be more than one, so the retry is measured from it: one tap, exactly one
    // more request.
    const first = asked();
    expect(first).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect.poll(asked).toBe(first + 1);
    sent.stop();
  });
});
