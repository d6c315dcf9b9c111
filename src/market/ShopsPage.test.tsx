/*
 * Drives the shops list and the shop page in a browser against the sandbox, checking both what is
 * drawn and which requests went out. Each test goes through openShops, which starts from forgotten
 * baskets and a signed-in client and waits for a known bakery to appear. The device it returns
 * records the calls, so a test can prove that a request was not sent as well as that one was.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { shopsDb } from '../../sandbox/market/shops';
import { freshDevice, signedIn } from '../core/testSession';
import { SMS_CODE } from '../../sandbox/accounts';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { animationsDone, openFromHome, toastTexts } from './marketTestKit';
import { forgetBaskets } from './basket';
import { ShopsPage } from './ShopsPage';
import { api } from '../core/api';
import { gradientPng } from '../../sandbox/chatMedia';

async function openShops() {
  // Baskets are kept per shop outside the page, so quantities from one test would otherwise show
  // up in the next.
  forgetBaskets();
  const device = await signedIn('client');
  await openFromHome(<ShopsPage />);
  await expect.element(page.getByText('مخبز السنابل')).toBeVisible();
  return device;
}

/**
 * The query strings of the list requests in the order sent; index 0 is the load made on opening.
 */
const searches = (device: Awaited<ReturnType<typeof signedIn>>) => device.calls('/api/v1/shops').map((s) => s.search);

describe('a store’s logo', () => {
  it('is the picture its merchant set as the account photo, drawn for the customer', async () => {
    // The supplier door's merchant, who keeps the store.
    freshDevice();
    await api.enter('+218930000001', SMS_CODE);
    // btoa takes a string with one character per byte, hence the conversion before encoding.
    const data = btoa(String.fromCharCode(...gradientPng(24, 24)));
    // The picture is stored first, because the logo request names it by the id this returns.
    const stored = (await api.request('POST', '/api/v1/files', { body: { name: 'logo.png', mime: 'image/png', data } })) as { id: string };
    await api.request('PUT', '/api/v1/merchant/store/logo', { body: { fileId: stored.id } });
    // The merchant's session ends here; openShops then signs in as a client, so the logo is seen
    // from the customer's side.
    await api.logout();

    await openShops();
    await expect.element(page.getByText('مؤسسة الساحل لمواد البناء')).toBeVisible();
    // A picture that failed to load also counts as complete, but its natural width is 0; asking
    // for both leaves only pictures really drawn.
    const drawn = () => [...document.querySelectorAll<HTMLImageElement>('.shop-logo img')].filter((i) => i.complete && i.naturalWidth > 0);
    // Exactly one, as only this merchant's store was given a logo.
    await expect.poll(() => drawn().length).toBe(1);
    await expectNoSeriousA11yViolations();
  });
});

describe('the shop search', () => {
  it('sends one form-encoded search after the keys stop, and shows the open orders on the purchases button', async () => {
    const device = await openShops();
    // Opening the page already sends one search, with an empty text.
    expect(searches(device)).toEqual(['?q=']);
    await expect.poll(() => document.querySelector('.shop-orders-button .shop-count')?.textContent).toBe('2');
    const field = page.getByRole('textbox', { name: 'ابحث عن متجر' });
    // Keys a few milliseconds apart, all well inside the wait, however busy the machine.
    const input = field.element() as HTMLInputElement;
    // Setting the value and sending the event directly runs all seven entries in one go. Each
    // restarts the wait, so only the last text is searched.
    for (const typed of ['م', 'مخ', 'مخب', 'مخبز', 'مخبز ', 'مخبز ا', 'مخبز السنابل']) {
      input.value = typed;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    }
    // The opening load and the one settled search; a request per key would have made eight.
    await expect.poll(() => searches(device).length).toBe(2);
    expect(new URLSearchParams(searches(device)[1]).get('q')).toBe('مخبز السنابل');
    // The space between the two words must travel as a plus sign, which the decoded check above
    // cannot tell from %20.
    expect(searches(device)[1]).toContain('+');
    await expect.element(page.getByText('بطاقات الشحن السريع')).not.toBeInTheDocument();
    // A trailing space is the same search: nothing is sent.
    await field.fill('مخبز السنابل ');
    await field.fill('لا شيء هنا');
    await expect.element(page.getByText('لا يوجد متجر بهذا الاسم')).toBeVisible();
    // The opening load, the bakery and the text without a match make three; the trailing space
    // added none.
    expect(searches(device)).toHaveLength(3);
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });

  it('opens a shop, counts the view in the background and loads the shop once', async () => {
    const device = await openShops();
    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
    // Polled, because the view is counted apart from the load and may arrive after the products
    // are drawn.
    await expect.poll(() => shopsDb().views).toEqual([{ shopId: 'u-9201' }]);
    // One more round trip: a reload raised by the view would have gone out by its end.
    await page.getByText('فطائر جبن').click();
    await expect.element(page.getByRole('button', { name: 'أضف · 1.200 د.ل' })).toBeVisible();
    await expect.poll(() => shopsDb().views).toHaveLength(2);
    expect(shopsDb().views[1]).toEqual({ shopId: 'u-9201', productId: 'p-13' });
    // The product page works from the item it was handed, so opening it loads nothing more of the
    // shop.
    expect(device.calls('/api/v1/shops/u-9201').filter((s) => s.method === 'GET')).toHaveLength(1);
    // The list reloads only when the shop is closed again, and here it is still open.
    expect(device.calls('/api/v1/shops').filter((s) => s.method === 'GET')).toHaveLength(1);
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });

  it('moves the bar with each step of the grid, and takes it away with the last product', async () => {
    await openShops();
    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByText('كعك بالسمسم')).toBeVisible();
    const bar = (sum: string) => page.getByRole('button', { name: new RegExp(`تابع · ${sum} د.ل`) });
    await page.getByRole('button', { name: 'أضف' }).first().click();
    await expect.element(bar('1.250')).toBeVisible();
    // The first product now shows a stepper instead of its add button, so the first add button
    // left belongs to the second product: 1.250 + 0.333 = 1.583.
    await page.getByRole('button', { name: 'أضف' }).first().click();
    await expect.element(bar('1.583')).toBeVisible();
    // One more of the first product: 2 × 1.250 + 0.333 = 2.833.
    await page.getByRole('button', { name: 'أكثر' }).first().click();
    await expect.element(bar('2.833')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /^اكتب الكمية/ }).first()).toHaveTextContent('2');
    // Two steps down take the first product from 2 to 0, leaving only the 0.333 of the second.
    await page.getByRole('button', { name: 'أقل' }).first().click();
    await page.getByRole('button', { name: 'أقل' }).first().click();
    await expect.element(bar('0.333')).toBeVisible();
    // Without first() the locator must match a single element, so this also proves that the other
    // figure is gone.
    await expect.element(page.getByRole('button', { name: /^اكتب الكمية/ })).toHaveTextContent('1');
    await page.getByRole('button', { name: 'أقل' }).click();
    // The last product is out, the sum is 0, and the page has to redraw without its bar.
    await expect.element(page.getByRole('button', { name: /تابع/ })).not.toBeInTheDocument();
    // Both tiles show their add button again, so the second product is at index 1. The bar must
    // come back after having been taken away.
    await page.getByRole('button', { name: 'أضف' }).nth(1).click();
    await expect.element(bar('0.333')).toBeVisible();
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });

  it('bounds a typed quantity by the stock without a word, rounds it to thousandths, and tells a step past the stock', async () => {
    await openShops();
    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByText('كعك بالسمسم')).toBeVisible();
    // The sesame rings stand second: stock 4.
    await page.getByRole('button', { name: 'أضف' }).nth(1).click();
    await page.getByRole('button', { name: /^اكتب الكمية/ }).click();
    // More than the stock of 4: the figure becomes 4 and the bar 4 × 0.333 = 1.332.
    await page.getByRole('textbox', { name: 'اكتب الكمية' }).fill('10');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('button', { name: /^اكتب الكمية/ })).toHaveTextContent('4');
    expect(toastTexts()).toEqual([]);
    await expect.element(page.getByRole('button', { name: /تابع · 1.332 د.ل/ })).toBeVisible();
    // A step from 4 to 5 is refused with a message, unlike the typed figure, which was lowered
    // silently.
    await page.getByRole('button', { name: 'أكثر' }).click();
    await expect.poll(toastTexts).toContain('الكمية المتاحة: 4');

    await page.getByRole('button', { name: 'أضف' }).first().click();
    await page
      .getByRole('button', { name: /^اكتب الكمية/ })
      .first()
      .click();
    // Four decimals are rounded to three, so 2.3456 becomes 2.346 rather than being cut to 2.345.
    await page.getByRole('textbox', { name: 'اكتب الكمية' }).fill('2.3456');
    await page.getByRole('button', { name: 'احفظ' }).click();
    await expect.element(page.getByRole('button', { name: /^اكتب الكمية/ }).first()).toHaveTextContent('2.346');
    // The keyboard comes back to the figure it left, now showing the typed quantity.
    await expect.poll(() => document.activeElement?.getAttribute('aria-label')).toBe('اكتب الكمية 2.346');
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });

  it('opens the quantity sheet with the typing in its box', async () => {
    await openShops();
    await page.getByText('مخبز السنابل').click();
    await expect.element(page.getByText('كعك بالسمسم')).toBeVisible();
    await page.getByRole('button', { name: 'أضف' }).first().click();
    await page.getByRole('button', { name: /^اكتب الكمية/ }).click();
    const box = page.getByRole('textbox', { name: 'اكتب الكمية' });
    await expect.element(box).toHaveFocus();
    // Typed without clicking the box first: the 3 lands after the 1 already there and gives 13,
    // which shows that focus and caret are in place.
    await userEvent.keyboard('3');
    await expect.element(box).toHaveValue('13');
    await animationsDone();
  });

  it('leaves out a product the reply marks hidden', async () => {
    await openShops();
    // Builds a product that can be sold; extra fields come last, so they override the defaults.
    const product = (id: string, name: string, extra = {}) => ({ id, name, price: 1_250, kind: 'physical', stock: 5, ...extra });
    // Set up after the list has loaded and before the shop is opened, so only the shop's own reply
    // is replaced.
    worker.use(
      http.get('*/api/v1/shops/u-9201', () =>
        HttpResponse.json({
          name: 'مخبز السنابل',
          ratings: 0,
          items: [product('p-11', 'خبز تنور طازج'), product('p-19', 'كعك العيد', { visible: false })],
        }),
      ),
    );
    await page.getByText('مخبز السنابل').click();
    // Waits for the visible product first; otherwise the absence check below would pass on a page
    // still loading.
    await expect.element(page.getByText('خبز تنور طازج')).toBeVisible();
    await expect.element(page.getByText('كعك العيد')).not.toBeInTheDocument();
    await animationsDone();
    await expectNoSeriousA11yViolations();
  });
});
