/*
 * Drives the order pages in a real browser against the sandbox server and checks three things:
 * what is on screen, which requests left the device and what the sandbox then holds. A test that
 * needs two parties plays them in turn: one signs in and acts, logs out, and the next signs in and
 * looks at the result. Fakes for the clipboard and the share sheet are installed before the press
 * that uses them. Screens are given time for their animations before most of the accessibility
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { walletOf } from '../../sandbox/money/money';
import { api } from '../core/api';
import { localStamp } from '../core/format';
import { shopsDb } from '../../sandbox/market/shops';
import { ratingsDb } from '../../sandbox/account/ratings';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { freshDevice, signedIn } from '../core/testSession';
import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet } from '../platform/share';
import { MerchantOrderPage } from './MerchantOrderPage';
import { MyOrdersPage } from './MyOrdersPage';
import { animationsDone, openFromHome, pageTitles, toastSays } from './marketTestKit';
import { OrderPage } from './OrderPage';
import { RoutedPage } from '../ui/RoutedPage';
import { door } from '../ui/routes';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';

/**
 * Looks the order up afresh at each call, so a check made after an action sees the order as the
 * sandbox holds it then. An unknown id gives undefined, which fails at the first property read.
 */
const _order = (id: string) => shopsDb().orders.find((o) => o.id === id)!;

describe('the customer order page', () => {
  it('shows the delivery code and the courier’s fare, and approving it settles the difference from the wallet', async () => {
    const device = await signedIn('client');
    // Taken before the fare is approved, as the last check measures the change against it.
    const before = walletOf('u-1001').available;
    await openFromHome(<OrderPage orderId="o-501" justPlaced={false} />);
    await expect.element(page.getByText('قبله المتجر')).toBeVisible();
    // A proposed fare hides the code box until the courier is settled.
    await expect.element(page.getByText('خالد مفتاح الزوي اقترح أجرة: 7 د.ل')).toBeVisible();
    // `OrderPage` leaves the box out while the delivery's status is `proposed`, even if the
    // delivery already has a code. The same text is looked for again after the approval, so this
    // absence is not just a misspelt label.
    await expect.element(page.getByText('رمز التسليم: أعطه عند الاستلام فقط')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'إلغاء الطلب' })).toBeVisible();
    // The hour's window to cancel is told with its time, not its day alone.
    await expect.element(page.getByText(localStamp(String(_order('o-501').cancelUntil)), { exact: false })).toBeVisible();
    // The accessibility check reads colours as they are at that moment, so a half-faded page could
    // be judged wrongly.
    await animationsDone();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'موافقة' }).click();
    await toastSays('اعتُمدت الأجرة');
    await expect.element(page.getByText('رمز التسليم: أعطه عند الاستلام فقط')).toBeVisible();
    // The code drawn when the bakery sent the goods out.
    await expect.element(page.getByText(String((_order('o-501').delivery as Record<string, unknown>).code))).toBeVisible();
    await expect.element(page.getByText('مُسندة')).toBeVisible();
    // Comparing the whole list proves two things at once: the answer was an approval, and it was
    // sent a single time.
    expect(device.calls('/api/v1/orders/o-501/fare').map((s) => s.body)).toEqual([{ approve: true }]);
    // Only the difference is charged, not the whole new fare. Money is counted in thousandths, so
    // of the proposed 7 000 the wallet loses 4 500; the other 2 500 is the listed fare.
    expect(walletOf('u-1001').available).toBe(before - 4_500);
  });

  it('shows the number of the delivery the shop offered to couriers', async () => {
    // The client's own order, new at the shop.
    Object.assign(_order('o-601'), { owner: 'u-1001', customerId: 'u-1001' });
    // The shop's side is done through the API alone, since this test is about what the customer
    // sees. Accepting comes before dispatching, and the merchant logs out before the client signs
    // in.
    freshDevice();
    await api.enter('+218930000001', SMS_CODE);
    await api.request('POST', '/api/v1/merchant/orders/o-601/accept', { body: {} });
    await api.request('POST', '/api/v1/merchant/orders/o-601/dispatch', { body: {} });
    await api.logout();
    await signedIn('client');
    await openFromHome(<OrderPage orderId="o-601" justPlaced={false} />);
    await expect.element(page.getByRole('heading', { name: 'التوصيل' })).toBeVisible();
    // The section is drawn only when the order has a delivery that the shop does not carry itself,
    // so the number shows that the dispatch reached the customer's view.
    await expect.element(page.getByText('DL-601')).toBeVisible();
  });

  it('opens a digital order’s codes only after the warning, and copies the code without its marks', async () => {
    const device = await signedIn('client');
    // The fake has to be in place before the copy button is pressed; its `text` is then read to
    // see exactly what was written.
    const clipboard = new FakeClipboard();
    installClipboard(clipboard);
    await openFromHome(<OrderPage orderId="o-502" justPlaced={false} />);
    await expect.element(page.getByText('كودك جاهز')).toBeVisible();
    // The two invisible characters are the left-to-right isolate and its closing mark, which keep
    // the groups of the mask in order inside Arabic text. The mask goes through `ltr` before it is
    // shown.
    await expect.element(page.getByText('\u2066•••• •••• 4417\u2069')).toBeVisible();
    await page.getByRole('button', { name: 'افتح الكود' }).click();
    // The first round is declined on purpose. The count of one open request further down then
    // proves that declining sent nothing.
    await page.getByRole('button', { name: 'تراجع' }).click();
    await page.getByRole('button', { name: 'افتح الكود' }).click();
    // Without `exact` the name would match as a part of a longer one, and the button behind the
    // dialog, 'افتح الكود', begins with the same word.
    await page.getByRole('button', { name: 'افتح', exact: true }).click();
    await expect.element(page.getByText('7301 9925 4417')).toBeVisible();
    expect(device.calls('/api/v1/my-orders/o-502/codes/open')).toHaveLength(1);
    // Opening the codes is what completes a digital order: no courier or further step is involved
    // before the sandbox marks it delivered.
    expect(_order('o-502').status).toBe('delivered');
    await expect.element(page.getByText('0921')).toBeVisible();
    await page.getByRole('button', { name: 'نسخ' }).click();
    await toastSays('نُسخ الكود');
    // On screen the same code sits in a left-to-right span; the clipboard must hold the bare
    // digits and spaces.
    expect(clipboard.text).toBe('7301 9925 4417');
    // The reloaded order is delivered: the codes stay shown, the held codes are not asked again.
    await expect.element(page.getByText('كيف كانت التجربة؟')).toBeVisible();
    // The GET made when the block first appeared is the only one. The open request went to a
    // longer path and is not counted here.
    expect(device.calls('/api/v1/my-orders/o-502/codes')).toHaveLength(1);
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });

  it('sends a rating once, the shop’s and the driver’s stars, and the card goes', async () => {
    await signedIn('client');
    await openFromHome(<OrderPage orderId="o-503" justPlaced={false} />);
    await expect.element(page.getByText('كيف كانت التجربة؟')).toBeVisible();
    const send = page.getByRole('button', { name: 'إرسال التقييم' });
    // With no stars chosen there is nothing to send, so the button starts disabled.
    await expect.element(send).toBeDisabled();
    await animationsDone();
    await expectNoSeriousA11yViolations();
    // Both groups have star buttons with the same names, so each press is looked up inside its own
    // group.
    await page.getByRole('group', { name: 'المتجر' }).getByRole('button', { name: '5 من 5' }).click();
    await page.getByRole('group', { name: 'السائق' }).getByRole('button', { name: '4 من 5' }).click();
    // Two plain DOM clicks with no wait between them, as from an impatient double tap. A locator's
    // click would first wait until the button can be pressed, and would miss the moment this test
    // is about.
    (send.element() as HTMLElement).click();
    (send.element() as HTMLElement).click();
    await toastSays('شكراً لتقييمك');
    await expect.element(page.getByText('كيف كانت التجربة؟')).not.toBeInTheDocument();
    // Equality with a list of one fails if the second click also got through, as well as if the
    // stars went to another shop.
    expect(shopsDb().ratings.filter((r) => r.orderId === 'o-503')).toEqual([{ shopId: 'u-9201', orderId: 'o-503', stars: 5 }]);
    // The courier's stars are the driver's who carried it, among his own ratings.
    expect((ratingsDb().get('u-1003') ?? []).filter((r) => r.order === 'o-503').map((r) => r.stars)).toEqual([4]);
  });
});

// Here the order is seen by someone other than its customer, so the page must show the facts of
// the import and leave out what belongs to the customer.
describe('an order from abroad', () => {
  it('reaches the transfer company it names: its notification opens the order with the companies and the commission', async () => {
    await signedIn('client');
    // The order names its transfer and freight companies by id; the page later shows both by name.
    const body = { items: [{ productId: 'p-51', qty: 1 }], address: 'بنغازي، الحدائق، شارع 5', remitterId: 'rm-1', freightId: 'fr-1' };
    await api.request('POST', '/api/v1/shops/u-9205/orders', { body });
    // The client must be out before the company signs in, as the tests share one `api` session.
    await api.logout();

    await signedIn('remitter');
    // Starts from the notifications page through its route, so the tap on the notice has to find
    // its own way to the order page.
    mount(<NavRoot root={<RoutedPage target={door('NotificationsPage')} />} />);
    // The newest notice is this order's; the seeded order from abroad told the company earlier.
    await page
      .getByRole('button', { name: /طلب من الخارج عبر شركتك/ })
      .first()
      .click();
    await expect.element(page.getByText('شركة الأمان للتحويل')).toBeVisible();
    await expect.element(page.getByText('الشحن البحري المتحد')).toBeVisible();
    await expect.element(page.getByText('عمولة التحويل')).toBeVisible();
    // The customer's address and code are his alone.
    await expect.element(page.getByText('بنغازي، الحدائق، شارع 5')).not.toBeInTheDocument();
    // The order is still new, so the button is missing because of who is looking, not because the
    // time for cancelling has passed.
    await expect.element(page.getByRole('button', { name: 'إلغاء الطلب' })).not.toBeInTheDocument();
    // The same page has different rows for this viewer, so it gets an accessibility check of its
    // own.
    await expectNoSeriousA11yViolations();
  });
});

describe('a step report', () => {
  it('opens from its order, shows its rows and shares them as a PDF named by its number', async () => {
    await signedIn('client');
    // Takes the place of the device's share sheet and keeps what is shared in a list, which the
    // end of the test reads.
    const share = new FakeShare();
    installShareSheet(share);
    await openFromHome(<OrderPage orderId="o-501" justPlaced={false} />);
    await page.getByText('تقرير قبول الطلب').click();
    await expect.element(page.getByRole('heading', { name: 'تقرير قبول الطلب' })).toBeVisible();
    // Rows appear under their raw keys, such as `toMerchant`, and a list value is written in
    // square brackets. A `note` row must not be among them.
    await expect.element(page.getByText('toMerchant')).toBeVisible();
    await expect.element(page.getByText('[خبز تنور طازج, مقروض]')).toBeVisible();
    await expect.element(page.getByText('note')).not.toBeInTheDocument();
    await animationsDone();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'تصدير PDF ومشاركة' }).click();
    // The file is produced after the press with nothing on screen to wait for, so the list is
    // polled. Making a PDF can be slow, hence up to 60 seconds.
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0]).toMatchObject({ name: 'RP-1007.pdf', type: 'application/pdf' });
  });
});

describe('my orders', () => {
  it('lists running orders before finished ones with their words, and a card opens its order', async () => {
    await signedIn('client');
    await openFromHome(<MyOrdersPage />);
    await expect.element(page.getByText('جارية')).toBeVisible();
    // One query for both headings and state words returns them in document order, so a single list
    // shows the grouping as well as the sorting. It is read once, which is why a heading is
    // awaited first.
    const words = [...document.querySelectorAll('.shop-list .app-section-title, .shop-state-pill')].map((e) => e.textContent);
    // Reads as heading, two running orders, heading, two finished ones. A finished order placed
    // above the second heading would break the equality.
    expect(words).toEqual(['جارية', 'كودك جاهز', 'قبله المتجر', 'انتهت', 'سُلّم', 'ملغى']);
    await expect.element(page.getByText('بسكويت تمر و2 غيره')).toBeVisible();
    await animationsDone();
    await expectNoSeriousA11yViolations();
    await page.getByText('بطاقات الشحن السريع').click();
    await expect.element(page.getByRole('button', { name: 'افتح الكود' })).toBeVisible();
    // The list stays beneath the order it opened, so both titles are there, the oldest first.
    expect(pageTitles()).toEqual(['مشترياتي', 'الطلب']);
  });

  it('lists the report the shop wrote when it took the order, and the customer opens it', async () => {
    await signedIn('client');
    // A new order is placed instead of using a seeded one, so that the report can only come from
    // the acceptance below. Its id is known only from the reply.
    const placed = (await api.request('POST', '/api/v1/shops/u-3006/orders', {
      body: { items: [{ productId: 'p-41', qty: 1 }], expectedTotal: 48_000, address: 'مصراتة، الزروق، شارع الجامعة' },
    })) as { id: string };
    await api.logout();

    // The merchant takes it from his own order page.
    freshDevice();
    await api.enter('+218930000001', SMS_CODE);
    // The handle is kept so that the merchant's page can be taken down before the customer's is
    // mounted; with both in the document, a lookup could match the wrong one.
    const desk = mount(<NavRoot root={<MerchantOrderPage orderId={placed.id} />} />);
    await page.getByRole('button', { name: 'اقبل الطلب' }).click();
    // Waits until the acceptance has gone through. Logging out sooner could cut the request off
    // before the report is written.
    await toastSays('قُبل الطلب');
    desk.unmount();
    await api.logout();

    await signedIn('client');
    await openFromHome(<OrderPage orderId={placed.id} justPlaced={false} />);
    await expect.element(page.getByText('التقارير')).toBeVisible();
    await page.getByText('تقرير قبول الطلب').click();
    await expect.element(page.getByRole('heading', { name: 'تقرير قبول الطلب' })).toBeVisible();
    // Its rows are this order's: its shop as the actor, its number, its goods and its one line.
    const values = () => [...document.querySelectorAll('.shop-report .app-info-value')].map((v) => (v.textContent ?? '').trim());
    // The heading can be there before the rows, so the values are polled. `arrayContaining` lets
    // other rows stand beside these three, in whatever order.
    await expect
      .poll(values)
      .toEqual(expect.arrayContaining(['مؤسسة الساحل لمواد البناء', String(_order(placed.id).number), '[إسمنت بورتلاندي 50 كغ]']));
    // Makes sense only after the poll above: on a page without rows it would pass without proving
    // anything.
    expect(values()).not.toContain('[خبز, مقروض]');
  });
});
