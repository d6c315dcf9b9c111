/*
 * Checks the bill page's rules as plain functions: records go in, lists, lines and request bodies
 * come out, and nothing is drawn. The filter tests share the three items below and compare only
 * ids, so both which items stay and their order count. The ticking test is the one that carries
 * state from call to call, in the map handed to tickValue. The last tests pin how typed text
 * becomes a number and how a price in thousandths is written back.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteBody,
  doneEntries,
  isFiltered,
  isReceived,
  itemsByTrade,
  itemSub,
  publishTitle,
  tickValue,
  typedQty,
  visibleItems,
  type BillItem,
} from './billRules';
import { priceText, unitPriceOf } from './itemAssignPage';

/**
 * Filtering compares only a crew's id; the name matters to itemSub, which prints it.
 */
const crewA = { id: 'tm-1', name: 'فريق الخرسانة' };
const crewB = { id: 'tm-2', name: 'فريق الكهرباء' };
/**
 * Item 2 alone has no crew and alone has a code, so the "none" filter and the code search each
 * have exactly one right answer. Items 1 and 2 share a trade, so a trade word by itself cannot
 * tell them apart.
 */
const items: BillItem[] = [
  { id: '1', itemNo: '3.1', trade: 'الخرسانة', name: 'صب أساسات', state: 'done', team: crewA },
  { id: '2', itemNo: '3.2', code: 'RC-COL', trade: 'الخرسانة', name: 'أعمدة Concrete', state: 'doing' },
  { id: '3', itemNo: '12.1', trade: 'الكهرباء', name: 'نقطة إنارة أرضية', state: 'todo', team: crewB },
];
const ids = (list: BillItem[]) => list.map((i) => i.id);

describe('the bill filters and search', () => {
  // Every search word must occur somewhere in the item's joined text. In the two-word row the
  // trade word fits items 1 and 2, but "3.2" is missing from item 1, so only item 2 stays. Fields
  // are joined with a space, which is why a word glued together from the end of the trade and the
  // start of the name finds nothing.
  it.each([
    ['no filter', { team: '', state: '', search: '' }, ['1', '2', '3']],
    ['the crew "none" keeps items without a crew', { team: 'none', state: '', search: '' }, ['2']],
    ['a crew id keeps its items', { team: 'tm-2', state: '', search: '' }, ['3']],
    ['a crew id the plan does not list still filters', { team: 'tm-9', state: '', search: '' }, []],
    ['the state filter', { team: '', state: 'doing', search: '' }, ['2']],
    ['two words over number, code, trade and name', { team: '', state: '', search: '  الخرسانة   3.2 ' }, ['2']],
    ['Latin letters in any case, the code searched', { team: '', state: '', search: 'concrete rc-col' }, ['2']],
    ['an alif with hamza does not match a bare alif', { team: '', state: '', search: 'اساسات' }, []],
    ['a word does not run from one field into the next', { team: '', state: '', search: 'الخرسانةصب' }, []],
  ])('%s', (_, f, expected) => {
    expect(ids(visibleItems(items, f))).toEqual(expected);
  });

  // teamOf accepts only an object, so the bare string 'tm-1' passes the "none" filter and does not
  // match its own id.
  it('reads a crew that is no record as no crew, and a missing field as no text', () => {
    const loose: BillItem[] = [
      { id: '7', itemNo: '4.1', code: null, team: 'tm-1' },
      { id: '8', itemNo: '4.2', team: null },
    ];
    expect(ids(visibleItems(loose, { team: 'none', state: '', search: '' }))).toEqual(['7', '8']);
    expect(ids(visibleItems(loose, { team: 'tm-1', state: '', search: '' }))).toEqual([]);
    // Item 7 has a null code and no trade or name; joining writes those as empty text, so neither
    // "null" nor "undefined" can be found in it.
    expect(ids(visibleItems(loose, { team: '', state: '', search: 'null' }))).toEqual([]);
    expect(ids(visibleItems(loose, { team: '', state: '', search: 'undefined' }))).toEqual([]);
  });

  it('groups the items under their trades in the order they come, one without a trade under none', () => {
    // Item 4 comes after the second trade has begun, yet joins the first group: a Map keeps a key
    // at the place where it was first set.
    const byTrade = itemsByTrade([...items, { id: '4', trade: 'الخرسانة' }, { id: '5' }]);
    expect([...byTrade].map(([trade, list]) => [trade, ids(list)])).toEqual([
      ['الخرسانة', ['1', '2', '4']],
      ['الكهرباء', ['3']],
      ['', ['5']],
    ]);
  });

  it('counts a filter as active for a crew, a state or a word, not for spaces', () => {
    expect(isFiltered({ team: '', state: '', search: '   ' })).toBe(false);
    expect(isFiltered({ team: 'none', state: '', search: '' })).toBe(true);
    expect(isFiltered({ team: '', state: 'done', search: '' })).toBe(true);
    expect(isFiltered({ team: '', state: '', search: ' أعمدة ' })).toBe(true);
  });
});

describe("an item's sub line", () => {
  // Each row gives the item, the crew of its trade, whether the quantity is wanted, and the line.
  // Empty parts are still joined: a missing unit leaves "3 " before the separator, hence two
  // spaces, and a crew without a name leaves a separator at the end.
  it.each([
    ['no estimate', { qty: 10, unit: 'م3' }, null, false, 'بلا تقدير'],
    [
      'workers, a note and an offer, with the quantity',
      { qty: 2.5, unit: 'م3', workers: 4, note: 'x', packageId: 'pk' },
      null,
      true,
      '2.500 م3 · 4 عامل · عليه ملاحظة · معروض أو منشور',
    ],
    ['in a work contract', { workers: 2, packageId: 'pk', work: { status: 'doing' } }, null, false, '2 عامل · في عقد عمل'],
    ['the crew of the trade is not repeated', { workers: 1, team: crewA }, crewA, false, '1 عامل'],
    ['a free item with an empty note', { workers: 1, note: '', packageId: null }, null, false, '1 عامل'],
    ['another crew than the trade’s is named', { workers: 1, team: crewB }, crewA, false, '1 عامل · فريق الكهرباء'],
    // The server sends null for a field it has no value of; null must not read as "null".
    ['fields sent as null', { workers: null, note: null, packageId: 'pk', work: null }, null, false, 'بلا تقدير · معروض أو منشور'],
    ['a quantity without a unit', { qty: 3, workers: 1 }, null, true, '3  · 1 عامل'],
    ['another crew without a name', { workers: 1, team: { id: 'tm-3' } }, crewA, false, '1 عامل · '],
  ])('%s', (_, item, tradeTeam, withQty, line) => {
    expect(itemSub(item, tradeTeam, withQty)).toBe(line);
  });
  it('shows the quantity only when asked', () => {
    expect(itemSub({ qty: 10, unit: 'م3', workers: 1 }, null)).toBe('1 عامل');
  });
});

describe('a received item', () => {
  // The null row matters because typeof null is 'object'; without its own check, reading the
  // status would throw.
  it.each<[string, unknown, boolean]>([
    ['its work contract received', { status: 'done' }, true],
    ['its work contract running', { status: 'doing' }, false],
    ['no work contract', null, false],
    ['no work field', undefined, false],
  ])('%s: %s', (_, work, received) => {
    expect(isReceived({ id: '1', work })).toBe(received);
  });
});

describe('ticking and unticking', () => {
  it('ticks to the bill quantity and unticks back to what was recorded', () => {
    // One map serves both calls and their order counts: the tick stores 3 under 'a', and the
    // untick reads it back. Unticking first would find nothing and give 0.
    const kept = new Map<string, number>();
    const item = { id: 'a', qty: 10, recorded: 3, state: 'doing' };
    expect(tickValue(item, kept)).toBe(10);
    expect(tickValue({ ...item, recorded: 10, state: 'done' }, kept)).toBe(3);
  });
  // A remembered amount is put back only when it is below the quantity. With 10 of 10, putting it
  // back would record the full quantity again, so the untick sends 0.
  it.each([
    ['done when the page opened', { id: 'b', qty: 10, recorded: 10, state: 'done' }, new Map(), 0],
    ['remembered 10 of 10', { id: 'c', qty: 10, recorded: 10, state: 'done' }, new Map([['c', 10]]), 0],
    ['remembered 12 of 10', { id: 'd', qty: 10, recorded: 12, state: 'done' }, new Map([['d', 12]]), 0],
  ])('unticking an item %s sends 0', (_, item, kept, v) => {
    expect(tickValue(item, kept)).toBe(v);
  });
});

describe('the pick bar', () => {
  // When everything is picked the ids are left out of the body, even though they were passed in.
  it.each([
    ['every free item picked', true, ['1', '2'], { all: true }],
    ['some picked', false, ['2'], { itemIds: ['2'] }],
  ])('deletes with %s', (_, all, picked, body) => {
    expect(deleteBody(all, picked)).toEqual(body);
  });
  it('marks done only the picked items not done yet, at their bill quantity', () => {
    // Item 1 is dropped as already done. A missing quantity becomes 0 and a missing id becomes
    // empty text, so such items still give an entry.
    expect(
      doneEntries([
        { id: '1', qty: 5, state: 'done' },
        { id: '2', qty: 7, state: 'doing' },
        { id: '3', state: 'todo' },
        { qty: 2, state: 'todo' },
      ]),
    ).toEqual([
      { itemId: '2', executed: 7 },
      { itemId: '3', executed: 0 },
      { itemId: '', executed: 2 },
    ]);
  });
  // Two items without a trade share one empty trade name, so the title starts with that empty name
  // and not with a count.
  it.each([
    ['one trade', [items[0], items[1]], 'الخرسانة · برج الهواري'],
    ['two trades', items, '3 بنود · برج الهواري'],
    ['items without a trade', [{ id: '4' }, { id: '5' }], ' · برج الهواري'],
  ])('titles an opportunity of %s', (_, picked, title) => {
    expect(publishTitle(picked, 'برج الهواري')).toBe(title);
  });
});

describe('typed numbers', () => {
  // Empty text is 0, but text that is not one plain number is null, so callers can tell the two
  // apart. A comma counts only before a whole group of thousands: "1,250" is 1250, while "12,5" is
  // refused and not read as 125.
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['٥', 5],
    ['12.5', 12.5],
    ['١٢٫٥', 12.5],
    ['1,250', 1250],
    ['12,5', null],
    ['-3', null],
    ['1.2.3', null],
  ])('a typed quantity %j reads %j', (text, v) => {
    expect(typedQty(text)).toBe(v);
  });
  // Prices are held as whole thousandths, so "833.333" becomes 833333 exactly. A fourth decimal
  // has no place there and is refused, not rounded.
  it.each([
    ['25', 25_000],
    ['833.333', 833_333],
    ['1,250', 1_250_000],
    ['12,5', null],
    ['1.2345', null],
    ['abc', null],
  ])('a unit price %j reads %j thousandths', (text, v) => {
    expect(unitPriceOf(text)).toBe(v);
  });
  // The way back always writes three decimals and no thousands separator: 5 is padded to "0.005".
  it.each([
    [2_500_001, '2500.001'],
    [833_333, '833.333'],
    [125_000, '125.000'],
    [5, '0.005'],
  ])('a price of %i thousandths is sent as %s', (t, text) => {
    expect(priceText(t)).toBe(text);
  });
});
