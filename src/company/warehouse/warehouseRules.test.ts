/*
 * Runs the warehouse rules as plain functions on small hand-made replies, with no screen or server
 * involved. Most cases are table rows that state an input and the exact result. The stock filter
 * rows share `reply`, while the form rows lay their own fields over `base` and pass the result to
 * the line builder, the quantity check and the fault messages together, so a row fixes how those
 * three agree. The last cases cover placing server messages and merging a count reply into edited
 * fields.
 */
import { describe, expect, it } from 'vitest';
import {
  whBadQuantity,
  whCount,
  whListed,
  whLowCount,
  whMoveFaults,
  whMoveLines,
  whNum,
  whPick,
  whServerFaults,
  whSigned,
  whTake,
  whTypedOf,
  type WhMoveInput,
} from './warehouseRules';

/**
 * Each item is here for an edge: "b" has an explicit 0 in w1, "c" has no w1 entry at all, and "d"
 * is both low and archived, so it must stay out of the low count.
 */
const reply = {
  items: [
    { id: 'a', name: 'إسمنت', code: 'CEM-42', category: 'مواد بناء', low: true, total: 60, by: { w1: 60 } },
    { id: 'b', name: 'حديد', code: 'RB-16', low: true, total: 3, by: { w1: 0, w2: 3 } },
    { id: 'c', name: 'رمل', total: 30, by: { w2: 30 } },
    { id: 'd', name: 'خوذة', low: true, archived: true, total: 20, by: { w1: 20 } },
  ],
};

describe('the warehouse rules', () => {
  // Zero gets no plus, because the sign is added for values above 0; the minus comes with the
  // formatted number itself.
  it.each<[number, string]>([
    [2.5, '+2.5'],
    [-3, '-3'],
    [0, '0'],
  ])('whSigned(%d)', (q, text) => expect(whSigned(q)).toBe(text));

  // An empty count is null rather than 0, which keeps "not counted" apart from "counted, none
  // found". A comma must form a proper thousands group, so "12,5" is refused, and so is "0,500"
  // although three digits follow. `toEqual` treats NaN as equal to NaN, which these rows rely on.
  it.each<[string, number | null]>([
    ['1,250', 1250],
    ['١٢٫٥', 12.5],
    ['12,5', Number.NaN],
    ['0,500', Number.NaN],
    ['', null],
    ['  ', null],
    ['abc', Number.NaN],
  ])('a count typed as "%s"', (text, value) => expect(whCount(text)).toEqual(value));

  // The same "-5" is a number or NaN depending on the flag, while blank and undefined both read as
  // 0.
  it('reads a signed quantity only for adjustments', () => {
    expect([whNum('-5', true), whNum('-5'), whNum(' '), whNum(undefined)]).toEqual([-5, Number.NaN, 0, 0]);
  });

  it.each<[string, Partial<{ warehouse: string; search: string; showHidden: boolean }>, string[]]>([
    ['all, hidden left out', {}, ['a', 'b', 'c']],
    ['hidden shown', { showHidden: true }, ['a', 'b', 'c', 'd']],
    ['one warehouse: an entry of 0 still counts, no entry does not', { warehouse: 'w1' }, ['a', 'b']],
    ['search on the code, any case, blanks trimmed', { search: '  rb ' }, ['b']],
    ['search on the category', { search: 'بناء' }, ['a']],
  ])('stock filter: %s', (_name, choice, ids) => {
    // The row's choice is spread last, so it replaces just the defaults it names; "all" stands for
    // no warehouse filter.
    const listed = whListed(reply, { warehouse: 'all', search: '', showHidden: false, ...choice });
    expect(listed.map((i) => i.id)).toEqual(ids);
    // Repeated for every row to show that the count ignores the filter: "a" and "b" are low and
    // not archived, which gives 2 even when one item is listed.
    expect(whLowCount(reply)).toBe(2);
  });

  // One open line and one finished line, so the cases can tell "what is left" from "what was
  // ordered".
  const order = {
    id: 'po-2',
    site: { id: 'pj-2', name: 'السلماني' },
    items: [
      { id: 'l1', name: 'باب', left: 24, qty: 24 },
      { id: 'l2', name: 'مقبض', left: 0, qty: 24 },
    ],
  };
  // A receipt by hand with nothing typed. Rows override single fields, so a field missing from a
  // row has the value given here.
  const base: WhMoveInput = { kind: 'receive', fromPo: false, order: null, items: [], qty: {}, price: {}, fresh: [], target: '' };

  it('picks an order: what is left in each open line, and its site when none is chosen', () => {
    // "l2" has nothing left and gets no key at all, not an empty text.
    expect(whPick(order, '')).toEqual({ boxes: { l1: '24' }, siteId: 'pj-2' });
    // A site that was already chosen wins over the order's site; without either, as in the next
    // case, the result is an empty string.
    expect(whPick(order, 'pj-1').siteId).toBe('pj-1');
    expect(whPick({ items: [] }, '')).toEqual({ boxes: {}, siteId: '' });
  });

  // The columns are the name, the changes to `base`, the lines built, whether a quantity is bad,
  // and the messages. Building lines does not validate them: 30 against 24 left still yields a
  // line, and the check refuses it. Unreadable text is left out of an order's lines, since NaN is
  // not above 0, but goes into an item's line as NaN, because there just zero is skipped. Both are
  // reported as bad.
  it.each<[string, Partial<WhMoveInput>, unknown[], boolean, Record<string, string>]>([
    ['nothing typed', {}, [], false, { lines: 'اكتب كمية صنف واحد على الأقل' }],
    [
      'from an order, more than is left',
      { fromPo: true, order, qty: { l1: '30' } },
      [{ poItemId: 'l1', qty: 30 }],
      true,
      { lines: 'الكمية أكثر مما بقي في أمر الشراء' },
    ],
    ['from an order without one chosen', { fromPo: true }, [], false, { poId: 'اختر أمر الشراء', lines: 'اكتب كمية صنف واحد على الأقل' }],
    ['from an order, part of what is left', { fromPo: true, order, qty: { l1: '10' } }, [{ poItemId: 'l1', qty: 10 }], false, {}],
    ['from an order, all that is left', { fromPo: true, order, qty: { l1: '24', l2: ' ' } }, [{ poItemId: 'l1', qty: 24 }], false, {}],
    [
      'from an order, a quantity that is no number',
      { fromPo: true, order, qty: { l1: '10', l2: 'x' } },
      [{ poItemId: 'l1', qty: 10 }],
      true,
      { lines: 'الكمية أكثر مما بقي في أمر الشراء' },
    ],
    [
      'from an order, new lines and their units are not asked',
      { fromPo: true, order, qty: { l1: '1' }, fresh: [{ key: 1, name: 'بلوك', unit: '', qty: '3', price: '' }] },
      [{ poItemId: 'l1', qty: 1 }],
      false,
      {},
    ],
    [
      'by hand, items left empty and prices trimmed',
      { items: [{ id: 'a' }, { id: 'b' }], qty: { a: '2' }, price: { a: ' 42 ' } },
      [{ itemId: 'a', qty: 2, price: '42' }],
      false,
      {},
    ],
    [
      'new lines without a name or a quantity are left out',
      {
        fresh: [
          { key: 1, name: '  ', unit: '', qty: '3', price: '' },
          { key: 2, name: 'بلوك', unit: 'قطعة', qty: '0', price: '' },
        ],
      },
      [],
      false,
      { lines: 'اكتب كمية صنف واحد على الأقل' },
    ],
    [
      'an issue takes no sign, and no new lines',
      { kind: 'issue', items: [{ id: 'a' }], qty: { a: '-5' }, fresh: [{ key: 1, name: 'بلوك', unit: '', qty: '3', price: '' }] },
      [{ itemId: 'a', qty: Number.NaN }],
      true,
      { lines: 'الكمية رقم، مثل 12' },
    ],
    [
      'a transfer to its target',
      { kind: 'transfer', items: [{ id: 'a' }], qty: { a: '2' }, target: 'w2' },
      [{ itemId: 'a', qty: 2 }],
      false,
      {},
    ],
    [
      'by hand, a comma that is no thousands group',
      { items: [{ id: 'a' }], qty: { a: '12,5' } },
      [{ itemId: 'a', qty: Number.NaN, price: '' }],
      true,
      { lines: 'الكمية رقم، مثل 12' },
    ],
    [
      'by hand, an item and a new one with a price in Arabic digits',
      {
        items: [{ id: 'a' }],
        qty: { a: '1,250' },
        price: { a: '٤٢٫٥' },
        fresh: [{ key: 1, name: ' بلوك ', unit: 'قطعة', qty: '٣٠', price: '' }],
      },
      [
        { itemId: 'a', qty: 1250, price: '42.5' },
        { name: 'بلوك', unit: 'قطعة', qty: 30, price: '' },
      ],
      false,
      {},
    ],
    [
      'a new item without its unit',
      { fresh: [{ key: 1, name: 'بلوك', unit: ' ', qty: '3', price: '' }] },
      [{ name: 'بلوك', unit: '', qty: 3, price: '' }],
      false,
      { lines: 'اكتب وحدة كل صنف جديد، مثل كيس' },
    ],
    [
      'a transfer without its target',
      { kind: 'transfer', items: [{ id: 'a' }], qty: { a: '2' } },
      [{ itemId: 'a', qty: 2 }],
      false,
      { toWarehouseId: 'اختر المخزن الذي تنقل إليه' },
    ],
    ['an adjustment takes a sign', { kind: 'adjust', items: [{ id: 'a' }], qty: { a: '-5' } }, [{ itemId: 'a', qty: -5 }], false, {}],
  ])('the form: %s', (_name, input, lines, bad, faults) => {
    const all = { ...base, ...input };
    expect(whMoveLines(all)).toEqual(lines);
    expect(whBadQuantity(all)).toBe(bad);
    // Compares the whole object, so an extra message fails as well. A missing order and missing
    // lines appear together because they use different keys, whereas messages about lines share
    // one key and the last one written remains.
    expect(whMoveFaults(all)).toEqual(faults);
  });

  it('places server messages where the form shows them, and any other in the lines note', () => {
    expect(whServerFaults({ party: 'اسم المورّد طويل', note: 'طويلة' }, 'تحقق')).toEqual({ party: 'اسم المورّد طويل', note: 'طويلة' });
    // A key for a single line has no place of its own on the form, so its text moves to the lines
    // note.
    expect(whServerFaults({ 'lines.0.qty': 'أكبر من المتوفر' }, 'تحقق')).toEqual({ lines: 'أكبر من المتوفر' });
    expect(whServerFaults({ day: 'اختر التاريخ', other: 'غير معروف' }, 'تحقق')).toEqual({ day: 'اختر التاريخ', lines: 'غير معروف' });
    // A message the server gave for the lines themselves is kept, and the text of the unknown key
    // is dropped rather than replacing it.
    expect(whServerFaults({ lines: 'أضف صنفاً', other: 'غير معروف' }, 'تحقق')).toEqual({ lines: 'أضف صنفاً' });
  });

  it('merges a count reply into the fields the person has not changed', () => {
    // The texts as of the previous reply: "5", empty and "1". Compared with the fields below, just
    // "a" was changed by the person.
    const earlier = whTypedOf([{ itemId: 'a', counted: 5 }, { itemId: 'b' }, { itemId: 'c', counted: 1 }]);
    const fields = new Map([
      ['a', '7'],
      ['b', ''],
      ['c', '1'],
    ]);
    // So "a" keeps the typed 7 though the server now says 6, "b" and "c" take the new counts, and
    // "d", which had no field, is added as empty. Spreading the map checks the order too: existing
    // keys keep their place and new ones go last.
    const next = whTypedOf([{ itemId: 'a', counted: 6 }, { itemId: 'b', counted: 2 }, { itemId: 'c', counted: 1.5 }, { itemId: 'd' }]);
    expect([...whTake(fields, earlier, next)]).toEqual([
      ['a', '7'],
      ['b', '2'],
      ['c', '1.5'],
      ['d', ''],
    ]);
    // With no earlier reply there is nothing to compare against, so all the reply's texts are
    // taken.
    expect([...whTake(new Map(), null, next)].map(([, t]) => t)).toEqual(['6', '2', '1.5', '']);
    // A field left empty that the last reply did not hold takes the new reply.
    expect(whTake(new Map([['e', '']]), earlier, whTypedOf([{ itemId: 'e', counted: 4 }])).get('e')).toBe('4');
    // A counted 0 must show as "0"; treating it like null would make a finished count look as if
    // it had not been done.
    expect(
      whTypedOf([
        { itemId: 'x', counted: null },
        { itemId: 'y', counted: 0 },
      ]),
    ).toEqual(
      new Map([
        ['x', ''],
        ['y', '0'],
      ]),
    );
  });
});
