/*
 * Drives the checkout in a real browser against the sandbox server, from the shop search to the
 * order page. Each test fills a basket through breadInBasket, mostly opens the checkout through
 * toCheckout, then presses pay and compares what the screen shows with the sandbox's orders, its
 * wallet and the recorded requests. The cases cover a short wallet, double presses, lost replies,
 * changed prices and leaving midway; in each paying case one order must exist at the end. Amounts
 * in the sandbox are whole thousandths of a dinar, so 7_500 there is 7.500 on the screen.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getResponse, http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { balanceTo, walletOf } from '../../sandbox/money/money';
import { loseNextReply } from '../../sandbox/once';
import { shopsDb } from '../../sandbox/market/shops';
import { handlers } from '../../sandbox/handlers';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { handleBack } from '../ui/backButton';
import { dismissToasts } from '../ui/toast';
import { animationsDone, openFromHome, pageTitles, toastSays } from './marketTestKit';
import { forgetBaskets } from './basket';
import { ShopsPage } from './ShopsPage';
import { topUpByBank } from '../../tests/pageKit';

/**
 * Full address of the order endpoint, for the handlers that replace the sandbox's answer; the
 * recorded calls are looked up by path alone.
 */
const _ORDERS = 'http://localhost/api/v1/shops/u-9201/orders';

/** Opens the bakery from the search with two loaves of bread (2.5 dinars, 2.5 delivery) in the basket. */
async function breadInBasket(loaves = 2, wallet?: number) {
  // Baskets outlive the pages that show them, so one left by an earlier test would change the sums
  // and the keys here.
  forgetBaskets();
  const device = await signedIn('client');
  // Thousandths of a dinar: 1_500 leaves 1.500 in the wallet. Without the argument the sandbox's
  // own balance stays.
  if (wallet !== undefined) balanceTo('u-1001', wallet);
  api.catalog = { ...api.catalog, topup: { available: true } };
  await openFromHome(<ShopsPage />);
  await page.getByText('مخبز السنابل').click();
  await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
  await page.getByRole('button', { name: 'أضف' }).first().click();
  // The add button already put one loaf in, so the count starts at 1: four loaves take three
  // presses here.
  for (let n = 1; n < loaves; n++) await page.getByRole('button', { name: 'أكثر' }).first().click();
  return device;
}

/**
 * Goes from the shop page to a checkout that is ready to pay. The sum is that of the goods alone,
 * without delivery: two loaves show 2.500 here and 5 on the pay button. The address is filled in
 * because pay refuses one shorter than five characters.
 */
async function toCheckout(sum: string) {
  await page.getByRole('button', { name: new RegExp(`تابع · ${sum}`) }).click();
  await expect.element(page.getByRole('textbox', { name: 'عنوان التوصيل' })).toBeVisible();
  await page.getByRole('textbox', { name: 'عنوان التوصيل' }).fill('بنغازي، الحدائق، قرب الجامعة');
}

/**
 * One entry per order request sent, so two presses that reached the network give two keys to
 * compare.
 */
const orderKeys = (device: Awaited<ReturnType<typeof signedIn>>) =>
  device.calls('/api/v1/shops/u-9201/orders').map((s) => s.headers['idempotency-key']);
/**
 * Reads the sandbox's own data, not the screen, so an order placed behind a lost reply counts too.
 */
const placed = () => shopsDb().orders.filter((o) => o.shopId === 'u-9201' && o.status === 'new');

describe('checkout', () => {
  it('tops a short wallet up by the shortfall, then pays once, and the order page takes the shop page’s place', async () => {
    // Four loaves at 1.250 make 5, delivery makes it 7.500, and a wallet of 1.500 leaves 6 to top
    // up.
    const device = await breadInBasket(4, 1_500);
    await toCheckout('5 د.ل');
    await expect.element(page.getByRole('button', { name: 'اشحن المحفظة · 6 د.ل' })).toBeVisible();
    await animationsDone();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'اشحن المحفظة · 6 د.ل' }).click();
    await topUpByBank('6');
    await page.getByRole('button', { name: 'تم' }).click();

    const pay = page.getByRole('button', { name: 'ادفع 7.500 د.ل' });
    await expect.element(pay).toBeVisible();
    // Two DOM clicks in the same tick, with no wait between them: the second lands before the busy
    // button can be drawn, so the page's own guard has to stop it.
    (pay.element() as HTMLElement).click();
    (pay.element() as HTMLElement).click();
    await toastSays('أُرسل طلبك ودُفع مبلغه');
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    expect(pageTitles()).toEqual(['المتاجر', 'الطلب']);
    expect(placed()).toHaveLength(1);
    expect(device.calls('/api/v1/shops/u-9201/orders')).toHaveLength(1);
    expect(placed()[0]).toMatchObject({ total: 7_500, address: 'بنغازي، الحدائق، قرب الجامعة' });
    // 1.500 held plus 6 topped up, less 7.500 paid, leaves nothing; a second charge could not end
    // at this figure.
    expect(walletOf('u-1001').available).toBe(0);
    // The whole body is compared, so a note, map point or import company that nobody chose must
    // not appear in it.
    expect(device.calls('/api/v1/shops/u-9201/orders')[0].body).toEqual({
      items: [{ productId: 'p-11', qty: 4 }],
      address: 'بنغازي، الحدائق، قرب الجامعة',
      expectedTotal: 7_500,
    });
    // The page taps once after success, so the ignored second press must not add another.
    expect(device.haptics.taps).toBe(1);
  });

  it('pays again under the same key after a lost reply, and the order is placed once', async () => {
    const device = await breadInBasket();
    // Stands in for the endpoint for one request only; the second press reaches the ordinary
    // handlers.
    worker.use(
      http.post(
        _ORDERS,
        async ({ request }) => {
          // The server places the order; its reply never reaches the phone.
          await getResponse(handlers, request.clone());
          // A network error, not a server answer: the page cannot tell whether the order exists,
          // and the key has to stay open.
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    await toCheckout('2.500 د.ل');
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await expect.poll(() => orderKeys(device)).toHaveLength(1);
    // The pay button coming back shows that the first attempt has ended; before that a press would
    // be ignored.
    await expect.element(page.getByRole('button', { name: 'ادفع 5 د.ل' })).toBeVisible();
    await dismissToasts();
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    const [first, again] = orderKeys(device);
    // The same key lets the server recognise the repeat and answer with the order it already made.
    expect(again).toBe(first);
    expect(first).toMatch(/^order-\d+-\d+$/);
    expect(placed()).toHaveLength(1);
  });

  it('after "price_changed" goes back to the fresh prices and pays under a new key', async () => {
    const device = await breadInBasket();
    await toCheckout('2.500 د.ل');
    // Changed behind the open checkout, which still expects 2 × 1.250 + 2.500 = 5. The server now
    // reaches 2 × 1.300 + 2.500 = 5.100 and refuses.
    shopsDb().shops[0].items[0].price = 1_300;
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await toastSays('تغيّرت الأسعار، راجع السلة من جديد');
    // The shop page reloads with the new price; the same basket pays the new total.
    await expect.element(page.getByRole('button', { name: /تابع · 2.600 د.ل/ })).toBeVisible();
    await dismissToasts();
    await toCheckout('2.600 د.ل');
    await page.getByRole('button', { name: 'ادفع 5.100 د.ل' }).click();
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    const [refused, paid] = orderKeys(device);
    // A refusal settles its key. Had the old one been sent again, the server would have repeated
    // its first answer, the refusal.
    expect(paid).not.toBe(refused);
    expect(placed()).toHaveLength(1);
    expect(placed()[0].total).toBe(5_100);
  });

  it('leaving checkout while the order is on its way lands on the order page once, with the basket emptied', async () => {
    await breadInBasket();
    let release = () => {};
    // The executor runs at once, so release already holds the resolver when the test calls it
    // below.
    const held = new Promise<void>((r) => (release = r));
    worker.use(
      http.post(
        _ORDERS,
        async () => {
          // Keeps the request open until the test has left the checkout.
          await held;
          // With nothing returned, msw passes the request on to the next matching handler, so the
          // sandbox places the order as usual.
          return undefined;
        },
        { once: true },
      ),
    );
    await toCheckout('2.500 د.ل');
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await expect.element(page.getByRole('button', { name: 'جارٍ الدفع' })).toBeVisible();
    // From here the checkout is gone while its request still runs; the order page can only come
    // from onPlaced.
    handleBack();
    await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
    release();
    await toastSays('أُرسل طلبك ودُفع مبلغه');
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    // Polled, because the titles settle only when the page changes have finished.
    await expect.poll(pageTitles).toEqual(['المتاجر', 'الطلب']);
    expect(placed()).toHaveLength(1);
    // Back from the order page: the list, and the bakery opens with an empty basket.
    handleBack();
    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByRole('button', { name: 'أضف' }).first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: /تابع ·/ })).not.toBeInTheDocument();
  });

  // The basket keeps the key of a payment whose reply was lost, across leaving and reopening the
  // checkout: whatever changed since, the next press repeats the lost order first, and it was placed.
  it.each<[string, 'same' | 'basket' | 'address']>([
    ['the same basket', 'same'],
    ['a changed basket', 'basket'],
    ['an edited address', 'address'],
  ])('after a lost reply and the checkout opened again, %s pays once and shows the order made', async (_case, change) => {
    await breadInBasket();
    // Taken before the first press, so that the check at the end covers both presses together.
    const paidBefore = walletOf('u-1001').available;
    await toCheckout('2.500 د.ل');
    // The first press places an order of 5 dinars, but the page only sees a failed connection.
    loseNextReply('POST', '/api/v1/shops/u-9201/orders');
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await expect.element(page.getByText(/الإنترنت/)).toBeVisible();
    await dismissToasts();
    handleBack();
    await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
    // A third loaf brings the goods to 3.750 and the button to 6.250, yet the order already made
    // for 5 is the one shown.
    if (change === 'basket') await page.getByRole('button', { name: 'أكثر' }).first().click();
    await toCheckout(change === 'basket' ? '3.750 د.ل' : '2.500 د.ل');
    if (change === 'address') await page.getByRole('textbox', { name: 'عنوان التوصيل' }).fill('بنغازي، الفويهات');
    await page.getByRole('button', { name: change === 'basket' ? 'ادفع 6.250 د.ل' : 'ادفع 5 د.ل' }).click();
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    expect(pageTitles()).toEqual(['المتاجر', 'الطلب']);
    expect(placed()).toHaveLength(1);
    // Total and address are those of the first press in all three cases, even where the screen
    // showed others at the second.
    expect(placed()[0]).toMatchObject({ total: 5_000, address: 'بنغازي، الحدائق، قرب الجامعة' });
    expect(walletOf('u-1001').available).toBe(paidBefore - 5_000);
    await expectNoSeriousA11yViolations();
  });

  it('keeps the typed address and note when the checkout is left by back and opened again', async () => {
    await breadInBasket();
    await toCheckout('2.500 د.ل');
    await page.getByRole('textbox', { name: /ملاحظة/ }).fill('الطابق الثاني');
    // Leaving unmounts the form, so the typing can only come back from the basket.
    handleBack();
    await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
    // Pressed directly and not through toCheckout, which would fill the address in again and hide
    // a loss.
    await page.getByRole('button', { name: /تابع · 2.500 د.ل/ }).click();
    await expect.element(page.getByRole('textbox', { name: 'عنوان التوصيل' })).toHaveValue('بنغازي، الحدائق، قرب الجامعة');
    await expect.element(page.getByRole('textbox', { name: /ملاحظة/ })).toHaveValue('الطابق الثاني');
  });

  it('opens one checkout for a double tap on «تابع», and the order page alone stays after paying', async () => {
    await breadInBasket();
    const next = page.getByRole('button', { name: /تابع · 2.500 د.ل/ });
    await expect.element(next).toBeVisible();
    // Both clicks come before the checkout can cover the button, so the shop page itself must
    // ignore the second.
    (next.element() as HTMLElement).click();
    (next.element() as HTMLElement).click();
    await expect.element(page.getByRole('textbox', { name: 'عنوان التوصيل' })).toBeVisible();
    await animationsDone();
    // A second checkout would show here as one more title, and would be left behind after paying.
    expect(pageTitles()).toEqual(['المتاجر', 'الدفع']);
    await page.getByRole('textbox', { name: 'عنوان التوصيل' }).fill('بنغازي، الحدائق، قرب الجامعة');
    await page.getByRole('button', { name: 'ادفع 5 د.ل' }).click();
    await expect.element(page.getByText('بانتظار رد المتجر')).toBeVisible();
    await expect.poll(pageTitles).toEqual(['المتاجر', 'الطلب']);
    expect(placed()).toHaveLength(1);
  });
});
