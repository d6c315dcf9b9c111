/*
 * Drives the merchant's product and store pages in a real browser by their visible labels, against
 * a sandbox server kept in the same process. Each test signs in through asMerchant, then sets up
 * stock or overrides single endpoints, and only then triggers the request concerned. Results are
 * checked on three sides: what the screen says, what `calls` recorded as sent, and in some tests
 * what the sandbox record holds afterwards. Several tests also run an accessibility check on the
 * state they have reached.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { shopsDb } from '../../sandbox/market/shops';
import { loseNextReply } from '../../sandbox/once';
import { dismissToasts } from '../ui/toast';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { api } from '../core/api';
import { freshDevice } from '../core/testSession';
import { FakeQrScanner } from '../platform/fakes/qrScanner';
import { installQrScanner } from '../platform/qrScanner';
import { openFromHome, toastSays } from './marketTestKit';
import { MerchantProductPage } from './MerchantProductPage';
import { MerchantProductsPage } from './MerchantProductsPage';
import { MerchantStorePage } from './MerchantStorePage';

/**
 * Starts from a fresh device and puts the fake scanner in place before signing in, so it is ready
 * when a page asks for a scan. The result joins the device's own tools, such as `calls` and
 * `camera`, with the scanner.
 */
async function asMerchant() {
  const device = freshDevice();
  const scanner = new FakeQrScanner();
  installQrScanner(scanner);
  await api.enter('+218930000001', SMS_CODE);
  return { ...device, scanner };
}

/**
 * Exact matching matters for the number keys: a loose '1' would also match any button whose label
 * merely contains a 1.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Gives the sandbox's record of one product, used both to set the stock before a page loads and to
 * read the outcome. An unknown id fails the test at the first property read.
 */
const productOf = (id: string) =>
  shopsDb()
    .shops.find((s) => s.id === 'u-3006')!
    .items.find((p) => p.id === id)!;

describe('the store’s products', () => {
  it('fills the search with a scanned barcode, sent as read, and says when nothing matches', async () => {
    const { scanner, calls } = await asMerchant();
    // Spaces at both ends show that a scan skips the trimming that typed text gets.
    scanner.codes = [' 6281234567890 '];
    await openFromHome(<MerchantProductsPage filter="held" />);
    // A preset filter without a chip selects none.
    await expect.element(page.getByText('لا منتجات بهذا البحث')).toBeVisible();
    // The first request carries the preset filter, and leaves out the search while it is empty.
    expect(calls('/api/v1/merchant/products')[0].search).toBe('?limit=30&show=held');
    expect(document.querySelector('.merchant-chip[aria-pressed="true"]')).toBeNull();
    // This clears the held filter, so the list comes back and the later search request has no
    // `show` in it.
    await button('الكل').click();
    await expect.element(page.getByText('جبس 25 كغ')).toBeVisible();
    await expect.element(page.getByText(/80 كيس · قليل/)).toBeVisible();
    await button('امسح الباركود').click();
    // Polled because the request follows a state change and comes some time after the tap.
    // URLSearchParams writes each space as a plus, so the expected text is
    // ?limit=30&q=+6281234567890+.
    await expect
      .poll(() => calls('/api/v1/merchant/products').at(-1)?.search)
      .toBe(`?${new URLSearchParams({ limit: '30', q: ' 6281234567890 ' })}`);
    await expect.element(page.getByRole('textbox', { name: 'ابحث بالاسم أو الرمز أو الباركود' })).toHaveValue(' 6281234567890 ');
    await expect.element(page.getByText('لا منتجات بهذا البحث')).toBeVisible();
    await expectNoSeriousA11yViolations();
  });

  it('Save waits for a picture still uploading, then creates the product, attaches it and opens its page', async () => {
    const { camera, calls } = await asMerchant();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 217]), path: '/cache/rebar.jpg', mime: 'image/jpeg' };
    // The promise runs its function at once, so `release` is already the real resolver after the
    // next line; the empty function only gives it a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The upload reply hangs until `release` is called, which keeps the picture in flight during
    // the first Save.
    worker.use(
      http.post('*/api/v1/files', async () => {
        await held;
        return HttpResponse.json({ id: 'f-rebar', name: 'rebar.jpg', mime: 'image/jpeg', size: 4 });
      }),
    );
    worker.use(http.post('*/api/v1/merchant/products/:id/images', () => HttpResponse.json({ ok: true })));
    await openFromHome(<MerchantProductsPage />);
    await button('أضف منتج').click();
    await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('حديد تسليح');
    await page.getByRole('textbox', { name: 'السعر' }).fill('125.500');
    await page.getByRole('textbox', { name: 'الكمية' }).fill('40');
    await button('اختر صوراً').click();
    await button('احفظ').click();
    await toastSays('انتظر حتى تنتهي الصور من الرفع');
    // The refused Save must stop before creating anything, or the later one would leave two
    // products.
    expect(calls('/api/v1/merchant/products').filter((c) => c.method === 'POST')).toHaveLength(0);
    release();
    // Waits for the upload to finish on screen; a Save pressed sooner could be turned away again.
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    await button('احفظ').click();
    await expect.element(page.getByRole('heading', { name: 'حديد تسليح' })).toBeVisible();
    const [created] = calls('/api/v1/merchant/products').filter((c) => c.method === 'POST');
    // The price goes as the typed text, keeping its zeros, while the stock goes as a number. Other
    // fields in the body are not checked here.
    expect(created.body).toMatchObject({ kind: 'physical', name: 'حديد تسليح', price: '125.500', visible: false, stock: 40 });
    const attached = calls('/api/v1/merchant/products/mp-1/images');
    // The id comes from the upload reply above, which ties the attached picture to the file that
    // was held back.
    expect(attached.map((c) => c.body)).toEqual([{ fileId: 'f-rebar' }]);
    await expectNoSeriousA11yViolations();
  });

  it('after a create whose picture failed to attach, a second Save changes that product and attaches it once', async () => {
    const { camera, calls } = await asMerchant();
    camera.photo = { bytes: new Uint8Array([255, 216, 255, 217]), path: '/cache/gypsum.jpg', mime: 'image/jpeg' };
    // The value is compared before it is lowered: the first attach sees 1 and gets the 503, the
    // second sees 0 and returns undefined, which lets the request fall through to the sandbox's
    // own handler.
    let refusals = 1;
    worker.use(
      http.post('*/api/v1/merchant/products/:id/images', () =>
        refusals-- > 0 ? HttpResponse.json({ error: { code: 'busy', message: 'الخادم مشغول' } }, { status: 503 }) : undefined,
      ),
    );
    await openFromHome(<MerchantProductsPage />);
    await button('أضف منتج').click();
    await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('جبس أبيض');
    await page.getByRole('textbox', { name: 'السعر' }).fill('9');
    await button('اختر صوراً').click();
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    await button('احفظ').click();
    // By now the product exists and only its picture has failed, so the next Save has to continue
    // with that product.
    await toastSays('الخادم مشغول');
    await button('احفظ').click();
    await expect.element(page.getByRole('heading', { name: 'جبس أبيض' })).toBeVisible();
    const sent = calls('/api/v1/merchant/products').filter((c) => c.method !== 'GET');
    // `calls` goes by exact path, so the change to mp-1 is not in this list and is counted
    // separately below.
    expect(sent.map((c) => c.method)).toEqual(['POST']);
    expect(calls('/api/v1/merchant/products/mp-1').filter((c) => c.method === 'PATCH')).toHaveLength(1);
    // One refused attempt and one accepted, which leaves a single picture on the record.
    expect(calls('/api/v1/merchant/products/mp-1/images')).toHaveLength(2);
    expect(productOf('mp-1').images).toHaveLength(1);
  });

  it('opens the details section for a server message on a field inside it', async () => {
    await asMerchant();
    // The refusal names `heightCm`, a field this test never fills in or opens, so the section has
    // to unfold by itself for the message to be seen.
    worker.use(
      http.post('*/api/v1/merchant/products', () =>
        HttpResponse.json(
          { error: { code: 'invalid', message: 'راجع البيانات', fields: { heightCm: 'الارتفاع أكبر من المسموح' } } },
          { status: 422 },
        ),
      ),
    );
    await openFromHome(<MerchantProductsPage />);
    await button('أضف منتج').click();
    await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('خزان مياه');
    await page.getByRole('textbox', { name: 'السعر' }).fill('350');
    await button('احفظ').click();
    await expect.element(page.getByText('الارتفاع أكبر من المسموح')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'تفاصيل إضافية' })).toHaveAttribute('aria-expanded', 'true');
    await expectNoSeriousA11yViolations();
  });

  it('sends "out" of 12 from 10 in red, and the book shows the change', async () => {
    const { calls } = await asMerchant();
    // Set before the page opens, because the page shows the stock it loaded.
    productOf('p-41').stock = 10;
    await openFromHome(<MerchantProductPage productId="p-41" />);
    await button('غيّر الكمية').click();
    await button('بعت أو صرفت').click();
    // The keys build the number digit by digit: 1, then 2, gives 12.
    await button('1').click();
    await button('2').click();
    // The preview is worked out before saving: 10 - 12 = -2. Going below zero is allowed and only
    // marked.
    const after = page.getByText('تصبح -2 كيس');
    await expect.element(after).toBeVisible();
    expect(after.element().classList.contains('merchant-after-below')).toBe(true);
    await expectNoSeriousA11yViolations();
    await button('احفظ').click();
    await toastSays('صارت الكمية -2');
    // The body says the direction and a positive amount, not -12 and not the resulting stock.
    expect(calls('/api/v1/merchant/products/p-41/stock').map((c) => c.body)).toEqual([{ kind: 'out', qty: 12 }]);
    await button('حركة الكمية').click();
    await expect.element(page.getByText(/بعت أو صرفت/).first()).toBeVisible();
  });

  it('takes a stock change once when its reply was lost and it is saved again', async () => {
    await asMerchant();
    productOf('p-41').stock = 10;
    await openFromHome(<MerchantProductPage productId="p-41" />);
    await button('غيّر الكمية').click();
    await button('بعت أو صرفت').click();
    await button('3').click();
    // Armed just before Save so that this reply is the one lost: the server takes the change but
    // the page is told the connection failed.
    loseNextReply('POST', '/api/v1/merchant/products/p-41/stock');
    await button('احفظ').click();
    await toastSays('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    // Clears the connection message so the next toast check concerns the second Save.
    await dismissToasts();
    await button('احفظ').click();
    await toastSays('صارت الكمية 7');
    // 10 - 3 = 7. Had the repeat been taken as a new change, the stock would be 4.
    expect(productOf('p-41').stock).toBe(7);
  });

  it('adds batches of codes, telling the ones already known and keeping the expiry day', async () => {
    const { calls } = await asMerchant();
    await openFromHome(<MerchantProductPage productId="p-43" />);
    await button('الأكواد').click();
    await expect.element(page.getByText('•••• 1180')).toBeVisible();
    // Pressed with an empty box first, to get the message that asks for at least one code.
    await button('أضف الأكواد').click();
    await expect.element(page.getByText('اكتب كوداً واحداً على الأقل')).toBeVisible();
    // One code per line: outer spaces, the blank line and the carriage return go, while spaces
    // inside a code stay. That leaves two codes, of which the one ending in 1180 is already
    // listed.
    await page.getByRole('textbox', { name: 'أضف أكواداً' }).fill(' 7777 0001 \n\n9001 2231 1180\r\n');
    await button('أضف الأكواد').click();
    await toastSays('أُضيف 1 كود. 1 مكرر لم يُضف');
    // The known code is still sent, and no expiry is included because no day has been chosen yet.
    expect(calls('/api/v1/merchant/products/p-43/codes').filter((c) => c.method === 'POST')[0].body).toEqual({
      codes: ['7777 0001', '9001 2231 1180'],
    });
    await expect.element(page.getByText('•••• 0001')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'أضف أكواداً' })).toHaveValue('');
    // Codes are secrets: the keyboard neither corrects nor suggests.
    const area = document.querySelector('ion-textarea textarea') as HTMLTextAreaElement;
    expect([area.getAttribute('autocorrect'), area.spellcheck]).toEqual(['off', false]);
    // A chosen expiry day goes with every later batch.
    await button('تاريخ الانتهاء (اختياري)').click();
    await page.getByLabelText('التاريخ').fill('2031-01-01');
    await button('تأكيد').click();
    await expect.element(page.getByText('2031-01-01')).toBeVisible();
    // Waiting for each code to appear keeps the two batches apart and in order. The codes are
    // shorter than four characters, so they show whole after the dots.
    for (const code of ['A-1', 'A-2']) {
      await page.getByRole('textbox', { name: 'أضف أكواداً' }).fill(code);
      await button('أضف الأكواد').click();
      await expect.element(page.getByText(`•••• ${code}`)).toBeVisible();
    }
    const batches = calls('/api/v1/merchant/products/p-43/codes').filter((c) => c.method === 'POST');
    // The first batch is skipped because it was sent before the day was picked.
    expect(batches.slice(1).map((c) => c.body)).toEqual([
      { codes: ['A-1'], expiresOn: '2031-01-01' },
      { codes: ['A-2'], expiresOn: '2031-01-01' },
    ]);
    // Sold codes cannot be destroyed; unsold and expired ones can.
    expect(page.getByRole('button', { name: 'احذف الكود' }).all()).toHaveLength(6);
    await expectNoSeriousA11yViolations();
  });
});

describe('the product page', () => {
  it('puts the switch back when hiding the product is refused', async () => {
    const { calls } = await asMerchant();
    worker.use(
      http.patch('*/api/v1/merchant/products/p-41', () =>
        HttpResponse.json({ error: { code: 'held', message: 'لا يمكن تغييره الآن' } }, { status: 409 }),
      ),
    );
    await openFromHome(<MerchantProductPage productId="p-41" />);
    const toggle = page.getByRole('switch', { name: 'ظاهر للزبائن' });
    // Waits for the loaded record and fixes the starting point: the product is visible, so the tap
    // asks to hide it.
    await expect.element(toggle).toBeChecked();
    await toggle.click();
    await toastSays('لا يمكن تغييره الآن');
    // Shows that the change really was sent, so the switch below is on again because of the
    // refusal and not because the tap did nothing.
    expect(
      calls('/api/v1/merchant/products/p-41')
        .filter((c) => c.method === 'PATCH')
        .map((c) => c.body),
    ).toEqual([{ visible: false }]);
    await expect.element(toggle).toBeChecked();
  });
});

describe('the store details', () => {
  it('refuses a fee that reads two ways and sends one as typed', async () => {
    const { calls } = await asMerchant();
    await openFromHome(<MerchantStorePage />);
    const fee = page.getByRole('textbox', { name: 'أجرة التوصيل (اختياري)' });
    await expect.element(fee).toHaveValue('10');
    await fee.fill('7,5');
    await button('احفظ').click();
    await expect.element(page.getByText('أجرة التوصيل رقم، مثل 15 أو 7.500')).toBeVisible();
    // Loading the page records nothing on this path, so zero means the comma was stopped before
    // any save.
    expect(calls('/api/v1/merchant/store')).toHaveLength(0);
    await fee.fill('7.500');
    await button('احفظ').click();
    await toastSays('حُفظ');
    // The fee keeps its zeros as text, and the empty social fields are sent as empty strings
    // instead of being left out.
    expect(calls('/api/v1/merchant/store')[0].body).toMatchObject({
      name: 'مؤسسة الساحل لمواد البناء',
      city: 'مصراتة',
      coverage: 'city',
      deliveryFee: '7.500',
      social: { instagram: '', whatsapp: '', facebook: '', tiktok: '' },
    });
    await expectNoSeriousA11yViolations();
  });
});
