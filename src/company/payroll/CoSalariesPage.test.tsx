/*
 * Drives the payroll page in a browser against the sandbox server and checks what it shows, sends
 * and stores. Every test signs in as the company through openPayroll and acts by role and label.
 * The results are then read from the screen, from the recorded requests, or from the sandbox's
 * stores of salaries, people and balances. Overrides of server replies are set before the press or
 * load they are meant to catch. Stored amounts are thousandths of a dinar, so 50 typed on the page
 * is 50,000 in the store.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../../sandbox/browser';
import { loseNextReply } from '../../../sandbox/once';
import { companyBalance } from '../../../sandbox/company/money';
import { transfer } from '../../../sandbox/ledger';
import { peopleDb } from '../../../sandbox/company/people';
import { salariesDb } from '../../../sandbox/company/payroll';
import { fail } from '../../../sandbox/reply';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, sheetWith, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { handleBack } from '../../ui/backButton';
import { openPage } from '../../ui/routes';
import { signedInAs } from '../kit/companyTestKit';
import { coMonth } from '../kit/coFormats';
import { moneyShiftMonth } from '../kit/moneyKit';

/**
 * Gives the device's current month as the server spells it. getMonth counts from zero, so March is
 * 2 + 1, padded to "03"; without the padding the keys and query values compared below would not
 * match.
 */
const month = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
/**
 * Reduces each stored payment to its "month/person" key and its method. A company with no payments
 * yet gives an empty list, and the Map keeps insertion order, so the order in an expectation
 * counts.
 */
const paidNow = () => [...(salariesDb().paid.get('co-1') ?? new Map()).entries()].map(([k, v]) => [k, v.method]);
/**
 * Scoped to the dialog and matched exactly, because the page's own pay button and the checkboxes
 * start with the same word.
 */
const dialogButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

/**
 * The title is drawn before the salaries arrive, so the wait for a person's name is what shows
 * that the rows are loaded. Tests that tap a row or read a checkbox straight away depend on it.
 */
async function openPayroll() {
  await signedInAs('company');
  void openPage('CoSalariesPage', {});
  await onPage('الرواتب');
  await expect.element(page.getByText('هدى المصراتي')).toBeVisible();
}

describe('the payroll', () => {
  // Three wallet posts are made here: one refused, one carried out with its reply lost, and one
  // repeat. The wallet must fall for just one of them.
  it('pays the chosen people from the wallet; after a failure a new press is a new payment, a lost reply is pressed again under its key', async () => {
    const recorder = recordRequests();
    const down = () => fail(500, 'server', 'تعذّر الدفع الآن');
    // The override answers one post only, so the later payments reach the sandbox's own handler.
    worker.use(http.post('*/api/v1/org/salaries/pay', down, { once: true }));
    // Read before any payment, so the later checks compare differences and do not depend on the
    // starting balance.
    const wallet = companyBalance('co-1');
    await openPayroll();
    // He joined during the month, so his box starts empty; a person without an account has none.
    await expect.element(page.getByRole('checkbox', { name: 'ادفع لـإبراهيم المقريف' })).toHaveAttribute('aria-checked', 'false');
    await expect.element(page.getByRole('checkbox', { name: 'ادفع لـهدى المصراتي' })).toHaveAttribute('aria-checked', 'true');
    expect(page.getByRole('checkbox', { name: 'ادفع لـسعاد الغرياني' }).elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    // The "1" in the label shows that one person is chosen, before the second box is ticked.
    await page.getByRole('button', { name: /^ادفع .* · 1 موظف$/ }).click();
    await dialogButton('ادفع').click();
    await expect.poll(toastTexts).toContain('تعذّر الدفع الآن');

    await page.getByRole('checkbox', { name: 'ادفع لـإبراهيم المقريف' }).click();
    // The server pays them; its reply never reaches the phone.
    loseNextReply('POST', '/api/v1/org/salaries/pay');
    // 1,500 for the first person and 900 for the second make 2,400.
    await page.getByRole('button', { name: /^ادفع 2,400 .* · 2 موظف$/ }).click();
    await dialogButton('ادفع').click();
    // A lost reply brings no success message to wait for, so the recorded request is the sign that
    // the second post has gone out.
    await expect.poll(() => recorder.sent.filter((s) => s.path === '/api/v1/org/salaries/pay').length).toBe(2);
    // The label still reads 2,400 for two people, so this press repeats the same month and the
    // same ids.
    await page.getByRole('button', { name: /^ادفع 2,400 .* · 2 موظف$/ }).click();
    await dialogButton('ادفع').click();
    await expect.poll(toastTexts).toContain('دُفعت رواتب 2 موظف');

    const bodies = recorder.sent.filter((s) => s.path === '/api/v1/org/salaries/pay').map((s) => s.body as Record<string, unknown>);
    expect(bodies.map((b) => b.employeeIds)).toEqual([['p-6'], ['p-6', 'p-12'], ['p-6', 'p-12']]);
    // The refused payment and the next one must not share a key, since they are for different
    // people.
    expect(bodies[1].key).not.toBe(bodies[0].key);
    // The repeat reuses the key, which is how the server can tell it from a second payment of the
    // same salaries.
    expect(bodies[2].key).toBe(bodies[1].key);
    // 2,400 dinars left the wallet once. Had the repeat been paid as well, the fall would be
    // 4,800,000.
    expect(companyBalance('co-1')).toBe(wallet - 2_400_000);
    expect(paidNow()).toEqual([
      [`${month()}/p-6`, 'wallet'],
      [`${month()}/p-12`, 'wallet'],
    ]);

    // Only the person without an account is left: recorded as paid outside under a key of its own.
    await page.getByRole('button', { name: 'دفعتها خارج توفينو' }).click();
    await dialogButton('سجّلها مدفوعة').click();
    await expect.poll(toastTexts).toContain('سُجّل دفع 1 راتب');
    // The message was awaited first, so the last recorded post is the outside one.
    const outside = recorder.sent.filter((s) => s.path === '/api/v1/org/salaries/pay').at(-1)!.body as Record<string, unknown>;
    expect(outside).toMatchObject({ employeeIds: ['p-11'], outside: true });
    expect(outside.key).not.toBe(bodies[2].key);
    // Same balance as after the wallet payment: recording a salary paid outside moves no money.
    expect(companyBalance('co-1')).toBe(wallet - 2_400_000);
  });

  it('offers the top-up when the wallet is short of the chosen nets', async () => {
    // A world where the company has spent all but 1,000 dinars.
    transfer('company:co-1', 'outside', companyBalance('co-1') - 1_000_000, { kind: 'withdrawal', description: 'سحب' });
    await openPayroll();
    // The chosen net is 1,500 and the wallet holds 1,000, so the button asks for the missing 500
    // and takes the place of the pay button.
    await page.getByRole('button', { name: /^اشحن 500 .* لتدفع$/ }).click();
    await onPage('المال');
    expect(paidNow()).toEqual([]);
  });

  it('makes one deduction of two quick taps on its button, and one of a press again after a lost reply; refuses a decimal comma under the amount', async () => {
    const recorder = recordRequests();
    // One path segment must stand between "salaries" and "changes", so /salaries/p-6/changes
    // counts and /salaries/pay does not.
    const changes = () => recorder.sent.filter((s) => s.method === 'POST' && /\/salaries\/[^/]+\/changes$/.test(s.path));
    await openPayroll();
    await page.getByText('هدى المصراتي').click();
    const sheet = await sheetWith('الصافي');
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('تأخر');

    // "12,5" would be 125 dinars with the commas dropped: it is refused under the field, nothing sent.
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('12,5');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.element(sheet.getByText('اكتب المبلغ بالدينار، مثل 150')).toBeVisible();
    // Read once the refusal is on screen, so a request sent by that press would already show here.
    expect(changes()).toHaveLength(0);

    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('50');
    // Two taps before the page can draw anything in between.
    const button = sheet.getByRole('button', { name: 'أضف الخصم' }).element() as HTMLElement;
    // A DOM click runs at once, whereas a locator's click is asynchronous and would give the page
    // time to disable the button between the taps.
    button.click();
    button.click();
    // 1,500 − 50 = 1,450; a second deduction would have shown 1,400.
    await expect.element(sheet.getByText('1,450 د.ل')).toBeVisible();
    expect(
      salariesDb()
        .changes.get('co-1')
        ?.map((c) => c.amount),
    ).toEqual([50_000]);
    expect(changes()).toHaveLength(1);

    // The server adds it; its reply never reaches the phone, and the same change is pressed again.
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('20');
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('تأخر');
    loseNextReply('POST', '/api/v1/org/salaries/p-6/changes');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.poll(() => changes().length).toBe(2);
    // The button is usable again once the failed attempt has ended. Pressing earlier would test
    // the double tap again and not the retry.
    await expect.element(sheet.getByRole('button', { name: 'أضف الخصم' })).toBeEnabled();
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    // 1,450 − 20 = 1,430, although the 20 was posted twice.
    await expect.element(sheet.getByText('1,430 د.ل')).toBeVisible();
    expect(
      salariesDb()
        .changes.get('co-1')
        ?.map((c) => c.amount),
    ).toEqual([50_000, 20_000]);
    // One post for the 50 and two for the 20, against two stored changes.
    expect(changes()).toHaveLength(3);
    await expectNoSeriousA11yViolations();
  });

  it('refuses a deduction above what is left of the salary under the amount, and takes one that leaves nothing', async () => {
    const recorder = recordRequests();
    const changes = () => recorder.sent.filter((s) => s.method === 'POST' && /\/salaries\/[^/]+\/changes$/.test(s.path));
    await openPayroll();
    await page.getByText('هدى المصراتي').click();
    const sheet = await sheetWith('الصافي');
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('غياب الشهر');
    // One thousandth above the net of 1,500. The comma groups thousands correctly here, so the
    // refusal is about the size of the amount and not its form.
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('1,500.001');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.element(sheet.getByText('الخصم أكبر مما بقي من راتب الشهر')).toBeVisible();
    expect(changes()).toHaveLength(0);

    // Exactly the whole net is allowed: 1,500 − 1,500 leaves 0.
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('1500');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect
      .poll(() =>
        salariesDb()
          .changes.get('co-1')
          ?.map((c) => c.amount),
      )
      .toEqual([1_500_000]);
    // Nothing is left of the month: a further deduction is refused.
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('1');
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('تأخر');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.element(sheet.getByText('الخصم أكبر مما بقي من راتب الشهر')).toBeVisible();
    // The one post is the accepted 1,500; both refusals were made on the phone.
    expect(changes()).toHaveLength(1);
  });

  it('adds a deduction from the absence suggestion and removes it, and sets a missing monthly salary', async () => {
    await openPayroll();
    await page.getByText('هدى المصراتي').click();
    const sheet = await sheetWith('الصافي');
    // The suggestion fills both fields, and the add button then sends them like a typed deduction.
    await sheet.getByRole('button', { name: 'غاب 3 يوماً: 137 د.ل' }).click();
    await expect.element(sheet.getByRole('textbox', { name: 'المبلغ' })).toHaveValue('137');
    await expect.element(sheet.getByRole('textbox', { name: 'السبب' })).toHaveValue('غياب 3 يوم');

    // A refusal under a key the sheet has no field for still reaches the user.
    worker.use(
      http.post('*/api/v1/org/salaries/:id/changes', () => fail(422, 'invalid', 'راجع الحقول', { month: 'أُغلق هذا الشهر' }), {
        once: true,
      }),
    );
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.poll(toastTexts).toContain('أُغلق هذا الشهر');

    // The refusal left the fields filled, so the same press goes through now that the one-time
    // override is used up.
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    await expect.element(sheet.getByRole('button', { name: 'احذف غياب 3 يوم' })).toBeVisible();
    await expect.element(sheet.getByRole('textbox', { name: 'المبلغ' })).toHaveValue('');
    // 1,500 − 137 = 1,363.
    await expect.element(sheet.getByText('1,363 د.ل')).toBeVisible();
    // The payroll behind the sheet follows: the row's net is the sheet's.
    await expect.poll(() => page.getByText('1,363 د.ل', { exact: true }).elements().length).toBe(2);

    await sheet.getByRole('button', { name: 'احذف غياب 3 يوم' }).click();
    // Waiting for the button to go makes sure the removal has finished before the store is read.
    await expect.element(sheet.getByRole('button', { name: 'احذف غياب 3 يوم' })).not.toBeInTheDocument();
    expect(salariesDb().changes.get('co-1')).toEqual([]);
    // The phone's back button closes the sheet.
    handleBack();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);

    await page.getByText('خالد الترهوني').click();
    // This person has no monthly salary yet, so the sheet is found by its file button; the net
    // appears only after the salary is saved.
    const his = await sheetWith('افتح ملفه');
    await his.getByRole('textbox', { name: 'الراتب الشهري' }).fill('0');
    await his.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(his.getByText('اكتب الراتب الشهري بالدينار، مثل 1500')).toBeVisible();
    await his.getByRole('textbox', { name: 'الراتب الشهري' }).fill('1800');
    await his.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(toastTexts).toContain('حُفظ الراتب');
    await expect.element(his.getByText('الصافي')).toBeVisible();
    const p7 = peopleDb()
      .people.get('co-1')!
      .find((p) => p.id === 'p-7')!;
    // The new monthly line comes first and the percent line survives with its rate and sites.
    // Saving a salary must not drop the person's other kinds of pay.
    expect(p7.pay).toEqual({
      lines: [
        { kind: 'monthly', amount: 1_800_000 },
        { kind: 'percent', percent: 1250, sites: ['pj-1'] },
      ],
    });
  });

  it('a row tapped while the next month loads opens once that month is in, names it, and its deduction lands on it', async () => {
    const before = moneyShiftMonth(month(), -1);
    // "armed" lets the first load of this month pass, and "release" is null until a load is being
    // held. Together they hold back exactly one request.
    let armed = false;
    let release: (() => void) | null = null;
    // The handler returns no response, so msw passes the request on to the sandbox's handler,
    // after the wait if there was one.
    worker.use(
      http.get('*/api/v1/org/salaries', async ({ request }) => {
        // Once armed, the page's next load of this month waits until the test lets it go.
        if (armed && release === null && new URL(request.url).searchParams.get('month') === month())
          await new Promise<void>((r) => (release = r));
      }),
    );
    await openPayroll();
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect.element(page.getByText(`دُفعت رواتب ${coMonth(before)}`)).toBeVisible();
    armed = true;
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    // "release" is set only once the request reaches the handler, so the test must wait for it
    // before it can let the load go.
    await expect.poll(() => release !== null).toBe(true);
    // The month before is still on screen; its row's tap waits for the month being loaded.
    await page.getByText('هدى المصراتي').click();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);

    release!();
    const sheet = await sheetWith('الصافي');
    await expect.element(sheet.getByText(coMonth(month()), { exact: true })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'المبلغ' }).fill('40');
    await sheet.getByRole('textbox', { name: 'السبب' }).fill('تأخر');
    await sheet.getByRole('button', { name: 'أضف الخصم' }).click();
    // The stored month is the one that was loading, not the one whose row was tapped.
    await expect
      .poll(() =>
        salariesDb()
          .changes.get('co-1')
          ?.map((c) => [c.month, c.personId, c.amount]),
      )
      .toEqual([[month(), 'p-6', 40_000]]);
    // The waiting tap is used up when it opens the sheet, so the reload after the deduction must
    // not open a second one.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    await expectNoSeriousA11yViolations();
  });
});
