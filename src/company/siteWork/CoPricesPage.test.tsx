/*
 * Tests the page where a company answers its crews' prices, sends the leader's contract and pays
 * the leader. Each test signs in, works the page as a person would, and compares the requests it
 * sent with the sandbox's stored prices, payments and balances. The first test runs in a fixed
 * order: two prices are agreed, the contract made from them is signed and sent, then the remaining
 * price is returned. The payment tests cover an amount that must not be misread and a lost reply
 * that must not pay twice.
 */
import { getResponse, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { siteWorkDb } from '../../../sandbox/company/siteWork';
import { handlers } from '../../../sandbox/handlers';
import { balanceOf } from '../../../sandbox/ledger';
import { api } from '../../core/api';
import { recordRequests } from '../../core/testDevice';
import { openPage } from '../../ui/routes';
import { draw } from '../../../tests/pageKit';
import { signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

/**
 * Reads the sandbox's live record at each call, so the polls see a change as soon as the server
 * makes it.
 */
const crewPrices = (team: string) => siteWorkDb().prices.get('pj-1')!.get(team)!;
const status = (team: string, item: string) => crewPrices(team).prices.get(item)?.status;
const template = {
  key: 'crew',
  title: 'عقد قائد فريق',
  fields: ['site', 'subject', 'value', 'table'],
  clauses: [{ title: 'الأجر', text: 'يُدفع للقائد حسب الأسعار المتفق عليها.' }],
};

// Replaces the template reply before each test, so the contract page has the fields and the clause
// the first test goes through.
beforeEach(() => {
  // The crew template with its fields, as the company's templates carry it.
  worker.use(http.get('*/api/v1/org/contract-templates', () => HttpResponse.json({ items: [template] })));
});

async function onPrices() {
  await signedInAs('company');
  // Not awaited; the polls below wait for the page's title and for the first crew to be drawn.
  void openPage('CoPricesPage', { siteId: 'pj-1' });
  await expect.poll(topTitle).toBe('أسعار الفرق وعقودها');
  await expect.element(page.getByText('فريق الخرسانة')).toBeVisible();
}

describe('crew prices', () => {
  it('agrees to two prices, writes the leader contract and sends it once through the signer prompt, and returns the other with a reason', async () => {
    // A third price waits as well.
    crewPrices('tm-1').prices.get('bi-1')!.status = 'sent';
    const sent = recordRequests();
    await onPrices();
    await page.getByRole('checkbox', { name: /صب خرسانة مسلحة للأعمدة/ }).click();
    await page.getByRole('checkbox', { name: /صب خرسانة مسلحة للسقف/ }).click();
    await page.getByRole('button', { name: 'وافق على 2' }).click();
    await expect.poll(topTitle).toBe('عقد قائد الفريق');
    // One request carries both ticked items. The third price, still waiting, must not be agreed
    // along with them.
    expect(sent.calls('/api/v1/org/sites/pj-1/prices/tm-1').map((s) => s.body)).toEqual([{ agree: true, itemIds: ['bi-2', 'bi-3'] }]);
    expect([status('tm-1', 'bi-2'), status('tm-1', 'bi-3'), status('tm-1', 'bi-1')]).toEqual(['agreed', 'agreed', 'sent']);

    await expect.element(page.getByRole('textbox', { name: 'الأعمال' })).toHaveValue('أعمال الخرسانة');
    await page.getByRole('button', { name: 'وقّع وأرسل العقد' }).click();
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('نادية الترهوني');
    // Three points make the stroke of the signature, drawn after the name so that both are there
    // when it is saved.
    draw([
      [100, 200],
      [500, 100],
      [900, 300],
    ]);
    await a11yOnceSettled();
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(() => crewPrices('tm-1').contract?.state).toBe('waiting');
    await expect.poll(topTitle).toBe('أسعار الفرق وعقودها');
    const sends = sent.calls('/api/v1/org/sites/pj-1/prices/tm-1/contract');
    // Refused for want of a signer, then sent again once.
    expect(sends).toHaveLength(2);
    // The second send is the one that went through, so its body shows what the contract really
    // holds.
    const record = (sends[1].body as { contract: Record<string, unknown> }).contract;
    expect(record).toMatchObject({ template: 'crew', siteId: 'pj-1', subject: 'أعمال الخرسانة', value: '' });
    // Only the two agreed items become rows, each named by its item number and title, with the
    // price as text with one decimal. The waiting item is absent, and the contract's own value
    // stays empty because the pay is set by item.
    expect(record.table).toEqual({
      title: 'أسعار البنود',
      rows: [
        { name: '3.2 · صب خرسانة مسلحة للأعمدة', unit: 'م3', qty: 25, price: '60.0' },
        { name: '3.3 · صب خرسانة مسلحة للسقف', unit: 'م3', qty: 50, price: '45.0' },
      ],
    });

    await page.getByRole('button', { name: 'اطلب تعديلها' }).click();
    const reason = page.getByRole('textbox', { name: 'ما تطلب تغييره' });
    // A single letter is too short for a reason: the page shows its message and the price keeps
    // waiting.
    await reason.fill('س');
    await page.getByRole('button', { name: 'اطلب تعديلها' }).last().click();
    await expect.element(page.getByText('اكتب ما تطلب تغييره', { exact: true })).toBeVisible();
    // The blanks around the reason are typed on purpose; the request and the stored reason must
    // both come without them.
    await reason.fill('  سعر المتر مرتفع  ');
    await page.getByRole('button', { name: 'اطلب تعديلها' }).last().click();
    await expect.poll(() => status('tm-1', 'bi-1')).toBe('returned');
    // The body names no items, yet only the waiting price is checked as returned.
    expect(sent.calls('/api/v1/org/sites/pj-1/prices/tm-1').at(-1)!.body).toEqual({ agree: false, reason: 'سعر المتر مرتفع' });
    expect(crewPrices('tm-1').prices.get('bi-1')!.reason).toBe('سعر المتر مرتفع');
  });

  it('opens the leader contract it sent for reading', async () => {
    await signedInAs('company');
    const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 10);
    // The signer is stored first, since a contract sent without one is refused, as the first test
    // shows.
    await api.request('PUT', '/api/v1/org/contract-signer', { body: { name: 'م. خالد الواحي', title: null, drawing: [stroke] } });
    await api.request('POST', '/api/v1/org/sites/pj-1/prices/tm-1/contract', {
      body: {
        contract: { template: 'crew', title: 'عقد قائد فريق الخرسانة', pay: [], clauses: [{ title: null, text: 'بالأسعار المتفق عليها' }] },
      },
    });
    void openPage('CoPricesPage', { siteId: 'pj-1' });
    // The concrete crew's strip comes first; the electrical crew's signed contract follows.
    await page.getByRole('button', { name: 'اقرأ العقد' }).first().click();
    await expect.element(page.getByText('عقد قائد فريق الخرسانة').first()).toBeVisible();
  });

  // The comma could be a decimal mark or a thousands mark, so the page must ask again instead of
  // choosing one.
  it('refuses a decimal comma in the leader payment under its field, and sends nothing', async () => {
    const sent = recordRequests();
    await onPrices();
    await page.getByRole('button', { name: 'ادفع 150 د.ل' }).click();
    const amount = page.getByRole('textbox', { name: 'المبلغ' });
    await amount.fill('12,5');
    // Read as 125 with its comma dropped, it would be paid at once and for good.
    expect(page.getByRole('button', { name: /125/ }).elements()).toHaveLength(0);
    // The exact name matters: with no amount that reads, the button says only "pay", without a
    // sum.
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    await expect.element(page.getByText('اكتب المبلغ بالدينار، مثل 150')).toBeVisible();
    expect(sent.calls('/api/v1/org/sites/pj-1/prices/tm-2/pay')).toEqual([]);
    expect(siteWorkDb().payments).toHaveLength(0);
    await a11yOnceSettled();
  });

  it('retries a leader payment whose reply was lost with the same key, and pays once', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    worker.use(
      http.post('*/api/v1/org/sites/:id/prices/:team/pay', async ({ request }) => {
        // From the second call on, nothing is returned here, so the request goes through to the
        // sandbox's own handler, which has already seen this key once.
        if (++calls > 1) return undefined;
        // The server takes the payment, but its reply never reaches the phone.
        await getResponse(handlers, request.clone());
        await new Promise<void>((r) => (release = r));
        // Fails like a broken connection, so the page cannot tell that the money has already
        // moved.
        return HttpResponse.error();
      }),
    );
    const sent = recordRequests();
    // Taken before the payment, so the last check measures the change and not the sandbox's
    // starting balances.
    const before = { company: balanceOf('company:co-1'), leader: balanceOf('wallet:u-3100004') };
    await onPrices();
    await page.getByRole('button', { name: 'ادفع 150 د.ل' }).click();
    await expect.element(page.getByRole('textbox', { name: 'المبلغ' })).toHaveValue('150');
    // The button on the page has the same words as the one that confirms, so the last match is
    // pressed.
    await page.getByRole('button', { name: 'ادفع 150 د.ل' }).last().click();
    await expect.poll(() => release !== null).toBe(true);
    release!();
    await expect.poll(() => sent.calls('/api/v1/org/sites/pj-1/prices/tm-2/pay').length, { timeout: 60_000 }).toBeGreaterThan(0);
    // Pressed again after the failure, unchanged.
    await expect.element(page.getByRole('button', { name: 'ادفع 150 د.ل' }).last()).toBeEnabled();
    // The app may have retried by itself by now. The button is pressed only if a single call has
    // arrived, so there is a second try either way.
    if (calls === 1) await page.getByRole('button', { name: 'ادفع 150 د.ل' }).last().click();
    await expect.poll(() => calls).toBeGreaterThan(1);
    await expect.poll(() => topTitle()).toBe('أسعار الفرق وعقودها');
    const tries = sent.calls('/api/v1/org/sites/pj-1/prices/tm-2/pay');
    const keys = new Set(tries.map((t) => t.headers['idempotency-key']));
    // A new key for the retry would make it a second payment. The header and the body must also
    // carry the same key.
    expect(keys.size).toBe(1);
    expect(new Set(tries.map((t) => (t.body as { key: string }).key))).toEqual(keys);
    expect(tries[0].body).toMatchObject({ amount: '150.0' });
    expect(siteWorkDb().payments).toHaveLength(1);
    expect(crewPrices('tm-2').paid).toBe(350_000);
    // Out of the company wallet and into the leader's, once.
    expect([balanceOf('company:co-1'), balanceOf('wallet:u-3100004')]).toEqual([before.company - 150_000, before.leader + 150_000]);
  });
});
