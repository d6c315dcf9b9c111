/*
 * Drives the supply pages in a real browser against the sandbox, from the orders list through
 * editing, signing, paying, receiving and storing. Each test enters through the portal's menu,
 * acts by role and visible text, then checks the screen, the recorded requests and the sandbox's
 * own records. The other company's moves are made with supplyPartnerActs, and a lost reply is
 * staged with loseNextReply just before the press it should hit. Requests are counted from the
 * moment recordRequests is called, so where it stands in a test matters.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { companyBalance } from '../../../sandbox/company/money';
import { entriesSince, ledgerMark } from '../../../sandbox/ledger';
import { supplyDb, supplyPartnerActs } from '../../../sandbox/company/supply';
import { loseNextReply } from '../../../sandbox/once';
import { draw, onPage, pageTitles, toastTexts, sheetWith } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { signedInAs } from '../kit/companyTestKit';

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Looks the order up afresh at each call, so an assertion reads the record as it is after the step
 * before it.
 */
const order = (id: string) => supplyDb().orders.find((o) => o.id === id)!;

/** The owner of the first company, on the supply orders list through the portal's own menu. */
async function onSupply() {
  // Signs in first, since the menu belongs to the portal. Waiting for a known row means the list
  // has loaded before a test taps it.
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: /أوامر الشراء/ }).click();
  await onPage('أوامر الشراء');
  await expect.element(page.getByRole('button', { name: /الواحة للتجارة والتوريد.*حديد وإسمنت/ })).toBeVisible();
}

/**
 * Matches a path under the company API and one method, so a PUT and a POST on the same order are
 * counted apart.
 */
const sends = (sent: ReturnType<typeof recordRequests>, path: string, method = 'POST') =>
  sent.calls(`/api/v1/org${path}`).filter((r) => r.method === method);

describe('supply orders', () => {
  it('filters by side, lists past orders apart, and edits, signs and sends an order back', async () => {
    await onSupply();
    await page.getByRole('button', { name: /^نبيع\s/ }).click();
    await expect.element(page.getByRole('button', { name: /شركة النخيل للخدمات/ })).toBeVisible();
    // No past orders are on the selling side, so the heading must be absent here and appear once
    // all five are shown.
    expect(document.body.textContent).not.toContain('السابقة');
    await expect.element(page.getByRole('button', { name: /الكل\s+5/ })).toBeVisible();
    await page.getByRole('button', { name: /^الكل\s/ }).click();
    await expect.element(page.getByRole('heading', { name: 'السابقة' })).toBeVisible();

    await page.getByRole('button', { name: /الواحة للتجارة والتوريد.*حديد وإسمنت/ }).click();
    await onPage('أمر الشراء');
    await expect.element(page.getByText('وافق عليه كما وصلك، أو غيّر فيه وأرسله')).toBeVisible();
    // What changed since the version before: 10 tons became 12, and one line is new.
    await expect.element(page.getByText('جديد')).toBeVisible();
    expect([...document.querySelectorAll('.po-old')].map((s) => s.textContent)).toContain('10');
    await expect.element(page.getByRole('button', { name: 'وافق ووقّع' })).toBeVisible();

    const qty = page.getByRole('textbox', { name: 'الكمية' }).nth(2);
    await qty.fill('٢٥');
    // Kept in Latin digits as it is typed.
    await expect.element(qty).toHaveValue('25');
    await expect.element(page.getByRole('button', { name: 'احفظ' })).toBeVisible();
    // An edited order can't be agreed to as it stands, so the agree button gives way to save.
    expect(document.body.textContent).not.toContain('وافق ووقّع');
    // Undoing the edit by hand brings the agreement back.
    await qty.fill('20');
    await expect.element(page.getByRole('button', { name: 'وافق ووقّع' })).toBeVisible();
    await qty.fill('25');

    // Recording starts after the edits and before the first send, so the counts below cover the
    // save and both tries.
    const sent = recordRequests();
    await page.getByRole('button', { name: 'أرسل التعديل' }).click();
    await expect.element(page.getByText(/يوقَّع باسم شركتك/)).toBeVisible();
    await page.getByRole('button', { name: 'أرسل', exact: true }).click();

    // The company has no signer yet: the server asks for one, and the send runs again after it.
    await expect.element(page.getByRole('heading', { name: 'من يوقّع عن الشركة' })).toBeVisible();
    await page.getByRole('textbox', { name: 'الاسم' }).fill('م. طارق سالم البوسيفي');
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    // A name alone is refused: the signature must be drawn too, and the sheet stays open for it.
    await expect.element(page.getByText('ارسم التوقيع كاملاً في المربع')).toBeVisible();
    // Fourteen points from x = 100 to 750, with y jumping between 300 and 120: a wide zigzag that
    // passes as a full signature.
    draw(Array.from({ length: 14 }, (_, i) => [100 + i * 50, i % 2 === 0 ? 300 : 120] as [number, number]));
    await page.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(toastTexts).toContain('أُرسل إلى الواحة للتجارة والتوريد');
    await expect.element(page.getByText(/ينتظر ردهم/)).toBeVisible();

    // One PUT for two tries of the send: the second try finds the draft clean and does not save
    // again.
    const puts = sends(sent, '/supply/po-1', 'PUT');
    expect(puts.length).toBe(1);
    const lines = (puts[0].body as { items: { qty: unknown }[] }).items.map((i) => i.qty);
    expect(lines).toEqual([12, 200, 25]);
    // Both tries of the send carry the hash of the saved record, and the order moved once.
    const tries = sends(sent, '/supply/po-1/send');
    expect(tries.length).toBe(2);
    expect(tries.map((t) => (t.body as { hash: string }).hash)).toEqual(['h-po-1-2-1', 'h-po-1-2-1']);
    // The version went from 2 to 3 once, the turn passed to the other company, and the signature
    // carries the name typed in the sheet.
    expect([order('po-1').version, order('po-1').turn, order('po-1').signs.buyer?.name]).toEqual([3, 'co-2', 'م. طارق سالم البوسيفي']);
  });

  it('pays part of an agreed order once though the first reply was lost, then receives it', async () => {
    await onSupply();
    // Read before paying, so the check below measures the change and doesn't depend on the opening
    // balance.
    const wallet = companyBalance('co-1');
    await page.getByRole('button', { name: /مصنع الهلال للأثاث.*أبواب خشبية/ }).click();
    await onPage('أمر الشراء');
    // An agreed order opens on its invoice.
    await expect.element(page.getByText('مدفوعة جزئياً')).toBeVisible();
    await expect.element(page.getByText('دُفع 1,500 د.ل من 4,740 د.ل', { exact: true }).last()).toBeVisible();

    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    const amount = page.getByRole('textbox', { name: 'المبلغ' });
    // The remainder is filled in: 4,740 less 1,500 paid is 3,240.
    await expect.element(amount).toHaveValue('3240');
    // Arabic digits are typed on purpose; the request must carry '1000'.
    await amount.fill('١٠٠٠');
    const sent = recordRequests();
    // The payment is made but its answer never arrives, which to the page looks like a failed
    // connection.
    loseNextReply('POST', '/api/v1/org/supply/po-2/pay');
    const pay = (await sheetWith('بقي')).getByRole('button', { name: 'ادفع' });
    await pay.click();
    await expect.element(page.getByText(/اتصال|الشبكة/)).toBeVisible();
    await pay.click();
    await expect.poll(toastTexts).toContain('دُفع إلى مصنع الهلال للأثاث');

    const tries = sends(sent, '/supply/po-2/pay');
    expect(tries.length).toBe(2);
    // Gathers the key from the header and from the body with the amount, so the comparison below
    // covers all three on both tries.
    const keys = tries.map((t) => [
      t.headers['idempotency-key'],
      (t.body as { key: string; amount: string }).key,
      (t.body as { amount: string }).amount,
    ]);
    expect(keys[0]).toEqual(keys[1]);
    expect(keys[0][2]).toBe('1000');
    // Balances are in thousandths of a dinar: 1,000 dinars take 1,000,000 from the wallet and
    // raise the paid sum from 1,500,000 to 2,500,000. A payment counted twice would break both
    // numbers.
    expect([companyBalance('co-1'), order('po-2').paid]).toEqual([wallet - 1_000_000, 2_500_000]);
    await expect.element(page.getByText('دُفع 2,500 د.ل من 4,740 د.ل', { exact: true }).last()).toBeVisible();

    await page.getByRole('button', { name: 'استلمت البضاعة' }).click();
    await (await sheetWith('ملاحظة')).getByRole('button', { name: 'استلمت البضاعة' }).click();
    await expect.element(page.getByText(/استُلمت في/)).toBeVisible();
  });

  it("pays a typed part read as the company reads numbers: '12,5' is refused, '1,240' reaches the seller", async () => {
    await onSupply();
    await page.getByRole('button', { name: /مصنع الهلال للأثاث.*أبواب خشبية/ }).click();
    await onPage('أمر الشراء');
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    const amount = page.getByRole('textbox', { name: 'المبلغ' });
    const pay = (await sheetWith('بقي')).getByRole('button', { name: 'ادفع' });
    const sent = recordRequests();
    // Marks the ledger's place, so only entries made after it are checked.
    const mark = ledgerMark();
    await amount.fill('12,5');
    await pay.click();
    await expect.element(page.getByText('اكتب مبلغاً صحيحاً')).toBeVisible();
    // The refused amount must have moved no money, not just shown a message.
    expect(entriesSince(mark)).toEqual([]);

    await amount.fill('1,240');
    await pay.click();
    await expect.poll(toastTexts).toContain('دُفع إلى مصنع الهلال للأثاث');
    // The first text goes out as typed and is refused; in the second the comma is a thousands mark
    // and is dropped.
    expect(sends(sent, '/supply/po-2/pay').map((t) => (t.body as { amount: string }).amount)).toEqual(['12,5', '1240']);
    // One payment makes two entries that sum to zero: the buyer loses 1,240,000 and the seller
    // gains the same.
    expect(entriesSince(mark).map((e) => [e.account, e.amount])).toEqual([
      ['company:co-1', -1_240_000],
      ['company:co-3', 1_240_000],
    ]);
  });

  it('starts an order with a partner found by search in place of the new-order page, then deletes the draft', async () => {
    await onSupply();
    await page.getByRole('button', { name: 'أمر شراء' }).click();
    await onPage('أمر شراء');
    // Starting without a partner must show the message under the search box.
    await page.getByRole('button', { name: 'ابدأ' }).click();
    await expect.element(page.getByText('اختر المورّد')).toBeVisible();

    const sent = recordRequests();
    const search = page.getByRole('textbox', { name: 'المورّد' });
    // One letter between spaces trims to a single character, below the minimum for a search, so
    // only the next text may reach the server.
    await search.fill(' م ');
    await search.fill('مصنع الهل');
    await page.getByRole('button', { name: /مصنع الهلال للأثاث/ }).click();
    // A title of spaces counts as none, so the body checked below has no title key.
    await page.getByRole('textbox', { name: 'العنوان (اختياري)' }).fill('  ');
    await page.getByRole('button', { name: 'ابدأ' }).click();
    await onPage('أمر الشراء');
    await expect.poll(() => document.querySelector('.po-head')?.textContent).toMatch(/مصنع الهلال للأثاث.*مسودة/);
    expect(sends(sent, '/supply/companies', 'GET').map((r) => new URLSearchParams(r.search).get('q'))).toEqual(['مصنع الهل']);
    // The whole body is compared, so an extra key such as an empty title would fail the test.
    expect(sends(sent, '/supply')[0].body).toEqual({ side: 'buy', partnerId: 'co-3', order: { siteId: null, items: [] } });
    // The order took the new-order page's place.
    expect(pageTitles()).not.toContain('أمر شراء');

    // Two presses must leave one empty line, not two.
    await page.getByRole('button', { name: 'صنف', exact: true }).click();
    await page.getByRole('button', { name: 'صنف', exact: true }).click();
    expect(document.querySelectorAll('.po-line').length).toBe(1);
    await page.getByRole('button', { name: 'احذف المسودة' }).click();
    await expect.element(page.getByText('لم يرها أحد غيرك')).toBeVisible();
    await (await sheetWith('لم يرها أحد غيرك')).getByRole('button', { name: 'احذف المسودة' }).click();
    await onPage('أوامر الشراء');
    // The draft is gone from the sandbox's records, not just from the screen.
    expect(supplyDb().orders.some((o) => o.seller === 'co-3' && o.status === 'draft')).toBe(false);
  });

  it('takes an order from a catalogue line to the warehouse: sent signed, agreed, paid in part once, shipped, received and stored', async () => {
    await onSupply();
    // Leaving and reopening the order loads it again, which is how the page gets to see what the
    // partner did in the sandbox meanwhile.
    const open = async () => {
      await page.getByRole('button', { name: /الواحة للتجارة والتوريد.*حديد وإسمنت/ }).click();
      await onPage('أمر الشراء');
    };
    const back = async () => {
      await page.getByRole('button', { name: 'رجوع' }).click();
      await onPage('أوامر الشراء');
    };
    await open();
    await page.getByRole('button', { name: 'من منتجات المورّد' }).click();
    const catalogue = await sheetWith('رمل مغسول');
    await expect.element(catalogue.getByText(/2.500 د.ل \/ م³ · المتوفر 3/)).toBeVisible();
    await catalogue.getByRole('button', { name: /رمل مغسول/ }).click();
    // Three lines came with the order and the catalogue adds the fourth.
    await expect.poll(() => document.querySelectorAll('.po-line').length).toBe(4);

    await page.getByRole('button', { name: 'أرسل التعديل' }).click();
    await (await sheetWith('يوقَّع باسم شركتك')).getByRole('button', { name: 'أرسل', exact: true }).click();
    const signer = await sheetWith('ختم الشركة');
    await signer.getByRole('textbox', { name: 'الاسم' }).fill('م. طارق سالم البوسيفي');
    draw(Array.from({ length: 14 }, (_, i) => [100 + i * 50, i % 2 === 0 ? 300 : 120] as [number, number]));
    await signer.getByRole('button', { name: 'احفظ التوقيع' }).click();
    await expect.poll(toastTexts).toContain('أُرسل إلى الواحة للتجارة والتوريد');
    const sentLines = (order('po-1').content.items as { productId?: string }[]).map((l) => l.productId ?? null);
    // The line taken from the catalogue keeps its product id, 'pr-4'; the third line has none and
    // shows as null.
    expect(sentLines).toEqual(['pr-1', 'pr-2', null, 'pr-4']);

    // The supplier agrees; the buyer pays a part, the first reply lost on its way back.
    supplyPartnerActs('po-1', 'agree');
    // Its signature is its signer's, a person with a title, not the company's name.
    expect(order('po-1').signs.seller).toMatchObject({ name: 'نوري الفرجاني', title: 'مدير المبيعات' });
    await back();
    await open();
    await expect.element(page.getByText('ينتظر الدفع').last()).toBeVisible();
    await page.getByRole('button', { name: 'ادفع', exact: true }).click();
    const pay = await sheetWith('بقي');
    await pay.getByRole('textbox', { name: 'المبلغ' }).fill('١٠٠٠');
    const sent = recordRequests();
    loseNextReply('POST', '/api/v1/org/supply/po-1/pay');
    await pay.getByRole('button', { name: 'ادفع' }).click();
    await expect.element(pay.getByText(/اتصال|الشبكة/)).toBeVisible();
    await pay.getByRole('button', { name: 'ادفع' }).click();
    await expect.poll(toastTexts).toContain('دُفع إلى الواحة للتجارة والتوريد');
    const keys = sends(sent, '/supply/po-1/pay').map((t) => t.headers['idempotency-key']);
    // Two requests, one distinct key, and 1,000 dinars paid once.
    expect([keys.length, new Set(keys).size, order('po-1').paid]).toEqual([2, 1, 1_000_000]);

    // Shipped, received, and into the warehouse with what is left of each line.
    supplyPartnerActs('po-1', 'ship');
    await back();
    await open();
    // More than one button can carry this name once the goods are shipped, so the first is taken.
    await page.getByRole('button', { name: 'استلمت البضاعة' }).first().click();
    await (await sheetWith('ملاحظة')).getByRole('button', { name: 'استلمت البضاعة' }).click();
    await expect.element(page.getByText(/استُلمت في/)).toBeVisible();
    await page.getByRole('button', { name: 'أدخلها المخزن' }).click();
    await onPage('استلام إلى المخزن');
    const boxes = page.getByRole('textbox', { name: 'يُستلم الآن' });
    await expect.element(boxes.first()).toHaveValue('12');
    // Nothing was stored before, so each box offers its line's full quantity: 12, 200 and 20 as
    // received, and 1 for the catalogue line.
    expect([...document.querySelectorAll('ion-input')].filter((i) => i.label === 'يُستلم الآن').map((i) => i.value)).toEqual([
      '12',
      '200',
      '20',
      '1',
    ]);
  });

  it('an order whose id holds a slash is still asked for as that one order', async () => {
    const sent = recordRequests();
    // Renamed before the list opens, so the page gets the id with the slash from the list itself.
    order('po-1').id = 'po/1';
    await onSupply();
    await page.getByRole('button', { name: /الواحة للتجارة والتوريد.*حديد وإسمنت/ }).click();
    await onPage('أمر الشراء');
    await expect.element(page.getByText('وافق عليه كما وصلك، أو غيّر فيه وأرسله')).toBeVisible();
    // Encoded, 'po/1' is the single path segment 'po%2F1'; left as it is, the slash would split it
    // in two and name another path.
    expect(sent.calls('/api/v1/org/supply/po%2F1').filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  });
});
