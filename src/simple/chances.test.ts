/*
 * Checks how work chances are ordered, priced and put into words, and how a price moves from the
 * first question to the body that is sent. The chance tests compare results for records built by
 * hand; the price tests start from priceStart, feed moves through priceMove and look at the state
 * that comes out. Prices are held as text in dinars, while totals are counted in thousandths of a
 * dinar.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import { chanceBudget, chanceSpoken, chancesOf, chanceTitle, fixedPrice, type Chance } from './chances';
import {
  bidBody,
  grandTotal,
  lineTotal,
  offerBody,
  priceLines,
  priceMove,
  priceStart,
  qtyLabel,
  type PriceMove,
  type PriceStage,
  type PriceState,
} from './priceRules';

/**
 * Both builders mark the chance as invited, which cannot sway these tests: price, budget and
 * spoken text do not read that field.
 */
const project = (record: Json): Chance => ({ record, isProject: true, invited: true });
const request = (record: Json): Chance => ({ record, isProject: false, invited: true });

describe('the work chances', () => {
  it('puts the sent ones first, the open lists newest first, and the answered ones last', () => {
    // "invited" leads despite the oldest date, because chances sent to the member are not sorted
    // by date. The open and board lists are sorted together, so February's "board new" precedes
    // January's "open old". "open answered" is the newest but has a bid, which moves it to the
    // end, and the request with status "taken" is dropped.
    const titles = chancesOf({
      open: [
        { title: 'open old', created_at: '2026-01-01' },
        { title: 'open answered', created_at: '2026-03-01', myBid: { rate: '1' } },
      ],
      board: [{ title: 'board new', created_at: '2026-02-01' }],
      invited: [{ title: 'invited', created_at: '2020-01-01' }],
      requests: [
        { title: 'request', status: 'open' },
        { title: 'request closed', status: 'taken' },
      ],
    }).map(chanceTitle);
    expect(titles).toEqual(['invited', 'request', 'board new', 'open old', 'open answered']);
    expect(chancesOf({})).toEqual([]);
  });

  // The two numbers are the expected fixedPrice and chanceBudget, in thousandths, so 120000 is 120
  // dinars. A direct amount of 0 fails the "above 0" test and, being direct, cannot be a budget
  // either. An amount of 1 fails the budget's "above 1" test.
  it.each<[string, Chance, number | null, number | null]>([
    ['a direct request with an amount has a fixed price', request({ direct: 1, amount: 120000 }), 120000, null],
    ['a direct request of 0 has neither', request({ direct: 1, amount: 0 }), null, null],
    ['"direct" true is not the number 1', request({ direct: true, amount: 5000, unit: 'lump' }), null, 5000],
    ['a lump sum of one thousandth is no budget', request({ direct: 0, amount: 1, unit: 'lump' }), null, null],
    ["a task's firm total is its fixed price", project({ firm: { total: 90000 } }), 90000, null],
    ['a firm without a total has none', project({ firm: {} }), null, null],
  ])('%s', (_name, chance, fixed, budget) => {
    expect(fixedPrice(chance)).toBe(fixed);
    expect(chanceBudget(chance)).toBe(budget);
  });

  it('says the title and the empty description, then what is known', () => {
    // The description is joined even when empty, which leaves the doubled full stop after the
    // title. No budget is spoken, because the record has no lump unit.
    expect(chanceSpoken(request({ title: 'دهان', location: 'تاجوراء', owner_name: 'نوري' }))).toBe('دهان. . في تاجوراء. من نوري');
  });
});

/**
 * The second item has neither quantity nor unit and counts as one piece; the totals further down
 * rely on that.
 */
const two = priceLines(
  't',
  {
    items: [
      { id: 'i-1', description: 'أرضية', qty: 12.5, unit: 'متر مربع' },
      { id: 'i-2', description: 'جدار' },
    ],
  },
  'راتبك الشهري',
);
/**
 * Applies the moves from left to right. reduce also passes the index and the array, so a third
 * parameter added to priceMove would receive the index here.
 */
const run = (s: PriceState, ...moves: PriceMove[]) => moves.reduce(priceMove, s);

describe('saying a price', () => {
  // Each row gives the moves, then the expected stage, line index and price of the line at that
  // index. The summary keeps the index on the last line, which is where "back" returns to.
  it.each<[string, PriceMove[], PriceStage, number, string]>([
    ['a heard number waits for "صح"', [{ type: 'listen' }, { type: 'heard', words: 'مية', number: 100 }], 'heard', 0, '100'],
    ['nothing heard opens the pad', [{ type: 'listen' }, { type: 'heard', words: null, number: null }], 'keys', 0, ''],
    ['"zero" opens the pad', [{ type: 'listen' }, { type: 'heard', words: 'صفر', number: 0 }], 'keys', 0, ''],
    [
      '"قلها مرة ثانية" clears the price and waits for a new tap',
      [{ type: 'listen' }, { type: 'heard', words: '5', number: 5 }, { type: 'again' }],
      'ask',
      0,
      '',
    ],
    ['"صح" moves to the next line', [{ type: 'listen' }, { type: 'heard', words: '5', number: 5 }, { type: 'accept' }], 'ask', 1, ''],
    ['"تم" is refused without a digit', [{ type: 'keys' }, { type: 'accept' }], 'keys', 0, ''],
    [
      '"تم" on the last line leads to the summary',
      [
        { type: 'keys' },
        { type: 'typed', text: '40' },
        { type: 'accept' },
        { type: 'keys' },
        { type: 'typed', text: '30' },
        { type: 'accept' },
      ],
      'summary',
      1,
      '30',
    ],
    [
      "the summary's back returns to the pad on the last line",
      [
        { type: 'keys' },
        { type: 'typed', text: '40' },
        { type: 'accept' },
        { type: 'keys' },
        { type: 'typed', text: '30' },
        { type: 'accept' },
        { type: 'back' },
      ],
      'keys',
      1,
      '30',
    ],
  ])('%s', (_name, moves, stage, index, price) => {
    const s = run(priceStart(two), ...moves);
    // The price is read at the index reached, so after "accept" it is the next line's empty price
    // and not the 5 just agreed.
    expect([s.stage, s.index, s.lines[s.index].price]).toEqual([stage, index, price]);
  });

  it('starts on the first line, asking, with nothing heard', () => {
    expect(priceStart(two)).toEqual({ lines: two, index: 0, stage: 'ask', heard: '' });
  });

  // The words heard are held apart from the price: a number can arrive without words, and
  // accepting a line clears them for the next one.
  it.each<[string, PriceMove[], string, string]>([
    ['the words heard are kept', [{ type: 'listen' }, { type: 'heard', words: 'واحد', number: 1 }], 'heard', 'واحد'],
    ['a number without words keeps none', [{ type: 'listen' }, { type: 'heard', words: null, number: 5 }], 'heard', ''],
    ['the next line hears afresh', [{ type: 'listen' }, { type: 'heard', words: 'مية', number: 100 }, { type: 'accept' }], 'ask', ''],
  ])('%s', (_name, moves, stage, heard) => {
    const s = run(priceStart(two), ...moves);
    expect([s.stage, s.heard]).toEqual([stage, heard]);
  });

  // Builds a state directly in the wanted stage. The price of 5 is there so that a refused
  // "accept" is due to the stage and not to a missing price.
  const at = (stage: PriceStage, price = '5'): PriceState => ({ lines: [{ ...two[0], price }, two[1]], index: 0, stage, heard: '' });
  it.each<[string, PriceState, PriceMove]>([
    ['listening on the pad', at('keys'), { type: 'listen' }],
    ['a number heard while not listening', at('ask'), { type: 'heard', words: '5', number: 5 }],
    ['the pad while a number waits for "صح"', at('heard'), { type: 'keys' }],
    ['typing while asked', at('ask'), { type: 'typed', text: '9' }],
    ['"again" on the pad', at('keys'), { type: 'again' }],
    ['"صح" while asked, even with a price', at('ask'), { type: 'accept' }],
    ['"back" on the pad', at('keys'), { type: 'back' }],
  ])('%s changes nothing', (_name, state, move) => {
    // toBe asks for the very same object: a move that does not fit the stage must return its
    // input, not an equal copy.
    expect(priceMove(state, move)).toBe(state);
  });

  it('builds a line per item of a task, each a piece when its quantity is not a number', () => {
    const lines = priceLines(
      't',
      {
        items: [
          { id: 'i-1', description: 'أرضية', qty: 12.5, unit: 'متر مربع' },
          { id: 'i-2', qty: 'x' },
        ],
      },
      '',
    );
    expect(lines).toEqual([
      { ref: 'i-1', description: 'أرضية', unit: 'متر مربع', qty: 12.5, price: '' },
      { ref: 'i-2', description: '', unit: '', qty: 1, price: '' },
    ]);
  });

  it.each(['12a', 'a12', ''])('counts a price of %j as nothing', (price) => {
    // A price that is not wholly digits makes the line worth 0, whatever its quantity.
    expect(lineTotal({ ...two[0], qty: 2, price })).toBe(0n);
  });

  it('builds one line for a hire and for a task without items', () => {
    // The kind "hire" outranks the items: one line comes back with a null ref, described by the
    // third argument.
    expect(priceLines('t', { kind: 'hire', items: [{ id: 'x' }] }, 'راتبك الشهري')).toEqual([
      { ref: null, description: 'راتبك الشهري', unit: '', qty: 1, price: '' },
    ]);
    expect(priceLines('دهان', {}, 'راتبك الشهري')[0].description).toBe('دهان');
  });

  // The label drops the fraction, 12.5 showing as 12, while the totals count it in full. A single
  // piece without a unit gets no label.
  it.each([
    [{ qty: 1, unit: '' }, ''],
    [{ qty: 1, unit: 'متر' }, '1 متر'],
    [{ qty: 12.5, unit: 'متر مربع' }, '12 متر مربع'],
    [{ qty: 3, unit: '' }, '3'],
    [{ qty: 1500, unit: 'قطعة' }, '1,500 قطعة'],
  ])('labels the quantity %o as "%s"', (line, label) => {
    expect(qtyLabel({ ref: null, description: '', price: '', ...line })).toBe(label);
  });

  it('totals fractional quantities in thousandths and sends the whole of every line as an offer', () => {
    const priced = [
      { ...two[0], price: '40' },
      { ...two[1], price: '30' },
    ];
    // 12.5 × 40 is 500 and 1 × 30 is 30, so 530 dinars, or 530000 thousandths; the offer body
    // turns that back into dinars as text.
    expect(grandTotal(priced)).toBe(530000n);
    expect(offerBody(priced)).toEqual({ amount: '530', note: 'أقبل هذا الطلب بالسعر المذكور' });
    expect(offerBody([{ ...two[0], qty: 0.333, price: '1' }]).amount).toBe('0.333');
    // 1.0005 × 1000 is 1000.4999… in floating point; in decimal its half goes up.
    expect(lineTotal({ ...two[0], qty: 1.0005, price: '1' })).toBe(1001n);
  });

  it("sends a bid by items, or a hire's rate, with the note or the voice note", () => {
    const priced = [{ ...two[0], price: '40' }];
    expect(bidBody({}, priced, null)).toEqual({
      items: [{ ref: 'i-1', description: 'أرضية', qty: 12.5, unit: 'متر مربع', unitPrice: '40' }],
      note: 'السعر يشمل البنود المذكورة',
      voiceFileId: null,
    });
    // A hire sends its line's price as the rate and no items. With a recording the written note is
    // empty and the recording's length goes along.
    expect(bidBody({ kind: 'hire' }, [{ ...two[0], price: '1500' }], { fileId: 'f-1', ms: 3200 })).toEqual({
      rate: '1500',
      note: '',
      voiceFileId: 'f-1',
      voiceMs: 3200,
    });
  });
});
