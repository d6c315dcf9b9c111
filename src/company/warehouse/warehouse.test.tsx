/*
 * Drives the warehouse pages in a real browser as a signed-in company, checking what the person
 * sees, which requests go out and what the sandbox store ends up holding. Each test starts from
 * the warehouse home or from its open count, reached through the menu as a person would. The store
 * is also changed directly in one test, to make a count long. Changes on screen are mostly polled
 * for, because they follow replies and redraws that finish later than the press.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { warehouseDb } from '../../../sandbox/company/warehouse';
import { loseNextReply } from '../../../sandbox/once';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { onPage, pageTitles, toastTexts, sheetWith } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { choose, signedInAs } from '../kit/companyTestKit';
import { whCount, whSigned } from './warehouseRules';

// Counted, not replaced: a count line's typed figure is read through whCount, and a drawn line
// writes its signed quantities through whSigned.
vi.mock('./warehouseRules', async (original: () => Promise<typeof import('./warehouseRules')>) => {
  // The spread keeps the other exports as they are, and the two wrapped ones still run the real
  // code. Calls made inside the rules module itself do not pass through this object and so are not
  // counted.
  const real = await original();
  return { ...real, whCount: vi.fn(real.whCount), whSigned: vi.fn(real.whSigned) };
});

const bar = () => page.getByRole('navigation', { name: 'بوابة الشركة' });
/**
 * Looked up at each use, so an assertion reads the store as it is at that moment.
 */
const store = () => warehouseDb().stores.get('co-1')!;

/** The owner of the first company on the warehouse home, through the portal's menu. */
async function onWarehouse() {
  await signedInAs('company');
  await bar().getByRole('button', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: /^المخزن/ }).click();
  await onPage('المخزن');
  // The page title is drawn before the reply is in, so the wait is for an item that only the
  // loaded balances can show.
  await expect.element(page.getByText('إسمنت بورتلاندي')).toBeVisible();
}

/** The open count CN-0002, reached from the warehouse's counts. */
async function onOpenCount() {
  await onWarehouse();
  // Matched by its beginning, because the number of open counts may follow the word in the chip.
  await page.getByRole('button', { name: /^الجرد/ }).click();
  await page.getByRole('button', { name: /CN-0002/ }).click();
  await onPage('جرد');
}

describe('the warehouse', () => {
  it('shows balances, finds items by code and receives what is left of a purchase order', async () => {
    await onWarehouse();
    await expect.element(page.getByText('2 صنف تحت الحد الأدنى')).toBeVisible();
    // textContent includes text hidden by styles, so this holds only when the item is not in the
    // document at all.
    expect(document.body.textContent).not.toContain('خوذة سلامة');
    // Spaces around the text and small letters must not matter: one balance row is left.
    await page.getByRole('textbox', { name: 'اسم الصنف أو رمزه' }).fill('  rb ');
    await expect.poll(() => [...document.querySelectorAll('.wh-qty')].length).toBe(1);
    await expect.element(page.getByText('حديد تسليح 16 مم')).toBeVisible();

    await page.getByRole('button', { name: /أمر شراء ينتظر الإدخال إلى المخزن/ }).click();
    await onPage('استلام إلى المخزن');
    await page.getByRole('radio', { name: /PO-2026-0038/ }).click();
    const boxes = page.getByRole('textbox', { name: 'يُستلم الآن' });
    await expect.element(boxes.first()).toHaveValue('24');
    // 30 in Arabic digits against the 24 still due. The field takes the figure and shows what is
    // left; the refusal comes at the press.
    await boxes.first().fill('٣٠');
    await expect.element(page.getByText('بقي 24')).toBeVisible();
    await page.getByRole('button', { name: /سجّل استلام/ }).click();
    await expect.element(page.getByText('الكمية أكثر مما بقي في أمر الشراء')).toBeVisible();

    // Recording starts after the refused press, so the first call read below belongs to the
    // receipt that is accepted.
    const sent = recordRequests();
    await boxes.first().fill('10');
    // An emptied box takes its line out of the receipt: the button then speaks of one item and the
    // body carries one line.
    await boxes.nth(1).fill('');
    await page.getByRole('button', { name: 'سجّل استلام · 1 صنف' }).click();
    await onPage('استلام');
    const made = store().docs.at(-1)!;
    await expect.poll(toastTexts).toContain(`سُجّل ${made.number}`);
    const body = sent.calls('/api/v1/org/warehouse/docs')[0].body as Record<string, unknown>;
    // toMatchObject lets the body have further keys, but an array must match in length, so a
    // second line would fail here.
    expect(body).toMatchObject({
      kind: 'receive',
      warehouseId: 'wh-1',
      poId: 'po-2',
      siteId: 'pj-2',
      lines: [{ poItemId: 'l-1', qty: 10 }],
    });
    // The document took the form's place: back leads to the warehouse home.
    expect(pageTitles()).not.toContain('استلام إلى المخزن');
    await expect.element(page.getByText('باب خشب زان 90 سم')).toBeVisible();
  });

  it('records a receipt once when its reply was lost and it is pressed again', async () => {
    await onWarehouse();
    await page.getByRole('button', { name: /أمر شراء ينتظر الإدخال إلى المخزن/ }).click();
    await onPage('استلام إلى المخزن');
    await page.getByRole('radio', { name: /PO-2026-0038/ }).click();
    const boxes = page.getByRole('textbox', { name: 'يُستلم الآن' });
    await boxes.first().fill('10');
    await boxes.nth(1).fill('');
    // Read before either press, so the length at the end covers both of them.
    const before = store().docs.length;
    loseNextReply('POST', '/api/v1/org/warehouse/docs');
    await page.getByRole('button', { name: 'سجّل استلام · 1 صنف' }).click();
    // Waiting for this message makes sure the first attempt has ended before the button is pressed
    // again.
    await expect.poll(toastTexts).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    await page.getByRole('button', { name: 'سجّل استلام · 1 صنف' }).click();
    await onPage('استلام');
    // Two presses with the same content leave one document, not two.
    expect(store().docs).toHaveLength(before + 1);
    await expect.poll(toastTexts).toContain(`سُجّل ${store().docs.at(-1)!.number}`);
  });

  it('voids a document with a reason, and its lines leave the balances', async () => {
    await onWarehouse();
    await page.getByRole('button', { name: /^الحركات/ }).click();
    // The dot in the pattern takes the single character that stands between the space and the
    // number.
    await page.getByRole('button', { name: /صرف · .IS-0001/ }).click();
    await onPage('صرف');
    await page.getByRole('button', { name: 'ألغِ السند' }).click();
    const voiding = await sheetWith('تخرج كل أسطره من الأرصدة');
    // Pressed without a reason first: the sheet has to stay open and show the fault, as the next
    // steps go on in it.
    await voiding.getByRole('button', { name: 'ألغِ السند' }).click();
    await expect.element(voiding.getByText('اكتب سبب الإلغاء')).toBeVisible();
    await voiding.getByRole('textbox', { name: 'السبب' }).fill('صُرف لموقع آخر');
    await voiding.getByRole('button', { name: 'ألغِ السند' }).click();
    await expect.element(page.getByText(/أُلغي .* · صُرف لموقع آخر/)).toBeVisible();
    expect(store().docs.find((d) => d.id === 'wd-2')!.voided?.reason).toBe('صُرف لموقع آخر');
    // A voided document no longer offers to be voided.
    expect(document.body.textContent).not.toContain('ألغِ السند');
    // Back on the balances, the cement that was issued is on the shelf again.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await onPage('المخزن');
    // The home still stands on the documents tab it was left on, so the balances have to be chosen
    // again.
    await page.getByRole('button', { name: /^الأرصدة/ }).click();
    await expect.poll(() => document.querySelector('.wh-qty strong')?.textContent).toBe('400');
  });

  it('counts a warehouse, saves a typed quantity when the field is left, and approves without settling', async () => {
    await onOpenCount();
    const counted = page.getByRole('textbox', { name: 'المعدود' });
    // The stored figure shows that the count has loaded; typing before that could be lost.
    await expect.element(counted.first()).toHaveValue('58');
    const sent = recordRequests();
    await counted.nth(1).fill('٥');
    // Filling does not leave the field. Clicking on plain text does, and that is what sends the
    // figure.
    await page.getByText('الفرق').first().click();
    // The path serves other methods as well, so only the PUT requests are kept. It is a function
    // so that polling reads the list again.
    const puts = () => sent.calls('/api/v1/org/warehouse/counts/wc-2').filter((r) => r.method === 'PUT');
    await expect.poll(() => puts().map((r) => r.body)).toEqual([{ lines: [{ itemId: 'it-2', counted: 5 }] }]);
    // Five counted against three expected gives +2.
    await expect.element(page.getByText('+2')).toBeVisible();

    await page.getByRole('button', { name: 'اعتمد الجرد' }).click();
    const ask = await sheetWith('اعتمده فقط');
    await expect.element(ask.getByText('1 صنف لم يُعدّ، ولا يتغيّر رصيده')).toBeVisible();
    await ask.getByRole('radio', { name: /اعتمده فقط/ }).click();
    // Exact, because other button names on the page and in the sheet begin with the same word.
    await ask.getByRole('button', { name: 'اعتمد', exact: true }).click();
    await expect.poll(toastTexts).toContain('اعتُمد الجرد');
    const closed = store().counts.find((c) => c.id === 'wc-2')!;
    // Closed with no settling document: the count is approved while the stock stays as it was,
    // which is why the page still offers to settle.
    expect([closed.status, closed.settledDoc]).toEqual(['closed', undefined]);
    await expect.element(page.getByRole('button', { name: 'سوِّ المخزن بالجرد' })).toBeVisible();
  });

  it('shows its save button only while a typed figure differs from the saved one, and saves once with it', async () => {
    await onOpenCount();
    const counted = page.getByRole('textbox', { name: 'المعدود' });
    await expect.element(counted.first()).toHaveValue('58');
    const save = page.getByRole('button', { name: 'احفظ' });
    // query() gives null when nothing matches, where a plain lookup would throw.
    expect(save.query()).toBeNull();
    await counted.nth(1).fill('5');
    await expect.element(save).toBeVisible();
    // The line had no saved figure, so emptying it brings back the saved state and the button has
    // to go.
    await counted.nth(1).fill('');
    await expect.poll(() => save.query()).toBeNull();
    await counted.nth(1).fill('5');
    const sent = recordRequests();
    await save.click();
    const puts = () => sent.calls('/api/v1/org/warehouse/counts/wc-2').filter((r) => r.method === 'PUT');
    await expect.poll(() => puts().map((r) => r.body)).toEqual([{ lines: [{ itemId: 'it-2', counted: 5 }] }]);
    // The press left the field, whose leaving saved first: the press still says it is saved.
    await expect.poll(toastTexts).toContain('حُفظ');
    await expect.poll(() => save.query()).toBeNull();
    await expect.element(counted.nth(1)).toHaveValue('5');
    // Checked last, when the message is out and the button gone, so a second save caused by the
    // press itself would be seen here.
    expect(puts()).toHaveLength(1);
  });

  it('keeps a count typed in Arabic digits when the page is left, then approves it settling the warehouse and opens the adjustment', async () => {
    await onOpenCount();
    const counted = page.getByRole('textbox', { name: 'المعدود' });
    await counted.nth(1).fill('٥');
    // Leaving saves first, then leaves.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await onPage('المخزن');
    // Read without polling on purpose: the page may be left only after the save is done, so the
    // figure must already be there.
    expect(
      store()
        .counts.find((c) => c.id === 'wc-2')!
        .lines.find((l) => l.itemId === 'it-2')!.counted,
    ).toBe(5);

    await page.getByRole('button', { name: /CN-0002/ }).click();
    await onPage('جرد');
    await expect.element(counted.nth(1)).toHaveValue('5');
    await page.getByRole('button', { name: 'اعتمد الجرد' }).click();
    // Neither choice is touched here, so this also shows that settling is the one preset in the
    // sheet.
    await (await sheetWith('اعتمده فقط')).getByRole('button', { name: 'اعتمد وسوِّ' }).click();
    const settled = () => store().docs.find((d) => d.countId === 'wc-2');
    // The document has to exist before its number can be put into the expected message below.
    await expect.poll(() => settled()?.number).toBeTruthy();
    await expect.poll(toastTexts).toContain(`اعتُمد الجرد وسُوّي المخزن بـ${settled()!.number}`);
    await page.getByRole('button', { name: 'افتح', exact: true }).click();
    await onPage('تسوية');
    // The shelf had 58 of 60 bags of cement and 5 of 3 tons of steel.
    await expect.poll(() => [...document.querySelectorAll('.wh-big')].map((e) => e.textContent)).toEqual(['-2', '+2']);
  });

  it('adds an active item the count lacks from its drop-down, as a line not yet counted', async () => {
    await onOpenCount();
    await expect.element(page.getByRole('button', { name: 'أضف صنفاً إلى الجرد' })).toBeVisible();
    const sent = recordRequests();
    await choose('أضف صنفاً إلى الجرد', 'بلاط سيراميك 60×60 · م²');
    await page.getByRole('button', { name: 'أضف', exact: true }).click();
    const puts = () => sent.calls('/api/v1/org/warehouse/counts/wc-2').filter((r) => r.method === 'PUT');
    // The new line goes out with null, which keeps it apart from a line counted as 0.
    await expect.poll(() => puts().map((r) => r.body)).toEqual([{ lines: [{ itemId: 'it-4', counted: null }] }]);
    await expect.element(page.getByText('بلاط سيراميك 60×60', { exact: true })).toBeVisible();
    expect(
      store()
        .counts.find((c) => c.id === 'wc-2')!
        .lines.map((l) => l.itemId),
    ).toContain('it-4');
    await expectNoSeriousA11yViolations();
  });

  it('reads and draws again only the line a keystroke changes, however long the count', async () => {
    await onWarehouse();
    await page.getByRole('button', { name: /^الجرد/ }).click();
    const counted = page.getByRole('textbox', { name: 'المعدود' });
    // The second difference on the page, belonging to the same line as counted.nth(1).
    const diff = () => document.querySelectorAll('.wh-diff')[1]?.textContent;
    // The result is the whole text of the tile, label and number run together, so a label followed
    // by 2 means a figure of 2.
    const figure = (label: string) =>
      [...document.querySelectorAll('.kpi')].find((k) => k.querySelector('.kpi-label')?.textContent === label)?.textContent;
    const names = () => [...document.querySelectorAll('.wh-line .co-title')].map((t) => t.textContent);

    /** Typed figures read and signed quantities written while one line's count is typed, until its difference shows. */
    async function keystroke(text: string, shows: string) {
      // mockClear drops the recorded calls but keeps the wrapped functions working, so the totals
      // belong to this keystroke alone.
      vi.mocked(whCount).mockClear();
      vi.mocked(whSigned).mockClear();
      await counted.nth(1).fill(text);
      // The totals are taken once the difference is on screen; earlier, the redraw might not have
      // happened yet.
      await expect.poll(diff).toBe(shows);
      return { reads: vi.mocked(whCount).mock.calls.length, draws: vi.mocked(whSigned).mock.calls.length };
    }

    await page.getByRole('button', { name: /CN-0002/ }).click();
    await onPage('جرد');
    await expect.element(counted.first()).toHaveValue('58');
    // The measure for later: one keystroke in the short count, 6 against an expected 3.
    const short = await keystroke('6', '+3');
    // The figures follow a line back and forth, and the chips list lines by them.
    await counted.nth(1).fill('3');
    await expect.poll(diff).toBe('0');
    // Three equals the expected figure, so the line still counts as counted but no longer as
    // differing; only the cement differs.
    expect([figure('عُدّ'), figure('بفرق')]).toEqual(['عُدّ2', 'بفرق1']);
    await page.getByRole('button', { name: /^بفرق/ }).click();
    await expect.poll(names).toEqual(['إسمنت بورتلاندي']);
    await page.getByRole('button', { name: /^لم يُعدّ/ }).click();
    await expect.poll(names).toEqual(['رمل مغسول']);
    await page.getByRole('button', { name: /^الكل/ }).click();
    // Typed again because this figure is saved on leaving, and the reopened count must show it.
    await counted.nth(1).fill('6');
    await expect.poll(diff).toBe('+3');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await onPage('المخزن');

    // The same count with sixty more lines, each with a difference and a movement since.
    const extra = Array.from({ length: 60 }, (_, i) => ({ id: `it-x${i}`, name: `صنف إضافي ${i + 1}`, unit: 'كيس' }));
    store().items.push(...extra);
    // Expected runs from 1 to 60 and counted from 2 to 61, so each added line differs by one.
    store()
      .counts.find((c) => c.id === 'wc-2')!
      .lines.push(...extra.map((x, i) => ({ itemId: x.id, expected: i + 1, counted: i + 2 })));
    await page.getByRole('button', { name: /CN-0002/ }).click();
    await onPage('جرد');
    await expect.element(counted.nth(1)).toHaveValue('6');
    // The lines near the screen are all drawn, so none is drawn for the first time while typing.
    const scroller = await [...document.querySelectorAll('ion-content')].at(-1)!.getScrollElement();
    // Waits until the marker after the drawn lines is over 800 pixels below the visible part.
    // While there is no marker, 0 stands in for its top and the wait goes on.
    await expect
      .poll(() => (document.querySelector('.wh-more')?.getBoundingClientRect().top ?? 0) - scroller.getBoundingClientRect().bottom)
      .toBeGreaterThan(800);
    expect(document.querySelectorAll('.wh-line').length).toBeGreaterThan(2);
    const long = await keystroke('7', '+4');
    // The same number of reads and draws with 63 lines as with three, so the work does not grow
    // with the count.
    expect(long).toEqual(short);
    expect(long.reads).toBe(1);
    // Cement, steel and the sixty added lines make 62; the sand is still uncounted.
    expect([figure('عُدّ'), figure('بفرق')]).toEqual(['عُدّ62', 'بفرق62']);
    // The rest are drawn as the end of the list nears the screen.
    expect(document.querySelectorAll('.wh-line').length).toBeLessThan(63);
    await expect
      .poll(() => {
        // Scrolled again at each attempt, because the lines drawn meanwhile move the end further
        // down.
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('صنف إضافي 60', { exact: true }).elements().length;
      })
      .toBe(1);
    // A line far down takes a keystroke as the first ones do.
    await counted.last().fill('65');
    await expect.poll(() => [...document.querySelectorAll('.wh-diff')].at(-1)?.textContent).toBe('+5');
    // The last line went from 61 to 65 against 60. It differed before and still does, so the
    // figure stays at 62.
    expect(figure('بفرق')).toBe('بفرق62');
    await expectNoSeriousA11yViolations();
  });
});
