/*
 * Checks the rules a purchase passes through: pricing a product, filling a basket, working out the
 * checkout and its request body, then wording and tracking the order that results. Prices and fees
 * are whole thousandths of a dinar, and sums come back as bigint, hence literals such as 2500n.
 * Tables of cases cover the single-call rules, while the basket scenarios run several changes in
 * order on one Basket. Each basket test builds its own Basket over shared product fixtures, so no
 * quantities leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { Basket, basketLines, basketTotal, pruneBasket, setQty } from './basket';
import { checkoutSums, orderBody } from './checkoutRules';
import { canCancel, deliveryWord as deliveryStepWord, orderRunning, orderTone, orderWord, reportRows, stagesOf } from './orderRules';
import { deliveryWord, lineTotal, linesTotal, pictureList, priceOf, productTags } from './shopKit';
import { str, type Json } from '../core/read';

describe('the shop kit', () => {
  // An offer price wins because it is present, not because it is truthy: the last row would give
  // 2500 instead of 0 under a truthiness check. The percent is only a label here and never lowers
  // the price.
  it.each([
    ['the plain price', { price: 2500 }, 2500],
    ['the offer price over the plain one', { price: 2500, offerPrice: 2000 }, 2000],
    ['an offer percent alone changes nothing', { price: 2500, offerPercent: 10 }, 2500],
    ['the integer part of a fraction', { price: 1250.9 }, 1250],
    ['an offer of 0 still wins', { price: 2500, offerPrice: 0 }, 0],
  ])('priceOf: %s', (_name, product, price) => {
    expect(priceOf(product)).toBe(price);
  });

  // An empty array is truthy in JavaScript, so the second row holds only if the length of images
  // is looked at before the photo is passed over.
  it.each([
    ['images first', { images: ['/a.jpg', '/b.jpg'], photo: '/p.jpg' }, ['/a.jpg', '/b.jpg']],
    ['the photo when images are empty', { images: [], photo: '/p.jpg' }, ['/p.jpg']],
    ['the photo when images are absent', { photo: '/p.jpg' }, ['/p.jpg']],
    ['nothing with neither', { images: [] }, []],
  ])('pictureList: %s', (_name, product, pictures) => {
    expect(pictureList(product)).toEqual(pictures);
  });

  // Absent, zero and negative fees all read as free delivery. A charged fee keeps three decimals,
  // so 2500 thousandths prints as 2.500.
  it.each([
    ['absent', undefined, 'توصيل مجاني'],
    ['zero', 0, 'توصيل مجاني'],
    ['negative', -5, 'توصيل مجاني'],
    ['2.5 dinars', 2500, 'التوصيل 2.500 د.ل'],
  ])('deliveryWord of a fee %s', (_name, fee, word) => {
    expect(deliveryWord(fee)).toBe(word);
  });

  it.each([
    ['a physical product without an offer', { kind: 'physical' }, []],
    ['an offer', { kind: 'physical', offerPercent: 15 }, ['خصم 15%']],
    ['a digital code', { kind: 'digital' }, ['كود رقمي']],
    ['a digital code on offer: the discount first', { kind: 'digital', offerPercent: 5 }, ['خصم 5%', 'كود رقمي']],
  ])('productTags of %s', (_name, product, tags) => {
    // Only the texts and their order are compared, so a tag's other fields can change without
    // touching these rows.
    expect(productTags(product).map((t) => t.text)).toEqual(tags);
  });

  it('rounds each line to a whole thousandth, halves away from zero, before summing', () => {
    // 0.5 × 1001 is 500.5, and the half goes up to 501.
    expect(lineTotal(0.5, 1001)).toBe(501n);
    // The first line is 1250 × 2 = 2500; the second is 333 × 1.5 = 499.5, rounded to 500 before it
    // is added, which makes 3000.
    const lines = [
      { product: { price: 1250 }, qty: 2 },
      { product: { price: 333 }, qty: 1.5 },
    ];
    expect(linesTotal(lines)).toBe(3000n);
  });
});

/**
 * The stock of 4 is the ceiling that the quantity table below runs into.
 */
const _bread: Json = { id: 'p-1', kind: 'physical', price: 1250, stock: 4 };
const _cake: Json = { id: 'p-2', kind: 'physical', price: 333, stock: 10 };
/**
 * The one digital product among the three, used to provoke the refusal to mix kinds.
 */
const _card: Json = { id: 'p-3', kind: 'digital', price: 10000, stock: 5 };
const _items = [_bread, _cake, _card];

describe('quantities in a basket', () => {
  // The columns are the starting quantity, the wanted one, the one stored and the message. Going
  // from 2 to 10 is cut to the stock of 4 silently, but asking for 5 when already at 4 changes
  // nothing, so the buyer is told why. Quantities keep three decimals: 2.3456 becomes 2.346.
  it.each([
    ['a typed 10 of stock 4 sets 4 without a word', 2, 10, 4, undefined],
    ['2.3456 sets 2.346', 0, 2.3456, 2.346, undefined],
    ['plus at the stock is told', 4, 5, 4, 'الكمية المتاحة: 4'],
    ['0 sets nothing', 2, 0, 0, undefined],
    ['below 0 is 0', 1, -3, 0, undefined],
  ])('%s', (_name, start, wanted, qty, refusal) => {
    const basket = new Basket();
    // A start of 0 leaves the map without an entry, so that row covers a product not yet in the
    // basket.
    if (start > 0) basket.quantities.set('p-1', start);
    // toEqual treats an undefined property as missing, so a result carrying refusal: undefined
    // would pass as well.
    expect(setQty(basket, _bread, _items, wanted)).toEqual(refusal ? { qty, refusal } : { qty });
    // A wanted 0 must leave a stored 0, not a missing key; taking the entry out is left to
    // pruneBasket.
    expect(basket.quantities.get('p-1')).toBe(qty);
  });

  it('refuses to raise a product of the other kind, both ways, and always lets one be lowered', () => {
    const basket = new Basket();
    basket.quantities.set('p-1', 2);
    // The basket already holds a physical product, so the digital one stays at 0 and the reason
    // comes back with it.
    expect(setQty(basket, _card, _items, 1)).toEqual({ qty: 0, refusal: 'اطلب المنتجات الرقمية في طلب منفصل' });
    // Going from 2 down to 1 is a lowering, which the rule on kinds does not block.
    expect(setQty(basket, _bread, _items, 1).qty).toBe(1);

    // The same rule from the other side: a basket holding a digital code turns away a physical
    // product.
    const codes = new Basket();
    codes.quantities.set('p-3', 1);
    expect(setQty(codes, _cake, _items, 1).refusal).toBe('اطلب المنتجات الرقمية في طلب منفصل');
  });

  // basketTotal is compared after each step with a total rebuilt from nothing, so any result it
  // carries over from an earlier call must still match the current quantities.
  it('keeps the total of a reply right through every kind of change, as one worked out afresh', () => {
    // Prices differ by 7 from one product to the next, so counting the wrong line shows up in the
    // sum. The stock of 3 lets a larger quantity exceed it.
    const shelf: Json[] = Array.from({ length: 80 }, (_, i) => ({ id: `q-${i}`, kind: 'physical', price: 100 + i * 7, stock: 3 }));
    // A copy of q-5 at the end puts the same id in the list twice, at positions 5 and 80.
    const items = [...shelf, { ...shelf[5] }];
    const basket = new Basket();
    const other = new Basket();
    // Takes the slow path through basketLines and linesTotal, which makes it the reference for
    // both the count and the sum.
    const afresh = (b: Basket) => {
      const lines = basketLines(b, items);
      return { count: lines.length, sum: linesTotal(lines) };
    };
    // The steps share one basket and build on each other, so their order matters: q-2 must be set
    // to 7 before it can drop to 0, and the clear needs the 80 changes before it. In that bulk
    // step i % 4 cycles through 0, 1, 2 and 3, mixing zero lines with filled ones.
    const steps: [string, () => void][] = [
      ['a first line', () => basket.quantities.set('q-1', 1)],
      ['a second, under a bounding stock', () => basket.quantities.set('q-2', 7)],
      ['an id listed twice', () => basket.quantities.set('q-5', 1.5)],
      ['a line moved', () => basket.quantities.set('q-1', 2)],
      ['a line at 0', () => basket.quantities.set('q-2', 0)],
      ['a line removed', () => basket.quantities.delete('q-5')],
      ['an id the shop does not list', () => basket.quantities.set('gone', 3)],
      ['another basket over the same reply', () => expect(basketTotal(other, items)).toEqual(afresh(other))],
      ['more changes than are remembered', () => shelf.forEach((p, i) => basket.quantities.set(str(p.id), i % 4))],
      ['one more after them', () => basket.quantities.set('q-3', 1)],
      ['everything cleared', () => basket.quantities.clear()],
      ['a line after the clear', () => basket.quantities.set('q-7', 2)],
    ];
    // The other basket has seen more changes than this one: its own must not be read onto this one's total.
    for (let i = 0; i < 12; i++) other.quantities.set('q-9', 1 + (i % 2));
    for (const [name, change] of steps) {
      // The total is asked for after each change and not just at the end, so every step starts
      // from a total already read for the state before it.
      change();
      // The step's name sits in both objects so that a failing comparison shows which change broke
      // the total.
      expect({ name, total: basketTotal(basket, items) }).toEqual({ name, total: afresh(basket) });
    }
  });

  it('drops a quantity of 0 at the next prune', () => {
    const basket = new Basket();
    setQty(basket, _bread, _items, 1);
    // Lowering to 0 keeps the key in the map; the prune on the next line is what removes it.
    setQty(basket, _bread, _items, 0);
    pruneBasket(basket, _items);
    expect([...basket.quantities.keys()]).toEqual([]);
  });
});

describe('the checkout', () => {
  // The fee has a fraction on purpose: the checkout must cut 2500.7 down to 2500.
  const shop = { deliveryFee: 2500.7, wallet: 5000 };
  it('sends goods plus fee as the expected total, and tells a wallet exactly at the total it is not short', () => {
    const lines = [{ product: _bread, qty: 2 }];
    // Two breads at 1250 make 2500 of goods, and the fee of 2500 brings the total to 5000, exactly
    // the balance passed in.
    const sums = checkoutSums(shop, lines, 5000);
    expect(sums).toMatchObject({ digital: false, fee: 2500, goods: 2500n, total: 5000n, short: 0n });
    // The shortfall follows the third argument: 4999 against 5000 is short by 1, although
    // shop.wallet is unchanged.
    expect(checkoutSums(shop, lines, 4999).short).toBe(1n);
    // With no lines the order counts as physical, so the fee alone makes up the total.
    expect(checkoutSums(shop, [], 0)).toMatchObject({ digital: false, fee: 2500, total: 2500n });
    expect(orderBody({ lines, sums, address: '', pin: null, note: '  الباب الخلفي ' }).note).toBe('الباب الخلفي');
    // Address and note are trimmed, a note of blanks is left out, and the pin is sent as location.
    // The expected total is a plain number here because JSON cannot carry a bigint.
    expect(orderBody({ lines, sums, address: '  بنغازي، الحدائق ', pin: { lat: 32.1, lng: 20.1 }, note: ' ' })).toEqual({
      items: [{ productId: 'p-1', qty: 2 }],
      address: 'بنغازي، الحدائق',
      location: { lat: 32.1, lng: 20.1 },
      expectedTotal: 5000,
    });
  });

  it('gives a digital order no fee and no address, and an order from abroad no expected total', () => {
    // The digital product overrides the shop's abroad flag: abroad turns false and the fee 0,
    // leaving the price of 10000 as the total.
    const digital = checkoutSums({ ...shop, abroad: true }, [{ product: _card, qty: 1 }], 0);
    expect(digital).toMatchObject({ digital: true, abroad: false, fee: 0, total: 10000n });
    // The address passed in is dropped, since a digital order has nothing to deliver.
    expect(orderBody({ lines: [{ product: _card, qty: 1 }], sums: digital, address: 'x', pin: null, note: 'سريعاً' })).toEqual({
      items: [{ productId: 'p-3', qty: 1 }],
      note: 'سريعاً',
      expectedTotal: 10000,
    });
    const abroad = checkoutSums({ ...shop, abroad: true }, [{ product: _bread, qty: 1 }], 0);
    // For goods from abroad the body names the remitter and the freight instead of promising a
    // total.
    const body = orderBody({
      lines: [{ product: _bread, qty: 1 }],
      sums: abroad,
      address: 'طرابلس، قرقارش',
      pin: null,
      note: '',
      remitterId: 'rm-1',
      freightId: 'fr-2',
    });
    expect(body).toEqual({ items: [{ productId: 'p-1', qty: 1 }], address: 'طرابلس، قرقارش', remitterId: 'rm-1', freightId: 'fr-2' });
  });
});

/**
 * The extra fields are spread last, so they could replace the status or the viewer. Rows seen by
 * the shop are written out in full instead.
 */
const _order = (status: string, extra: Json = {}): Json => ({ status, viewer: 'customer', ...extra });

describe('customer orders', () => {
  // The index counts the stages already reached, so it equals the number of labels once the order
  // is delivered: 4 of 4 for goods, 3 of 3 for a code. A courier who has arrived leaves it at 2;
  // only picked_up moves it to 3. A null means no track is shown. The order's own status outranks
  // the delivery, so a cancelled order stays cancelled even after pickup.
  it.each([
    [
      'a digital accepted order',
      _order('accepted', { digital: true }),
      'كودك جاهز',
      { labels: ['دُفع', 'جاهز', 'فتحته'], index: 2 },
      'blue',
    ],
    ['a new order of its customer', _order('new'), 'بانتظار رد المتجر', { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 1 }, 'gold'],
    [
      'an order on its way',
      _order('accepted', { delivery: { status: 'picked_up' } }),
      'في الطريق إليك',
      { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 3 },
      'green',
    ],
    [
      'an accepted order',
      _order('accepted', { delivery: { status: 'arrived' } }),
      'قبله المتجر',
      { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 2 },
      'green',
    ],
    ['a delivered order', _order('delivered'), 'سُلّم', { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 4 }, 'green'],
    ['a digital order opened', _order('delivered', { digital: true }), 'سُلّم', { labels: ['دُفع', 'جاهز', 'فتحته'], index: 3 }, 'green'],
    [
      'a new order seen by the shop',
      { status: 'new', viewer: 'shop' },
      'جديد',
      { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 1 },
      'gold',
    ],
    ['a digital order seen by the shop', { status: 'accepted', viewer: 'shop', digital: true }, 'كودك جاهز', null, 'blue'],
    [
      'an accepted order seen by the shop',
      { status: 'accepted', viewer: 'shop' },
      'مقبول',
      { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 2 },
      'green',
    ],
    ['a declined order', _order('rejected'), 'معتذر عنه', null, 'red'],
    ['a cancelled order', _order('cancelled'), 'ملغى', null, 'grey'],
    ['an expired order', _order('expired'), 'انتهت مهلته', null, 'grey'],
    ['a refunded order', _order('refunded'), 'أُعيد مبلغه', null, 'grey'],
    ['a status the app does not know', _order('on_hold'), 'on_hold', null, 'grey'],
    ['a digital order not yet accepted', _order('new', { digital: true }), 'بانتظار رد المتجر', null, 'gold'],
    ['a cancelled order whose goods were picked up', _order('cancelled', { delivery: { status: 'picked_up' } }), 'ملغى', null, 'grey'],
    [
      'an order on its way, seen by the shop',
      { status: 'accepted', viewer: 'shop', delivery: { status: 'picked_up' } },
      'مقبول',
      { labels: ['أُرسل', 'قُبل', 'في الطريق', 'وصل'], index: 3 },
      'green',
    ],
  ])('%s: its word, its track and its tone', (_name, order, word, stages, tone) => {
    expect(orderWord(order)).toBe(word);
    expect(stagesOf(order)).toEqual(stages);
    expect(orderTone(order)).toBe(tone);
  });

  // The customer may cancel until the courier reaches the supplier: assigned still allows it,
  // arrived does not. The shop is not offered this button even on a new order.
  it.each([
    ['a new order', _order('new'), true],
    ['accepted without a delivery', _order('accepted'), true],
    ['accepted, open to couriers', _order('accepted', { delivery: { status: 'open' } }), true],
    ['accepted, fare proposed', _order('accepted', { delivery: { status: 'proposed' } }), true],
    ['accepted, assigned', _order('accepted', { delivery: { status: 'assigned' } }), true],
    ['the courier at the supplier', _order('accepted', { delivery: { status: 'arrived' } }), false],
    ['the goods picked up', _order('accepted', { delivery: { status: 'picked_up' } }), false],
    ['delivered', _order('delivered'), false],
    ['a new order seen by the shop', { status: 'new', viewer: 'shop' }, false],
  ])('the cancel button: %s', (_name, order, offered) => {
    expect(canCancel(order)).toBe(offered);
  });

  it('counts only new and accepted orders as running, and words a delivery step', () => {
    expect(['new', 'accepted', 'delivered', 'cancelled'].map((status) => orderRunning({ status }))).toEqual([true, true, false, false]);
    // Both modules export a deliveryWord, one for a fee and one for a delivery step, hence the
    // alias. A step without a wording comes back as it was sent.
    expect([deliveryStepWord('open'), deliveryStepWord('lost_in_transit')]).toEqual(['مفتوح للمناديب', 'lost_in_transit']);
  });

  it('writes the report rows: the head facts present, money by name or "to" prefix, lists and maps as text, nulls skipped', () => {
    const rows = reportRows({
      number: 'RP-7',
      at: '',
      actor: '',
      order: 'SO-9',
      data: { goods: 11500, toMerchant: 2500, courierFee: 1000, items: 2, paid: true, note: null, lines: ['a', 'b'], box: { w: 1 } },
    });
    // Money is told apart by its key: goods, courierFee and toMerchant print in dinars, while
    // items stays a bare count. A whole dinar loses its decimals, so 1000 prints as 1 but 2500 as
    // 2.500. The time is matched by type only.
    expect(rows).toEqual([
      ['الرقم', 'RP-7'],
      ['الوقت', expect.any(String)],
      ['الطلب', 'SO-9'],
      ['goods', '11.500 د.ل'],
      ['toMerchant', '2.500 د.ل'],
      ['courierFee', '1 د.ل'],
      ['items', '2'],
      ['paid', 'true'],
      ['lines', '[a, b]'],
      ['box', '{w: 1}'],
    ]);
    // With empty data and no actor or order, just the number and time rows remain.
    expect(reportRows({ number: 'RP-8', at: '', data: {} })).toHaveLength(2);
    // The slice drops the number and time rows. The key tolls begins with "to" but holds a list,
    // so it prints as text and not as money. A null inside a map is kept, unlike one at the top
    // level.
    expect(
      reportRows({ number: 'RP-9', at: '', actor: 'سالم', remit: 'RM-3', data: { tolls: [1], box: { w: 1, v: null } } }).slice(2),
    ).toEqual([
      ['المنفذ', 'سالم'],
      ['التحويل', 'RM-3'],
      ['tolls', '[1]'],
      ['box', '{w: 1, v: null}'],
    ]);
  });
});
