/*
 * Drives the bill of items page, its sheets and the page that gives items to a person, in a
 * browser against the sandbox's bill. A test signs in, opens a page through the route table, works
 * it by role and Arabic label, then checks the screen, the recorded requests or the sandbox's own
 * records. Since openings are not awaited, a test first waits for something on the page. Device
 * parts such as the file picker are replaced by fakes before the tap that needs them, and put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { billDb } from '../../../sandbox/company/bill';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { pageTitles, toastTexts } from '../../../tests/pageKit';
import { frames, holdReply } from '../../../tests/heldReply';
import { recordRequests } from '../../core/testDevice';
import { filePicker, installFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/fakes/filePicker';
import { FakeShare } from '../../platform/fakes/share';
import { installShareSheet, shareSheet } from '../../platform/share';
import { openPage } from '../../ui/routes';
import { choose, signedInAs } from '../kit/companyTestKit';
import { seedAccount } from '../../../sandbox/accounts';
import { api } from '../../core/api';
import { signedIn } from '../../core/testSession';
import { installQrScanner, qrScanner } from '../../platform/qrScanner';
import { FakeQrScanner } from '../../platform/fakes/qrScanner';

/**
 * Read once as the module loads, before a test has installed a fake, so these are the originals
 * that afterEach puts back even when a test fails halfway.
 */
const before = { picker: filePicker, share: shareSheet, scanner: qrScanner };
afterEach(() => {
  installFilePicker(before.picker);
  installShareSheet(before.share);
  installQrScanner(before.scanner);
});

/** The title of the page on top. */
const topPage = () => pageTitles().at(-1);
/**
 * Reads the sandbox on each call, so a poll sees a change as soon as it is stored. The id must
 * exist there: the `!` only quiets the type checker.
 */
const pj = (id: string) => billDb().sites.get(id)!;
const progress = '/api/v1/org/sites/pj-1/progress';

/** Signed in as the company's owner, on the bill of a project opened through the route table. */
async function onBill(siteId: string, props: { trade?: string } = {}) {
  // The sign-in must finish first, because the page asks for its data, and for the user's rights,
  // as soon as it opens.
  await signedInAs('company');
  void openPage('CoProjectItemsPage', { siteId, ...props });
}

describe('the bill of items', () => {
  // A round trip: the file that the page shares as its sample is handed back to the import, so a
  // sample that the import could not read would fail here.
  it('imports the shared sample into an empty bill, then replaces it from a CSV that lists its unreadable row', async () => {
    const share = new FakeShare();
    installShareSheet(share);
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    await onBill('pj-3');
    await expect.element(page.getByText('لا بنود بعد')).toBeVisible();
    await page.getByRole('button', { name: 'حمّل النموذج' }).click();
    await expect.poll(() => share.shared.length).toBe(1);
    expect(share.shared[0].name).toBe('tovenu-boq-sample.xlsx');

    // The empty mime leaves just the name and the bytes to recognise the workbook by.
    picker.files = [{ bytes: share.shared[0].bytes, name: 'tovenu-boq-sample.xlsx', mime: '' }];
    await page.getByRole('button', { name: 'استورد البنود' }).click();
    await page.getByRole('button', { name: /ارفع جدول البنود/ }).click();
    await expect.element(page.getByText('8 بنداً في 3 اختصاصاً')).toBeVisible();
    // An empty bill offers no add-or-replace choice.
    expect(document.querySelector('[role="radiogroup"]')).toBeNull();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'استورد 8 بنود' }).click();
    await expect.element(page.getByRole('button', { name: /السباكة والصرف/ })).toBeVisible();
    // Three trades in bill order, 3 + 3 + 2 = 8 items, matching the count that the import
    // announced.
    expect(pj('pj-3').items.map((i) => i.trade)).toEqual([
      ...Array(3).fill('السباكة والصرف'),
      ...Array(3).fill('الكهرباء والإنارة'),
      ...Array(2).fill('السيراميك والرخام'),
    ]);

    // Row 1 holds the headings. Row 2 uses the Arabic decimal sign, so its quantity reads as 12.5.
    // Row 3 has "12,5" in quotes, which keeps it one cell, and is refused as a number. There is no
    // trade column.
    picker.files = [
      {
        bytes: new TextEncoder().encode('بيان الأعمال,الوحدة,الكمية\nحفر يدوي,م3,12٫5\nردم,م3,"12,5"\n'),
        name: 'bill.csv',
        mime: 'text/csv',
      },
    ];
    await page.getByRole('button', { name: 'البنود', exact: true }).click();
    await page.getByRole('button', { name: 'استورد البنود' }).click();
    await page.getByRole('button', { name: /ارفع جدول البنود/ }).click();
    await expect.element(page.getByText('1 صفاً لم يُقرأ')).toBeVisible();
    // The row number counts the heading line, so it matches what a spreadsheet shows for the file.
    await expect.element(page.getByText('bill.csv · الصف 3: الكمية ليست رقماً')).toBeVisible();
    // The bill now has eight items, so the choice between adding and replacing appears.
    await page.getByRole('radio', { name: /استبدل البنود الحالية/ }).click();
    await page.getByRole('button', { name: 'استورد بند واحد' }).click();
    await expect.element(page.getByRole('button', { name: /عام/ })).toBeVisible();
    // Matching an array also checks its length: one item means that the earlier eight are gone and
    // the unreadable row was left out. Without a trade column the item falls under the general
    // trade.
    expect(pj('pj-3').items).toMatchObject([{ name: 'حفر يدوي', unit: 'م3', qty: 12.5, trade: 'عام' }]);
    await expectNoSeriousA11yViolations();
  });

  it('sends a typed executed quantity and two ticks to the sandbox one after another, in order', async () => {
    await onBill('pj-1', { trade: 'الكهرباء' });
    const sent = recordRequests();
    const field = page.getByRole('textbox', { name: 'المنفذ حتى الآن' }).first();
    // Arabic digits are typed on purpose: the request must carry the number 30.
    await field.fill('٣٠');
    // This click does two things. It takes the focus from the field, which saves the 30, and it
    // ticks the second row, so two requests follow and the field's must come first.
    await page.getByRole('button', { name: 'علّمه منجزاً' }).nth(1).click();
    await expect.poll(() => sent.calls(progress).length).toBe(2);
    // Unticking what was just ticked puts back the 20 recorded before.
    await expect.poll(() => pj('pj-1').items.find((i) => i.id === 'bi-5')!.recorded).toBe(80);
    // Unticking waits until the sandbox holds 80. Pressed earlier, the button might not yet show
    // the item as done.
    await page.getByRole('button', { name: 'منجز', exact: true }).first().click();
    // The whole list is compared, so a lost, doubled or reordered request fails. Order matters
    // because bi-5 is written twice and the last value stays.
    await expect
      .poll(() => sent.calls(progress).map((s) => s.body))
      .toEqual([
        { items: [{ itemId: 'bi-4', executed: 30 }] },
        { items: [{ itemId: 'bi-5', executed: 80 }] },
        { items: [{ itemId: 'bi-5', executed: 20 }] },
      ]);
    await expect.element(page.getByText('رجع إلى 20 عدد')).toBeVisible();
    expect(pj('pj-1').items.find((i) => i.id === 'bi-4')!.recorded).toBe(30);
    sent.stop();
    await expectNoSeriousA11yViolations();
  });

  it('saves an item’s labour estimate from its sheet', async () => {
    await onBill('pj-1', { trade: 'الخرسانة' });
    await page.getByRole('button', { name: /صب خرسانة مسلحة للسقف/ }).click();
    await expect.element(page.getByRole('heading', { name: 'البند 3.3' })).toBeVisible();
    await page.getByRole('textbox', { name: /ما ينجزه العامل في اليوم/ }).fill('2.5');
    // Half a worker is refused under the field while the output of 2.5 is accepted, and the sheet
    // stays open with both values. The Arabic digit typed next is read as 4.
    await page.getByRole('textbox', { name: /عدد العمال/ }).fill('4.5');
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(page.getByText('عدد العمال عدد صحيح، مثل 4')).toBeVisible();
    await page.getByRole('textbox', { name: /عدد العمال/ }).fill('٤');
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.poll(() => pj('pj-1').items.find((i) => i.id === 'bi-3')).toMatchObject({ rate: 2.5, crew: 4 });
    // The sheet closes by itself after a successful save.
    await expect.element(page.getByRole('heading', { name: 'البند 3.3' })).not.toBeInTheDocument();
  });

  it('gives a trade to a crew from its card’s drop-down, opened by a tap or from the keyboard', async () => {
    await onBill('pj-1');
    const sent = recordRequests();
    // A function rather than a list, so each poll reads the requests sent up to then.
    const trades = () => sent.calls('/api/v1/org/sites/pj-1/trades').map((s) => s.body);
    await expect.element(page.getByRole('button', { name: 'الفريق, فريق الخرسانة' })).toBeVisible();
    // The button's accessible name is its label and its current value together, so it changes once
    // a crew is chosen.
    await page.getByRole('button', { name: 'الفريق, بلا فريق' }).first().click();
    await page.getByRole('radio', { name: 'فريق الكهرباء' }).click();
    await expect.poll(trades).toEqual([{ trade: 'الكهرباء', teamId: 'tm-2' }]);
    await expect.element(page.getByRole('button', { name: 'الفريق, فريق الكهرباء' })).toBeVisible();
    // The popover has to be gone before the keyboard part, or the next radio could be looked for
    // in the closing one.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();

    // The card changed above no longer bears this name, so the first match is now the plumbing
    // card. Focus is set directly, so that Enter alone opens the list.
    page.getByRole('button', { name: 'الفريق, بلا فريق' }).first().element().focus();
    await userEvent.keyboard('{Enter}');
    await page.getByRole('radio', { name: 'فريق التشطيبات' }).click();
    await expect.poll(trades).toEqual([
      { trade: 'الكهرباء', teamId: 'tm-2' },
      { trade: 'السباكة', teamId: 'tm-3' },
    ]);
    await expect.element(page.getByRole('button', { name: 'الفريق, فريق التشطيبات' })).toBeVisible();
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    sent.stop();
    await expectNoSeriousA11yViolations();
  });

  it('publishes a trade’s free items and opens the new opportunity', async () => {
    await onBill('pj-1');
    // The pattern is tied to the start of the name, because other buttons may carry the trade's
    // name further on.
    const card = page.getByRole('button', { name: /^الكهرباء/ });
    await expect.element(card).toBeVisible();
    // The second card's button. The suggested title joins the trade and the project's name.
    await page.getByRole('button', { name: 'انشر فرصة' }).nth(1).click();
    await expect.element(page.getByRole('textbox', { name: 'عنوان الفرصة' })).toHaveValue('الكهرباء · برج الهواري');
    // The packaged board item is not offered again.
    await expect.element(page.getByRole('button', { name: 'انشر بندان في الفرص' })).toBeVisible();
    // Both free items start ticked; unticking the socket leaves bi-4 as the one published.
    await page.getByRole('checkbox', { name: /نقطة بريزة/ }).click();
    await page.getByRole('button', { name: 'انشر بند واحد في الفرص' }).click();
    await expect.poll(topPage).toBe('الكهرباء · برج الهواري');
    // A new package is added at the end of the list, so the last one is the one just published.
    const added = pj('pj-1').packages.at(-1)!;
    expect(added).toMatchObject({ title: 'الكهرباء · برج الهواري', itemIds: ['bi-4'] });
  });
});

describe('the item sheet', () => {
  it('deletes one item after asking, and edits a packaged one without its locked fields', async () => {
    await onBill('pj-1', { trade: 'الكهرباء' });
    const sent = recordRequests();
    await page.getByRole('button', { name: /توريد وتمديد لوحة فرعية/ }).click();
    // A packaged item offers its opportunity and no delete.
    await expect.element(page.getByRole('button', { name: 'افتح الفرصة وعروضها' })).toBeVisible();
    expect(document.body.textContent).not.toContain('احذف البند');
    await page.getByRole('button', { name: 'عدّل البند' }).click();
    await page.getByRole('textbox', { name: /ملاحظات/ }).fill('تركب بعد اللياسة');
    await page.getByRole('button', { name: 'احفظ البند' }).click();
    // The name, unit and quantity are absent from the body: for a packaged item the edit sends
    // just the fields that are still open. The empty refNo is sent as well.
    await expect
      .poll(() => sent.calls('/api/v1/org/sites/pj-1/items/bi-6').map((s) => s.body))
      .toEqual([{ trade: 'الكهرباء', itemNo: '12.3', refNo: '', note: 'تركب بعد اللياسة' }]);

    await page.getByRole('button', { name: /توريد وتمديد نقطة إنارة/ }).click();
    await page.getByRole('button', { name: 'احذف البند' }).click();
    // The sheet's heading and its confirming button have the same words, so the role tells them
    // apart.
    await expect.element(page.getByRole('heading', { name: 'احذف بند واحد' })).toBeVisible();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'احذف بند واحد' }).click();
    await expect.element(page.getByText('حُذف بند واحد')).toBeVisible();
    expect(sent.calls('/api/v1/org/sites/pj-1/items/delete').map((s) => s.body)).toEqual([{ itemIds: ['bi-4'] }]);
    expect(pj('pj-1').items.some((i) => i.id === 'bi-4')).toBe(false);
    sent.stop();
  });

  it('refuses a decimal comma in the item’s quantity and daily output under their fields, and sends nothing', async () => {
    await onBill('pj-1', { trade: 'الكهرباء' });
    const sent = recordRequests();
    // Counts PATCH requests to any address, so a save sent to an unexpected path would also be
    // caught.
    const patches = () => sent.sent.filter((s) => s.method === 'PATCH');
    await page.getByRole('button', { name: /توريد وتمديد نقطة إنارة/ }).click();
    // "12,5" with its comma dropped is 125: ten times over.
    await page.getByRole('textbox', { name: /ما ينجزه العامل في اليوم/ }).fill('12,5');
    await page.getByRole('button', { name: 'احفظ', exact: true }).click();
    await expect.element(page.getByText('الإنتاج اليومي رقم أكبر من صفر، مثل 12')).toBeVisible();
    // Checked once the message shows, when the save has already run and made its decision.
    expect(patches()).toEqual([]);

    await page.getByRole('button', { name: 'عدّل البند' }).click();
    await page.getByRole('textbox', { name: 'الكمية', exact: true }).fill('12,5');
    await page.getByRole('button', { name: 'احفظ البند' }).click();
    await expect.element(page.getByText('الكمية رقم أكبر من صفر، مثل 120')).toBeVisible();
    expect(patches()).toEqual([]);
    expect(pj('pj-1').items.find((i) => i.id === 'bi-4')!.qty).not.toBe(125);
    await expectNoSeriousA11yViolations();
    sent.stop();
  });

  it('shows a user without the bill right the executed figures only, and no actions', async () => {
    await signedInAs('companyAdmin');
    void openPage('CoProjectItemsPage', { siteId: 'pj-1', trade: 'الدهانات' });
    await expect.element(page.getByText('400 من 400 م2 · مستلم في العقد')).toBeVisible();
    // Opened on top of the first page, which stays in the document, so the searches for
    // `.bill-qty` and for the actions button below cover both.
    void openPage('CoProjectItemsPage', { siteId: 'pj-1', trade: 'السباكة' });
    // The tick is drawn but disabled: a reader still sees whether the item is done.
    await expect.element(page.getByRole('button', { name: 'علّمه منجزاً' }).first()).toBeDisabled();
    expect(document.querySelector('.bill-qty')).toBeNull();
    expect(page.getByRole('button', { name: 'البنود', exact: true }).elements()).toHaveLength(0);
    // Giving and publishing stay for a user who manages the projects.
    await expect.element(page.getByRole('button', { name: 'أعطِ لشخص' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations();
  });
});

describe('giving items to a person', () => {
  it('looks a phone typed fast up once', async () => {
    await signedInAs('company');
    void openPage('PjAssignItemsPage', { siteId: 'pj-1', trade: 'الكهرباء' });
    await page.getByRole('radio', { name: 'برقمه أو بطاقته' }).click();
    const sent = recordRequests();
    // The wait restarts with every digit: however slowly the machine types, one lookup leaves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await userEvent.type(page.getByRole('textbox', { name: 'رقم الهاتف' }), '0922345602');
      // The wait is 350 ms after the last digit: at 349 nothing has been sent, and one more
      // millisecond sends the lookup.
      vi.advanceTimersByTime(349);
      expect(sent.calls('/api/v1/org/team/find')).toHaveLength(0);
      vi.advanceTimersByTime(1);
    } finally {
      // In finally, so that a failed expectation does not leave the following tests with a stopped
      // clock.
      vi.useRealTimers();
    }
    // The member of that number, as his own account names him.
    await expect.element(page.getByText(seedAccount('worker').user.name as string)).toBeVisible();
    // The leading zero gives way to the country code, 0922345602 becoming +218922345602. The plus
    // is written as %2B, since a bare one in a query is read as a space.
    expect(sent.calls('/api/v1/org/team/find').map((s) => s.search)).toEqual(['?phone=%2B218922345602']);
    sent.stop();
    await expectNoSeriousA11yViolations();
  });

  // The lump sum is shared equally by item: 5,000 / 2 = 2,500 each. For quantity 3 the unit price
  // is 2,500 / 3 = 833.333, which gives back 2,499.999. The missing 0.001 goes to the item of
  // quantity 1, so the total is 5,000 again.
  it('spreads 5,000 dinars over quantities 1 and 3 as 2500.001 and 833.333', async () => {
    const site = pj('pj-2');
    // The project's items are replaced before the page opens, so nothing else takes a share of the
    // sum.
    site.items = [
      { id: 'a', trade: 'الدهانات', name: 'بند أ', unit: 'عدد', qty: 1, recorded: 0 },
      { id: 'b', trade: 'الدهانات', name: 'بند ب', unit: 'عدد', qty: 3, recorded: 0 },
    ];
    await signedInAs('company');
    void openPage('PjAssignItemsPage', { siteId: 'pj-2', itemIds: ['a', 'b'] });
    await page.getByRole('radio', { name: /مقطوعية/ }).click();
    // A comma between whole thousands reads one way only.
    await page.getByRole('textbox', { name: 'مبلغ المقطوعية' }).fill('5,000');
    // Recording begins before the first press of send, so the single assign request at the end
    // also proves that the press without a person sent nothing.
    const sent = recordRequests();
    await page.getByRole('button', { name: /أرسل العرض · 2 بنداً/ }).click();
    await expect.element(page.getByText('اختر الشخص من فريقك')).toBeVisible();
    await page.getByRole('radio', { name: 'برقمه أو بطاقته' }).click();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0913100001');
      // Moves past the 350 ms wait in one step, which starts the lookup.
      vi.advanceTimersByTime(350);
    } finally {
      vi.useRealTimers();
    }
    await expect.element(page.getByText('سالم الفيتوري')).toBeVisible();
    await page.getByRole('button', { name: /أرسل العرض · 2 بنداً/ }).click();
    await expect.poll(topPage).toBe('الدهانات · موقع مجمع السلماني');
    // Prices travel as strings with three decimals, and the phone in its international form.
    expect(sent.calls('/api/v1/org/sites/pj-2/assign').map((s) => s.body)).toEqual([
      {
        phone: '+218913100001',
        lines: [
          { itemId: 'a', unitPrice: '2500.001' },
          { itemId: 'b', unitPrice: '833.333' },
        ],
      },
    ]);
    sent.stop();
  });
});

describe('the person given items is the one the company and the member know', () => {
  it('sends an offer to a member of the team the page lists', async () => {
    await signedInAs('company');
    void openPage('PjAssignItemsPage', { siteId: 'pj-1', trade: 'الكهرباء' });
    await expect.element(page.getByRole('radio', { name: 'من فريقي' })).toBeVisible();
    await choose('الشخص', 'سالم الفيتوري · معلم خرسانة');
    await page.getByRole('button', { name: /أرسل العرض/ }).click();
    await expect.poll(toastTexts).toContain('أُرسل العرض إلى سالم الفيتوري');
    // The offer is stored as a package at the end of the project's list, with the person it was
    // made to.
    const offered = pj('pj-1').packages.at(-1)!;
    expect(offered.offeredTo).toMatchObject({ name: 'سالم الفيتوري' });
  });

  it('finds a member by the card his own app shows, and offers him the work', async () => {
    // The card is fetched in the worker's own session, then that session is ended before the
    // company signs in: the address scanned later is the one the member's app receives.
    await signedIn('worker');
    const card = (await api.request('GET', '/api/v1/members/me/card')) as { url: string };
    await api.logout();
    await signedInAs('company');
    void openPage('PjAssignItemsPage', { siteId: 'pj-1', trade: 'الكهرباء' });
    await page.getByRole('radio', { name: 'برقمه أو بطاقته' }).click();
    const scanner = new FakeQrScanner();
    scanner.codes = [card.url];
    // Installed before the scan button is pressed, since the press asks the scanner for a code.
    installQrScanner(scanner);
    await page.getByRole('button', { name: 'امسح بطاقته' }).click();
    const name = seedAccount('worker').user.name as string;
    await expect.element(page.getByText(name)).toBeVisible();
    await expect.element(page.getByText('له حساب في توفينو')).toBeVisible();
    await page.getByRole('button', { name: /أرسل العرض/ }).click();
    await expect.poll(toastTexts).toContain(`أُرسل العرض إلى ${name}`);
  });
});

describe('a long bill', () => {
  it('draws its bar of plain elements while the plan is on its way, and takes on Ionic’s bar and its actions once the first rows show', async () => {
    // The plan's reply waits; the sandbox answers it once let go.
    const release = holdReply('/org/sites/pj-1/items');
    await onBill('pj-1', { trade: 'الكهرباء' });
    await expect.poll(() => document.querySelector('.app-plain-title')?.textContent).toBe('البنود');
    // Keeps the page element itself: the plain title it is found by disappears once Ionic's bar
    // takes over.
    const bill = document.querySelector('.app-plain-title')!.closest('.ion-page')!;
    // Three frames give Ionic parts time to appear, so that finding none means something.
    await frames(3);
    expect(bill.querySelector('ion-header, ion-spinner')).toBeNull();
    release();
    await expect.element(page.getByText('توريد وتمديد نقطة إنارة')).toBeVisible();
    // Looks inside the same element, which shows that the page was kept and its bar exchanged.
    await expect.poll(() => bill.querySelector('ion-header ion-title')?.textContent).toBe('البنود');
    expect(bill.querySelector('.app-plain-bar')).toBeNull();
    await page.getByRole('button', { name: 'البنود', exact: true }).click();
    await expect.element(page.getByText('اختر بنوداً')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('draws the first rows of each open card, and more of a card only as its end nears the screen', async () => {
    const site = pj('pj-1');
    const long = Array.from({ length: 80 }, (_, i) => ({
      id: `bl-${i}`,
      name: `بند طويل ${i + 1}`,
      unit: 'م2',
      qty: 10,
      trade: 'الدهانات',
      recorded: 0,
      itemNo: `20.${i + 1}`,
    }));
    // Added before the page opens, because the page draws the plan as it was when loaded.
    site.items.push(...long);
    await onBill('pj-1', { trade: 'الدهانات' });
    await expect.element(page.getByText('بند طويل 1', { exact: true })).toBeVisible();
    const rows = () => document.querySelectorAll('.bill-row').length;
    // The open card draws a few rows, not its eighty.
    expect(rows()).toBeLessThanOrEqual(20);
    // Scrolled to its end, the card draws the rest, a screenful at a time.
    const scroller = await [...document.querySelectorAll('ion-content')].at(-1)!.getScrollElement();
    await expect
      .poll(() => {
        // The scrolling is repeated on each try: every batch of rows makes the list longer, so
        // what was the end no longer is.
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('بند طويل 80', { exact: true }).elements().length;
      })
      .toBe(1);
    expect(rows()).toBeGreaterThan(20);
    await expectNoSeriousA11yViolations();
  });

  it('shares the first rows among the cards a search opens, and draws a lower card’s rows as it nears the screen', async () => {
    const site = pj('pj-1');
    const long = (trade: string, word: string) =>
      Array.from({ length: 30 }, (_, i) => ({
        id: `${word}-${i}`,
        name: `${word} ${i + 1}`,
        unit: 'م2',
        qty: 10,
        trade,
        recorded: 0,
        itemNo: `30.${i + 1}`,
      }));
    site.items.push(...long('الدهانات', 'بند مدهون'), ...long('العزل', 'بند معزول'));
    await onBill('pj-1');
    // The text is the beginning common to both sets of names, so it finds the 30 items of each
    // trade.
    await page.getByRole('textbox', { name: 'ابحث' }).fill('بند م');
    await expect.element(page.getByText('بند مدهون 1', { exact: true })).toBeVisible();
    const rows = () => document.querySelectorAll('.bill-row').length;
    // Both cards open, but the first rows are one screen's worth between them.
    expect(document.querySelectorAll('.bill-heading[aria-expanded="true"]').length).toBe(2);
    // The cards share five rows at the start, and one more small batch may already have been drawn
    // when this is read.
    expect(rows()).toBeLessThanOrEqual(10);
    const scroller = await [...document.querySelectorAll('ion-content')].at(-1)!.getScrollElement();
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('بند معزول 30', { exact: true }).elements().length;
      })
      .toBe(1);
    await expectNoSeriousA11yViolations();
  });
});
