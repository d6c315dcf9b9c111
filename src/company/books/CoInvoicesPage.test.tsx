/*
 * Walks the sales and purchase invoice pages in a browser, as a signed-in company, against the
 * sandbox backend. onInvoices signs in and opens one of the two pages; the tests then work through
 * cards and sheets as a user would. The first two compare what the page shows with the recorded
 * requests and with the invoice held in companyBooksDb, and the payment is also looked up in
 * booksDb. The third stays with the new-invoice sheet and checks its suggestions and its refusal
 * of a short name.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { bookOwner, booksDb } from '../../../sandbox/community/books';
import { companyBooksDb } from '../../../sandbox/company/books';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { sheetWith } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { coToday } from '../kit/coFormats';
import { card, cardWith, openPlace } from './booksTestKit';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Reads the store at the moment of the call, so a poll that calls it again sees later changes.
 */
const invoices = () => companyBooksDb().books.get('co-1')?.invoices ?? [];

async function onInvoices(place: RegExp, title: string) {
  await signedInAs('company');
  await openPlace(place, title);
}

/** A day a few days on, as the date field takes it. */
function later(days: number): string {
  const d = new Date();
  // setDate carries past the end of a month: day 25 plus 10 gives day 35, which in a month of 31
  // days becomes day 4 of the next.
  d.setDate(d.getDate() + days);
  return coToday(d);
}

describe('the invoice books', () => {
  it('issues a purchase invoice of two lines with a due date, refusing it first without a price, then pays it', async () => {
    await onInvoices(/المشتريات/, 'المشتريات');
    await card('شركة الحديد الليبية');
    // The other book's invoices are not counted: one purchase invoice is open, the order's one beside it.
    await expect.element(page.getByRole('button', { name: /غير مسدّدة\s+2/ })).toBeVisible();

    // An order's invoice is driven by its order: it leads there and offers no payment.
    await (await card('مصنع الهلال للأثاث')).getByRole('button', { name: /مصنع الهلال للأثاث/ }).click();
    await expect.element((await card('مصنع الهلال للأثاث')).getByRole('button', { name: 'أمر الشراء' })).toBeVisible();
    expect((await card('مصنع الهلال للأثاث')).getByRole('button', { name: 'دفعتها' }).elements()).toHaveLength(0);

    await page.getByRole('button', { name: 'فاتورة شراء' }).first().click();
    const sheet = await sheetWith('فاتورة شراء');
    await sheet.getByRole('textbox', { name: 'المورد' }).fill('شركة الأسمنت');
    await sheet.getByRole('textbox', { name: 'البند' }).fill('حديد 12 مم');
    await sheet.getByRole('textbox', { name: 'الكمية' }).fill('3');
    await sheet.getByRole('textbox', { name: 'السعر' }).fill('12.345');
    await sheet.getByRole('button', { name: 'بند آخر' }).click();
    await sheet.getByRole('textbox', { name: 'البند' }).nth(1).fill('أسلاك ربط');
    // An Arabic-Indic digit on purpose: the field turns it into a Latin one, and the request below
    // must carry the number 2.
    await sheet.getByRole('textbox', { name: 'الكمية' }).nth(1).fill('٢');
    // 3 × 12.345 = 37.035. The second line has no price yet and adds nothing to the total.
    await expect.element(sheet.getByText('37.035 د.ل')).toBeVisible();
    await sheet.getByRole('button', { name: 'أصدر الفاتورة' }).click();
    await expect.element(sheet.getByText('أكمل البنود: الاسم والكمية والسعر')).toBeVisible();

    await sheet.getByRole('textbox', { name: 'السعر' }).nth(1).fill('1.5');
    // The second line now adds 2 × 1.5 = 3, so 37.035 becomes 40.035.
    await expect.element(sheet.getByText('40.035 د.ل')).toBeVisible();
    await sheet.getByRole('button', { name: /تاريخ الاستحقاق/ }).click();
    // Worked out once and kept, so the date typed here and the one expected in the request are the
    // same text.
    const due = later(10);
    await page.getByLabelText('التاريخ', { exact: true }).last().fill(due);
    await page.getByRole('button', { name: 'تأكيد' }).click();
    const sent = recordRequests();
    await sheet.getByRole('button', { name: 'أصدر الفاتورة' }).click();
    await card('شركة الأسمنت');
    // Quantities travel as numbers and prices as the typed text. The phone and the note were left
    // empty, so the body has no key for them.
    expect(sent.calls('/api/v1/org/invoices').find((c) => c.method === 'POST')?.body).toEqual({
      type: 'purchase',
      party: 'شركة الأسمنت',
      items: [
        { name: 'حديد 12 مم', qty: 3, price: '12.345' },
        { name: 'أسلاك ربط', qty: 2, price: '1.5' },
      ],
      due,
    });
    await expectNoSeriousA11yViolations();

    // The poll below reads this same object again, so it relies on the sandbox changing the stored
    // invoice in place.
    const made = invoices().find((i) => i.party === 'شركة الأسمنت')!;
    await (await card('شركة الأسمنت')).getByRole('button', { name: /شركة الأسمنت/ }).click();
    await (await card('شركة الأسمنت')).getByRole('button', { name: 'دفعتها' }).click();
    await expect.element(page.getByText('سُجّل الدفع في المصروفات')).toBeVisible();
    await expect.poll(() => made.status).toBe('paid');
    // The books count in thousandths of a dinar, so 40.035 is stored as 40 035. Matching a list of
    // one also proves that the payment was booked once.
    expect((booksDb().entries.get(bookOwner(null, 'u-1004')) ?? []).filter((e) => e.ref === made.number)).toMatchObject([
      { kind: 'expense', amount: 40_035, source: 'invoice' },
    ]);
    // The list opens on unpaid invoices, so the paid one has to be looked for under its own
    // status.
    await page.getByRole('button', { name: /^مسدّدة/ }).click();
    await expect.poll(() => cardWith('شركة الأسمنت')?.textContent).toContain('مسدّدة');
    sent.stop();
  });

  it('voids a sales invoice for a reason of three letters at least', async () => {
    await onInvoices(/فواتير المبيعات/, 'فواتير المبيعات');
    // The overdue one shows its red word over its status.
    await expect.element((await card('مكتب الورفلي للهندسة')).getByText('متأخرة')).toBeVisible();
    // The first press opens the card; the button that voids is drawn in the opened part.
    await (await card('مكتب الزاوي للعقارات')).getByRole('button', { name: /مكتب الزاوي/ }).click();
    await (await card('مكتب الزاوي للعقارات')).getByRole('button', { name: 'ألغِها' }).click();
    const sheet = await sheetWith('ألغِ الفاتورة؟');
    const sent = recordRequests();
    // Two letters, one short of the limit. The sheet answers by itself, so the request count below
    // stays at zero.
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('لا');
    await sheet.getByRole('button', { name: 'ألغِها' }).click();
    await expect.element(sheet.getByText('اكتب السبب')).toBeVisible();
    expect(sent.calls('/api/v1/org/invoices/inv-2/void')).toHaveLength(0);
    // Exactly three letters, the shortest reason that passes.
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('خطأ');
    await sheet.getByRole('button', { name: 'ألغِها' }).click();
    await expect.element(page.getByText('أُلغيت الفاتورة')).toBeVisible();
    await expect.poll(() => invoices().find((i) => i.id === 'inv-2')?.status).toBe('void');
    await page.getByRole('button', { name: /^ملغاة/ }).click();
    await expect.poll(() => cardWith('مكتب الزاوي للعقارات')?.textContent).toContain('ملغاة');
    sent.stop();
  });

  it('suggests known customers that hold the typed text, and puts a tapped one in the field', async () => {
    await onInvoices(/فواتير المبيعات/, 'فواتير المبيعات');
    await page.getByRole('button', { name: 'فاتورة مبيعات' }).last().click();
    const sheet = await sheetWith('فاتورة مبيعات');
    await sheet.getByRole('textbox', { name: 'العميل' }).fill('مكتب');
    await expect.element(sheet.getByRole('button', { name: 'مكتب الزاوي للعقارات' })).toBeVisible();
    await expect.element(sheet.getByRole('button', { name: 'مكتب الورفلي للهندسة' })).toBeVisible();
    await sheet.getByRole('button', { name: 'مكتب الزاوي للعقارات' }).click();
    await expect.element(sheet.getByRole('textbox', { name: 'العميل' })).toHaveValue('مكتب الزاوي للعقارات');
    // The name typed in full is not offered again.
    expect(sheet.getByRole('button', { name: 'مكتب الزاوي للعقارات' }).elements()).toHaveLength(0);
    // One letter is too short for a name. The invoice's line is still blank as well, so this also
    // shows that the party's fault is reported ahead of the lines'.
    await sheet.getByRole('textbox', { name: 'العميل' }).fill('م');
    await sheet.getByRole('button', { name: 'أصدر الفاتورة' }).click();
    await expect.element(sheet.getByText('اكتب اسم العميل')).toBeVisible();
  });
});
