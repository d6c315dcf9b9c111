/*
 * Follows the company ledger from the screen to the sandbox's books: recording, a receipt, a
 * reversal, and what a user without recording rights sees. entries reads the stored book afresh,
 * so a test can take its length before an action and compare afterwards. Recorded requests show
 * which calls were made and which were held back. The tests wait for a seeded entry's card before
 * going on, because until the month has loaded a count or a check for absence would prove little.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { bookOwner, booksDb } from '../../../sandbox/community/books';
import { loseNextReply } from '../../../sandbox/once';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { sheetWith } from '../../../tests/pageKit';
import { installCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { recordRequests } from '../../core/testDevice';
import { card, openPlace } from './booksTestKit';
import { signedInAs } from '../kit/companyTestKit';
import { coThisMonth } from '../kit/coFormats';
import { code, withoutIslands } from '../../ui/ltr';

// The organisation keeps its books under its first company.
const entries = () => booksDb().entries.get(bookOwner(null, 'u-1004')) ?? [];

describe('the company ledger', () => {
  it('books an entry whose reply was lost once, when it is pressed again', async () => {
    await signedInAs('company');
    await openPlace(/المصروفات والدخل/, 'المصروفات والدخل');
    await card('مؤسسة النور');
    // The book already holds seeded entries, so the test counts from here and not from zero.
    const before = entries().length;
    await page.getByRole('button', { name: 'مصروف', exact: true }).click();
    const sheet = await sheetWith('مصروف جديد');
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('75');
    // The server books it; its reply never reaches the phone.
    loseNextReply('POST', '/api/v1/org/ledger');
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    // The entry is in the book although the screen reported a connection error, which is the state
    // the second press has to cope with.
    expect(entries()).toHaveLength(before + 1);
    // Pressed with nothing changed in the sheet: the same entry goes out again, and the book must
    // not grow past before + 1.
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(page.getByText('سُجّل', { exact: true })).toBeVisible();
    expect(entries()).toHaveLength(before + 1);
    // 75 dinars are stored as 75 000 thousandths. Looking for the amount as well rules out a
    // second copy hidden behind an unchanged length.
    expect(entries().filter((e) => e.amount === 75_000)).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });

  it('records an expense of another category with its receipt, opens the receipt, then reverses it for a reason', async () => {
    const seeded = entries().length;
    const camera = new FakeCamera();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/receipt.jpg', mime: 'image/jpeg' };
    // Installed before the sheet asks for a picture, so choosing from the photos further down gets
    // this file and not the device's own picker.
    installCamera(camera);
    await signedInAs('company');
    await openPlace(/المصروفات والدخل/, 'المصروفات والدخل');
    await card('مؤسسة النور');

    await page.getByRole('button', { name: 'مصروف', exact: true }).click();
    const sheet = await sheetWith('مصروف جديد');
    // The select is found by its label property on the Ionic element, then wrapped as a locator so
    // that it can be clicked like the rest.
    const select = [...document.querySelectorAll('ion-select')].find((s) => s.label === 'البند')!;
    await page.elementLocator(select).click();
    await page.getByRole('radio', { name: 'بند آخر' }).click();
    // One letter, below the two that a category needs. The amount is valid, so the refusal can
    // come from the category alone.
    await sheet.getByRole('textbox', { name: 'اسم البند' }).fill('و');
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('٢٥٠');
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(sheet.getByText('اكتب البند، مثل وقود')).toBeVisible();
    expect(entries()).toHaveLength(seeded);

    await sheet.getByRole('textbox', { name: 'اسم البند' }).fill('وقود');
    await sheet.getByRole('textbox', { name: /دُفع إلى/ }).fill('محطة النفط');
    await sheet.getByRole('button', { name: 'صورة أو PDF' }).click();
    await page.getByText('من الصور').click();
    await expect.element(sheet.getByRole('button', { name: 'غيّر الملف' })).toBeVisible();
    await sheet.getByRole('button', { name: 'سجّل', exact: true }).click();
    await expect.element(page.getByText('وقود', { exact: true })).toBeVisible();
    // Found by its typed category, which also proves that the free text was stored and not the
    // marker of the "other" option.
    const fuel = entries().find((e) => e.category === 'وقود')!;
    // Dinars as typed, in Latin digits; the receipt stored with the entry.
    expect(fuel).toMatchObject({ kind: 'expense', amount: 250_000, party: 'محطة النفط', source: 'manual' });
    // The entry holds a server path to the uploaded file, not the path the picture had on the
    // device.
    expect(String(fuel.file)).toMatch(/^\/api\/v1\/files\/f-/);
    await expectNoSeriousA11yViolations();

    // Recording starts after the entry is saved, so a call to the file's path seen from here on
    // comes from opening the receipt.
    const sent = recordRequests();
    await (await card('محطة النفط')).getByRole('button', { name: 'الإيصال' }).click();
    await expect.poll(() => sent.calls(String(fuel.file)).length).toBeGreaterThan(0);
    // The viewer asks with the session, not as a bare public address.
    expect(sent.calls(String(fuel.file))[0].headers.authorization).toMatch(/^Bearer /);
    // Closes the receipt viewer, whose button may carry any of these three words, to get back to
    // the ledger.
    await page
      .getByRole('button', { name: /رجوع|إغلاق|أغلق/ })
      .first()
      .click();

    await (await card('محطة النفط')).getByRole('button', { name: 'اعكس القيد' }).click();
    const reverse = await sheetWith('اعكس القيد؟');
    await reverse.getByRole('textbox', { name: 'السبب' }).fill('لا');
    await reverse.getByRole('button', { name: 'اعكس القيد' }).click();
    await expect.element(reverse.getByText('اكتب السبب')).toBeVisible();
    // A reason of two letters is stopped in the sheet, before any request.
    expect(sent.calls(`/api/v1/org/ledger/${fuel.id}/reverse`)).toHaveLength(0);

    await reverse.getByRole('textbox', { name: 'السبب' }).fill('سُجّل مرتين');
    await reverse.getByRole('button', { name: 'اعكس القيد' }).click();
    await expect.element(page.getByText(/عكس قيد/)).toBeVisible();
    // Comparing the whole list proves there was one call, and that its body holds the reason and
    // nothing else.
    expect(sent.calls(`/api/v1/org/ledger/${fuel.id}/reverse`).map((c) => c.body)).toEqual([{ reason: 'سُجّل مرتين' }]);
    // A reversal is never reversed again.
    expect((await card('عكس قيد')).getByRole('button', { name: 'اعكس القيد' }).elements()).toHaveLength(0);
    sent.stop();
  });

  it('lets a reader filter by a figure but offers no recording and no reversal', async () => {
    await signedInAs('companyAdmin');
    await openPlace(/المصروفات والدخل/, 'المصروفات والدخل');
    await card('مؤسسة النور');
    // Checked after the card has appeared; on a page still loading, these two checks for absence
    // would pass without proving anything.
    expect(page.getByRole('button', { name: 'اعكس القيد' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'مصروف', exact: true }).elements()).toHaveLength(0);

    // The first match is the figure at the top. Tapping it sets the same filter as the chips, so
    // the chip of that name has to turn pressed.
    await page.getByText('الدخل', { exact: true }).first().click();
    await expect.element(page.getByRole('button', { name: 'الدخل', pressed: true })).toBeVisible();
    // An expense's text has to leave the page. It is polled because the redraw follows the tap and
    // need not be finished yet.
    await expect.poll(() => document.body.textContent?.includes('مورد الإسمنت')).toBe(false);
    await card('مؤسسة النور');
  });

  it("books the store's delivered order under its customer, as a store order, with its number kept whole", async () => {
    await signedInAs('companyAdmin');
    await openPlace(/المصروفات والدخل/, 'المصروفات والدخل');
    await card('مؤسسة النور');
    // The order was handed over a day and more ago: at a month's start that is last month's page.
    const sale = entries().find((e) => e.ref === 'SO-803' && e.note === 'ثمن الطلب')!;
    // The first seven characters of a stored date are its year and month, the form that
    // coThisMonth is compared in.
    if (String(sale.date).slice(0, 7) !== coThisMonth()) await page.getByRole('button', { name: 'الشهر السابق' }).click();
    // The card's first such line holds the facts; a note, when there is one, comes after it with
    // the same class.
    const line = (await card('ثمن الطلب')).element().querySelector('.co-line')!;
    // The direction marks are removed before comparing, and the first fact, the date, is dropped
    // because it changes from run to run. The empty site leaves no gap between the others.
    expect(
      withoutIslands(line.textContent ?? '')
        .split(' · ')
        .slice(1),
    ).toEqual(['عمر الطاهر الككلي', 'طلب متجر', 'SO-803']);
    // The raw text is checked too: the order number must still be wrapped by code, so that it
    // keeps its order within Arabic text.
    expect(line.textContent).toContain(code('SO-803'));
  });
});
