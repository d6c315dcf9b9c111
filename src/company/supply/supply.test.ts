/*
 * Checks the order draft and the rules the order page takes from it: the status word, the
 * available actions and the comparison with an earlier version. The draft tests build a PoDraft
 * from saved content, change its texts as a user would, then read the body, signature and totals
 * derived from them. The status and action rules are tables of plain orders with the expected
 * result. The last group counts calls to the typed-number reader, which is why that module is
 * spied on for the whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { readTypedNumber } from '../../core/typedNumber';
import { PoDraft, PoLine, poActions, poCompare, poWords } from './supply';

// The typed-number reader is counted, not replaced: it is what a line's value costs.
vi.mock('../../core/typedNumber', { spy: true });

/**
 * Shared by several tests, each building its own draft from it. Prices are in thousandths of a
 * dinar, so 42500 opens as "42.5". The partial flag, delivery place and delivery day are absent,
 * so the expected body shows their defaults.
 */
const content = {
  title: 'حديد',
  note: 'ملاحظة',
  siteId: 'site-1',
  payTerms: 'credit',
  dueOn: '2027-01-10',
  delivery: 'seller',
  deliveryFee: 0,
  items: [
    { id: 'l1', name: 'حديد تسليح 16 مم', unit: 'طن', qty: 2, price: 0, note: { keep: true } },
    { id: 'l2', name: 'إسمنت', unit: 'كيس', qty: 100, price: 42500 },
  ],
};

describe('the order draft', () => {
  it('opens a saved price or fee of 0 as an empty field and sends it back as an empty text', () => {
    const d = PoDraft.of(content, () => {});
    expect(d.fee.text).toBe('');
    expect(d.lines.map((l) => [l.qty.text, l.price.text])).toEqual([
      ['2', ''],
      ['100', '42.5'],
    ]);
    // Quantities go out as numbers but prices as texts. The first line's note is an object the
    // draft does not interpret, and it must come back unchanged.
    expect(d.body).toEqual({
      title: 'حديد',
      note: 'ملاحظة',
      siteId: 'site-1',
      payTerms: 'credit',
      partial: false,
      dueOn: '2027-01-10',
      delivery: 'seller',
      deliveryFee: '',
      deliverTo: null,
      deliverOn: null,
      items: [
        { id: 'l1', name: 'حديد تسليح 16 مم', unit: 'طن', qty: 2, price: '', productId: null, boqItemId: null, note: { keep: true } },
        { id: 'l2', name: 'إسمنت', unit: 'كيس', qty: 100, price: '42.5', productId: null, boqItemId: null, note: null },
      ],
    });
  });

  it('reads what was typed as the server takes it', () => {
    const d = PoDraft.of({ items: [] }, () => {});
    d.title.set('   ');
    d.note.set('  ');
    d.deliverTo.set(' ');
    d.fee.set('١٢٫٥');
    // Each line tries one case: grouped thousands, Arabic digits, the Arabic decimal mark, a
    // quantity that is no number, a misplaced comma and a blank name.
    d.add([
      new PoLine({ name: 'رمل', qty: '1,500', price: '1,500' }),
      new PoLine({ name: ' بلوك ', qty: '٢٠', price: '٣.٥' }),
      new PoLine({ name: 'x', qty: '٢٫٥', price: '1٫5' }),
      new PoLine({ name: 'y', qty: 'abc', price: '1' }),
      new PoLine({ name: 'z', qty: '12,5', price: '1' }),
      new PoLine({ name: '   ', qty: '2', price: '3' }),
    ]);
    const body = d.body;
    // A blank title must be missing altogether, unlike a blank note or place, which is sent as
    // null.
    expect(Object.hasOwn(body, 'title')).toBe(false);
    // The Arabic decimal mark is the decimal point, in the body and in the totals.
    expect([body.note, body.deliverTo, body.deliveryFee, body.dueOn]).toEqual([null, null, '12.5', null]);
    // The fee is valued like a line with quantity 1: 1 × 12.5 dinars is 12,500 thousandths.
    expect(d.totals.delivery).toBe(12_500);
    // The grouped quantity becomes the number 1500, while the same text as a price keeps its
    // comma. Names are trimmed and an empty unit gets the default word.
    expect((body.items as Record<string, unknown>[]).map((i) => [i.name, i.unit, i.qty, i.price])).toEqual([
      ['رمل', 'قطعة', 1500, '1,500'],
      ['بلوك', 'قطعة', 20, '3.5'],
      ['x', 'قطعة', 2.5, '1.5'],
      ['y', 'قطعة', 0, '1'],
      // A comma groups whole thousands only: "12,5" is no number, never 125.
      ['z', 'قطعة', 0, '1'],
    ]);
    // The nameless line is not sent, but still counts on screen.
    expect(d.lines[5].milli).toBe(6000);
    // In thousandths: 1500 × 1500, 20 × 3.5, 2.5 × 1.5, and 2 × 3 for the nameless line. The two
    // lines with unreadable quantities add 0.
    expect(d.totals.goods).toBe(2_250_000_000 + 70_000 + 3750 + 6000);
  });

  it('sends the due day only under credit terms', () => {
    const d = PoDraft.of(content, () => {});
    d.set('payTerms', 'advance');
    expect(d.body.dueOn).toBeNull();
    // The day stays in the draft, so going back to credit terms would send it again.
    expect(d.dueOn).toBe('2027-01-10');
  });

  // The first row is 0.0075 dinars, or 7.5 thousandths, and the half rounds up to 8. The second is
  // 12,345.6 and rounds to 12,346. A zero, negative or unreadable factor makes the line worth 0.
  it.each<[string, string, number]>([
    ['2.5', '0.003', 8],
    ['1', '12.3456', 12346],
    ['0', '5', 0],
    ['-2', '5', 0],
    ['2', 'x', 0],
    ['٣', '٢', 6000],
  ])('a line of %s × %s is worth %i thousandths', (qty, price, milli) => {
    expect(new PoLine({ name: 'a', qty, price }).milli).toBe(milli);
  });

  it('lets an untouched blank line give way, keeps a saved blank one, and tells the page each change', () => {
    const changed = vi.fn();
    // This line has an id, so adding others must not displace it although its name is blank.
    const d = PoDraft.of({ items: [{ id: 'l9', name: '', qty: 1 }] }, changed);
    const before = d.signature;
    d.add([d.blank()]);
    // The second blank replaces the first, leaving the saved line and one blank. Neither has a
    // name, so the body and its signature stay as they were.
    d.add([d.blank()]);
    expect(d.lines.length).toBe(2);
    expect(d.signature).toBe(before);
    d.add([new PoLine({ name: 'منتج', price: '3', productId: 'p-1' })]);
    expect(d.lines.map((l) => [l.id, l.name.text])).toEqual([
      ['l9', ''],
      [null, 'منتج'],
    ]);
    // Trailing spaces are trimmed from the body, so this edit and the blank title leave no trace
    // in the signature, yet each still notifies the page.
    d.lines[1].name.set('منتج ');
    d.title.set(' ');
    // The saved nameless line is not in the body, so the earlier signature holds an empty items
    // list to put the new line into. Its quantity 1 and its unit are defaults.
    expect(d.signature).toBe(
      before.replace('[]', '[{"id":null,"name":"منتج","unit":"قطعة","qty":1,"price":"3","productId":"p-1","boqItemId":null,"note":null}]'),
    );
    // Three additions and two text edits. An addition notifies once, however many lines it appends
    // or displaces.
    expect(changed).toHaveBeenCalledTimes(5);
    d.remove(d.lines[1]);
    expect(d.signature).toBe(before);
    expect(d.totals).toEqual({ delivery: 0, goods: 0, total: 0 });
  });
});

describe('the order status word', () => {
  // Joins the word and its tone, so each row can state both as one text.
  const words = (o: Record<string, unknown>) => poWords(o).join(' ');
  // For agreed orders the goods come before the money: a shipped purchase reads as on its way
  // whatever is paid, and a seller who has not shipped is told to prepare. Payment decides after
  // that. An unknown status reads as cancelled.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'draft' }, 'مسودة grey'],
    [{ status: 'open', myTurn: true }, 'ينتظر ردك blue'],
    [{ status: 'open' }, 'بانتظار ردهم gold'],
    [{ status: 'agreed', side: 'buy', shippedAt: 't', delivery: 'pickup' }, 'جاهزة للاستلام blue'],
    [{ status: 'agreed', side: 'buy', shippedAt: 't' }, 'في الطريق إليك blue'],
    [{ status: 'agreed', side: 'sell' }, 'جهّز البضاعة blue'],
    [{ status: 'agreed', side: 'buy', paid: 10, total: 30 }, 'دُفع جزء منه gold'],
    [{ status: 'agreed', side: 'buy', total: 30 }, 'ينتظر الدفع gold'],
    [{ status: 'agreed', side: 'sell', shippedAt: 't', paid: 30, total: 30 }, 'متفق عليه green'],
    [{ status: 'agreed', side: 'buy', shippedAt: 't', receivedAt: 't', paid: 30, total: 30 }, 'متفق عليه green'],
    [{ status: 'done' }, 'مكتمل green'],
    [{ status: 'cancelled' }, 'ملغى grey'],
    [{ status: 'odd' }, 'ملغى grey'],
  ])('%o', (order, expected) => expect(words(order)).toBe(expected));
});

describe('the order page actions', () => {
  // Permissions that are not named stay absent, which counts as not allowed.
  const can = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]));
  // Each row gives a name, the order, the page's state, the expected steps in order and the main
  // one. Receiving moves around storing depending on shipment, and the main step is null when the
  // first is a call, a reopening or a cancel.
  it.each<[string, Record<string, unknown>, { dirty?: boolean; storable?: boolean }, string[], string | null]>([
    ['an order come back: agree first', { can: can('agree', 'edit', 'send', 'cancel') }, {}, ['agree', 'send', 'cancel'], 'agree'],
    [
      'unsaved edits hide the agreement',
      { can: can('agree', 'edit', 'send', 'cancel') },
      { dirty: true },
      ['send', 'save', 'cancel'],
      'send',
    ],
    ['a draft', { can: can('edit', 'send', 'cancel'), other: { phone: '+2189' } }, {}, ['send', 'call', 'cancel'], 'send'],
    [
      'shipped: receive before storing',
      { can: can('pay', 'receive'), shippedAt: 't' },
      { storable: true },
      ['pay', 'receive', 'store'],
      'pay',
    ],
    ['not shipped: storing before receiving', { can: can('receive') }, { storable: true }, ['store', 'receive'], 'store'],
    [
      'only call, reopen and cancel: no main button',
      { can: can('reopen', 'cancel'), other: { phone: '+2189' } },
      {},
      ['call', 'reopen', 'cancel'],
      null,
    ],
    ['cancel alone', { can: can('cancel') }, {}, ['cancel'], null],
  ])('%s', (_name, order, state, steps, main) => {
    expect(poActions(order, { dirty: state.dirty ?? false, storable: state.storable ?? false })).toEqual({ steps, main });
  });

  it('compares with the version before only when there is one', () => {
    const order = {
      previous: {
        items: [
          { id: 'a', name: 'حديد' },
          { id: 'b', name: 'إسمنت' },
        ],
      },
    };
    // 'a' was in the earlier version, null is a line without an id yet, and 'c' has an id that
    // version lacks. 'b' is no longer among the current lines, so its name is reported as removed.
    const c = poCompare(order, ['a', null, 'c']);
    expect([c.isNew('a'), c.isNew(null), c.isNew('c'), c.removed]).toEqual([false, true, true, ['إسمنت']]);
    // Without an earlier version even a line without an id is not marked new.
    const none = poCompare({}, ['a', null]);
    expect([none.isNew(null), none.removed]).toEqual([false, []]);
  });
});

describe('the order totals as a line is typed', () => {
  /** How many typed numbers the totals read again after one keystroke in the middle line of an order of `lines`. */
  function readsAfterKeystroke(lines: number): number {
    const items = Array.from({ length: lines }, (_, i) => ({ id: `l${i}`, name: `صنف ${i}`, unit: 'كيس', qty: i + 1, price: 42500 }));
    const d = PoDraft.of({ ...content, items }, () => {});
    // This first reading also fills each line's remembered value. Without it, the count below
    // would include every line's first calculation.
    const before = d.totals.goods;
    // Drops the calls made so far, so just the reads after the keystroke are counted.
    vi.mocked(readTypedNumber).mockClear();
    d.lines[Math.floor(lines / 2)].qty.set('1000');
    // Reading the totals here is what causes the counted calls; the check also proves that the new
    // quantity reached the sum.
    expect(d.totals.goods).not.toBe(before);
    return vi.mocked(readTypedNumber).mock.calls.length;
  }

  it('work out the changed line again, not the whole order', () => {
    const few = readsAfterKeystroke(3);
    // None counted would be a draft reading through a copy of the reader loaded before this file's count.
    expect(few).toBeGreaterThan(0);
    // Both sizes cost the changed line's quantity and price plus the two factors of the fee.
    // Comparing the counts keeps the test free of that exact number.
    expect(readsAfterKeystroke(300)).toBe(few);
  });

  // A line remembers its last quantity and price alone, so each change here must replace the
  // value, including the return to the first pair.
  it('stay right as lines change back and forth', () => {
    const d = PoDraft.of(content, () => {});
    const [, cement] = d.lines;
    // 100 × 42.5 dinars; the other line has an empty price and adds nothing.
    expect(d.totals.goods).toBe(4_250_000);
    cement.qty.set('3');
    // 3 × 42.5 is 127.5 dinars.
    expect(d.totals.goods).toBe(127_500);
    cement.price.set('');
    expect(d.totals.goods).toBe(0);
    cement.price.set('42.5');
    cement.qty.set('100');
    expect(d.totals.goods).toBe(4_250_000);
  });
});
