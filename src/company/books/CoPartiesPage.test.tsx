/*
 * Takes the suppliers and customers page through one long run in a real browser: open, switch to
 * customers, add a party with a refused phone, correct it and send again. Results are checked in
 * three places: the screen, the recorded requests and the sandbox's stored data. The steps depend
 * on their order, because the sheet that shows the refusal is the same one that later succeeds.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { companyBooksDb } from '../../../sandbox/company/books';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { sheetWith, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { card, openPlace } from './booksTestKit';
import { signedInAs } from '../kit/companyTestKit';

/**
 * Read afresh at each call, so the check after the second press sees the party that press stored.
 */
const parties = () => companyBooksDb().books.get('co-1')?.parties ?? [];

describe('suppliers and customers', () => {
  it('lists the customers with what they owe, and shows a refused phone under the phone', async () => {
    await signedInAs('company');
    await openPlace(/الموردون والعملاء/, 'الموردون والعملاء');
    await expect.element((await card('شركة الحديد الليبية')).getByText('عليك')).toBeVisible();

    // Recording starts once the supplier list is on screen, so the customer query found below
    // comes from pressing the chip.
    const sent = recordRequests();
    await page.getByRole('button', { name: 'العملاء', exact: true }).click();
    await expect.element((await card('مكتب الورفلي للهندسة')).getByText('4,500 د.ل')).toBeVisible();
    expect(sent.calls('/api/v1/org/parties').map((c) => c.search)).toContain('?kind=customer');

    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    const sheet = await sheetWith('مورد أو عميل جديد');
    await expect.element(sheet.getByRole('radio', { name: 'عميل', exact: true })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('textbox', { name: 'الاسم' }).fill('مكتب البركة');
    // The name passes the sheet's own length check, and add() has no check for the phone, so this
    // value goes out and the refusal comes back from the request.
    await sheet.getByRole('textbox', { name: /الهاتف/ }).fill('12345');
    await sheet.getByRole('button', { name: 'أضف', exact: true }).click();
    await expect.element(sheet.getByText('اكتب رقم هاتف ليبي مثل 0912345678')).toBeVisible();
    // Under the phone, not under the name, and not as a toast.
    const phoneField = sheet
      .getByRole('textbox', { name: /الهاتف/ })
      .element()
      .closest('.co-field')!;
    expect(phoneField.textContent).toContain('اكتب رقم هاتف ليبي مثل 0912345678');
    expect(toastTexts()).not.toContain('اكتب رقم هاتف ليبي مثل 0912345678');
    await expectNoSeriousA11yViolations();

    await sheet.getByRole('textbox', { name: /الهاتف/ }).fill('0912345678');
    await sheet.getByRole('button', { name: 'أضف', exact: true }).click();
    await card('مكتب البركة');
    expect(parties().find((p) => p.name === 'مكتب البركة')).toMatchObject({ kind: 'customer', phone: '0912345678' });
    // The refused post went to the same path, so the last one is the corrected one. Comparing the
    // whole body also shows that the blank city and tax number were left out instead of sent as
    // empty strings.
    expect(
      sent
        .calls('/api/v1/org/parties')
        .filter((c) => c.method === 'POST')
        .at(-1)?.body,
    ).toEqual({
      kind: 'customer',
      name: 'مكتب البركة',
      phone: '0912345678',
    });
    sent.stop();
  });
});
