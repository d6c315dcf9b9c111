/*
 * Checks the pricing of a crew's items from typed text to shown text: when a line counts as
 * changed, which figures are refused, how totals round, and what survives a reload. Most cases
 * build a line with filled from a server item and then lay typed texts over it, just as editing
 * does. Money is held in thousandths, so a unitPrice of 35000 is typed as 35. The last group
 * covers the search, the contract choice, direction marks, the summary row and the progress
 * figure.
 */
import { describe, expect, it } from 'vitest';
import {
  filled,
  fits,
  isChanged,
  lineFaults,
  lineTotal,
  pageTotal,
  quantityText,
  shownContract,
  takePrices,
  typedFigure,
  type PriceLine,
} from './crewPrices';
import { pricesRowText } from './CrewPricesRow';
import { shownProgress } from './CrewProjectPage';
import { ltr, own } from '../ui/ltr';

/**
 * Defaults to an unpriced item of 10 units that is open for editing; extra overrides fields, and
 * mine: undefined locks the line.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `بند ${id}`, unit: 'م²', qty: 10, mine: true, ...extra });
/**
 * Replaces only the texts; the item keeps the server's figures, which isChanged compares against.
 */
const typed = (line: PriceLine, qty: string, price: string): PriceLine => ({ ...line, qty, price });

describe('crew prices: a line', () => {
  // Without a held price only a typed price counts, so a changed quantity alone is nothing to
  // send. With one, either figure may differ: 36 becomes 36000 against 35000, and an emptied price
  // reads as null, which differs too. Locked lines never count as changed, whatever their texts
  // say.
  it.each([
    ['an unpriced item with only its quantity changed', item('a'), '5', '', false],
    ['an unpriced item once a price is typed', item('a'), '10', '35', true],
    ['a sent price of his own, edited', item('a', { price: { status: 'sent', qty: 10, unitPrice: 35000 } }), '10', '36', true],
    ['a sent price of his own, as held', item('a', { price: { status: 'sent', qty: 10, unitPrice: 35000 } }), '10', '35', false],
    ['a sent price not his own', item('a', { mine: undefined, price: { status: 'sent', qty: 10, unitPrice: 35000 } }), '9', '1', false],
    ['an agreed price', item('a', { price: { status: 'agreed', qty: 10, unitPrice: 35000 } }), '9', '1', false],
    ['a held price emptied', item('a', { price: { status: 'returned', qty: 10, unitPrice: 35000 } }), '10', '', true],
  ])('%s: changed %s', (_, it_, qty, price, want) => {
    expect(isChanged(typed(filled(it_), qty, price))).toBe(want);
  });

  // The limit is the item's own quantity, 10: equal passes and 10.01 does not. A comma is a
  // decimal point in "2,5", but in "1,250" it could also group thousands. Quantity and price are
  // judged separately, so one bad figure leaves the other without a fault.
  it.each([
    ['35.5 over 10 passes', '10', '35.5', null, null],
    ['exactly the whole quantity passes', '10', '1', null, null],
    ['above the whole quantity', '10.01', '1', 'كمية البند 10 م²', null],
    ['a quantity of 0', '0', '1', 'الكمية رقم أكبر من صفر، مثل 12', null],
    ['four decimals', '1', '35.1234', null, 'اكتب سعر الوحدة بالدينار، مثل 35'],
    ['a price of 0', '1', '0', null, 'اكتب سعر الوحدة بالدينار، مثل 35'],
    ['ten digits', '1', '1234567890', null, 'اكتب سعر الوحدة بالدينار، مثل 35'],
    ['a decimal comma in the quantity', '2,5', '35', null, null],
    // 1250 or 1.25: refused, not guessed.
    ['a quantity a comma makes two of', '1,250', '1', 'الكمية رقم أكبر من صفر، مثل 12', null],
    ['a price whose comma groups nothing', '1', '0,750', null, 'اكتب سعر الوحدة بالدينار، مثل 35'],
  ])('checks %s', (_, qty, price, qtyFault, priceFault) => {
    expect(lineFaults(typed(filled(item('a')), qty, price))).toEqual({ qtyFault, priceFault });
  });

  it('totals in thousandths, half away from zero, and adds held totals of locked lines', () => {
    // 0.5 × 1001 is 500.5 thousandths, which rounds up to 501.
    expect(lineTotal(typed(filled(item('a')), '0.5', '1.001'))).toBe(501n);
    expect(lineTotal(typed(filled(item('a')), '5.5', '82.5'))).toBe(453750n);
    // The agreed line is locked, so its held total of 2000.4 is rounded to 2000 and its typed
    // figures play no part; with 2 × 3000 from the open line that makes 8000.
    const agreed = filled(item('b', { price: { status: 'agreed', qty: 2, unitPrice: 1000, total: 2000.4 } }));
    expect(pageTotal([typed(filled(item('a')), '2', '3'), agreed])).toBe(8000n);
  });

  // Field texts keep three decimals at most and drop trailing zeros.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.125, '0.125'],
    [0.1234, '0.123'],
    [1.0005, '1.001'],
  ])('a figure %d is typed as %s', (n, text) => {
    expect(typedFigure(n)).toBe(text);
  });

  // 1.005 is stored in binary slightly below its written value, so rounding must work on the
  // decimal digits to reach 1.01. Negative halves move away from zero as well, and commas go only
  // into the whole part.
  it.each([
    [1.005, '1.01'],
    [0.145, '0.15'],
    [1234567.5, '1,234,567.5'],
    [-2.005, '-2.01'],
  ])('a quantity %d reads %s, halves away from zero in decimal', (n, text) => {
    expect(quantityText(n)).toBe(text);
  });
});

describe('crew prices: merging a reload', () => {
  // The starting point for both tests: a and c without a price, b sent at 35. With no earlier
  // lines, each one comes straight from its item.
  const first = takePrices([], { items: [item('a'), item('b', { price: { status: 'sent', qty: 10, unitPrice: 35000 } }), item('c')] });

  it('keeps what was typed in open changed lines and fills the rest from the server', () => {
    const edited = first.map((l) => (l.item.id === 'a' ? typed(l, '4', '20') : l.item.id === 'b' ? typed(l, '10', '40') : l));
    // The new record agrees b, moves a to second place, leaves out c and brings d.
    const next = takePrices(edited, {
      items: [item('b', { price: { status: 'agreed', qty: 10, unitPrice: 35000 } }), item('a'), item('d')],
    });
    // The order is the record's. Line a keeps its unsent 4 at 20, while b falls back to the agreed
    // 35 although 40 was typed, because it is now locked. Line c is gone and d starts with its
    // whole quantity and no price.
    expect(next.map((l) => [l.item.id, l.qty, l.price])).toEqual([
      ['b', '10', '35'],
      ['a', '4', '20'],
      ['d', '10', ''],
    ]);
  });

  it('drops typed values when told to, as after a successful send', () => {
    const edited = first.map((l) => (l.item.id === 'a' ? typed(l, '4', '20') : l));
    // The last argument turns off keeping typed texts, so the line is built again from the item:
    // 20000 thousandths become "20".
    const next = takePrices(edited, { items: [item('a', { price: { status: 'sent', qty: 4, unitPrice: 20000 } })] }, false);
    expect(next.map((l) => [l.qty, l.price])).toEqual([['4', '20']]);
    // The texts now equal the held figures, so the line is not offered for sending a second time.
    expect(isChanged(next[0])).toBe(false);
  });
});

describe('crew prices: search, contract, marks, row and progress', () => {
  const line = filled({ id: 'x', itemNo: '1.2', code: 'MS-7', trade: 'Masonry', name: 'لياسة داخلية' });

  // Words may match in different fields, here trade and name, and letter case is ignored. Each
  // word has to be found, so one miss rejects the line; a blank search has no words and fits
  // everything.
  it.each([
    ['', true],
    ['  ', true],
    ['1.2', true],
    ['masonry لياسة', true],
    ['ms-7 خارجية', false],
  ])('search %j fits: %s', (search, want) => {
    expect(fits(line, search)).toBe(want);
  });

  it('shows the items contract while waiting, signed or refused, else the signed one', () => {
    expect(shownContract({ contract: { id: 'k', state: 'rejected' } })?.id).toBe('k');
    // A draft is not among the shown states, so the signed contract takes its place.
    expect(shownContract({ contract: { id: 'k', state: 'draft' }, signed: { id: 's' } })?.id).toBe('s');
    expect(shownContract({})).toBeNull();
  });

  it('wraps values in one isolate each side', () => {
    expect(ltr(12.5)).toBe('\u206612.5\u2069');
    // Four characters of text plus one mark on each side.
    expect(ltr(12.5)).toHaveLength(6);
    // The opening mark differs from ltr: U+2068 takes the direction from the text itself, so
    // Arabic stays right to left.
    expect(own('12 د.ل')).toMatch(/^\u2068.*\u2069$/);
  });

  // Totals arrive in thousandths, so 5000000 reads as 5,000. In prompt mode the cases that only
  // report agreed or sent prices give nothing, while returned and unpriced items still show.
  it.each([
    ['all agreed, plain', { items: 3, agreedTotal: 5000000 }, {}, false, 'المتفق عليه 5,000 د.ل'],
    ['all agreed, prompt', { items: 3, agreedTotal: 5000000 }, {}, true, null],
    [
      'sent with a contract waiting',
      { items: 3, sent: 2 },
      { contract: { state: 'waiting' } },
      false,
      '2 بانتظار الشركة · عقدك بانتظار توقيعك',
    ],
    ['sent with a contract waiting, prompt', { items: 3, sent: 2 }, { contract: { state: 'waiting' } }, true, null],
    ['returned and unpriced', { items: 3, unpriced: 1, returned: 1 }, {}, true, '1 مطلوب تعديله · 1 بلا سعر'],
    ['no items', { items: 0 }, {}, false, null],
  ])('the row with %s', (_, totals, pay, prompt, want) => {
    // Treats a missing row and a row without a subtitle alike, as null.
    expect(pricesRowText({ totals, pay }, { name: 'عمارة' }, prompt)?.subtitle ?? null).toBe(want);
  });

  // Rounded to a whole percent and kept within 0 to 100, so 120 shows as 100 and -3 as 0.
  it.each([
    [0, 0],
    [99.5, 100],
    [120, 100],
    [-3, 0],
    [37.4, 37],
  ])('progress %d shows %d%%', (progress, shown) => {
    expect(shownProgress(progress)).toBe(shown);
  });
});
