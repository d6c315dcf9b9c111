/*
 * Checks the rules for a merchant's products: shelf words and colours, typed prices and
 * quantities, request paths, stock changes and digital codes. Each rule is a function from plain
 * values to a result, so the tests need no setup and can run in any order. Stored prices are in
 * thousandths of a dinar, while typed ones are in dinars. Fault functions answer null for a text
 * that passes.
 */
import { describe, expect, it } from 'vitest';
import { rowStates, type RowState } from '../ui/simple';
import {
  addedWords,
  codeLines,
  codeWord,
  measureFault,
  measureOf,
  padText,
  priceFault,
  priceField,
  priceLabel,
  productPath,
  productsPath,
  quantityFault,
  shelfState,
  shelfWord,
  stockAfter,
  type StockKind,
} from './merchantProductRules';

describe('a product’s shelf', () => {
  // Word and colour are worked out by separate functions, so each row checks them as a pair. The
  // threshold itself counts as low: 5 of 5 is amber and 6 of 5 is fine. A stock of -1 is not
  // exactly 0, so it is not shown as sold out, and without a threshold it cannot be low.
  it.each<[string, Record<string, unknown>, string | null, RowState | null]>([
    ['a digital product with no codes', { kind: 'digital', stock: 0 }, 'لا أكواد', rowStates.problem],
    ['a physical product sold out', { kind: 'physical', stock: 0 }, 'نفد', rowStates.problem],
    ['no stock at all counts as none', { kind: 'physical' }, 'نفد', rowStates.problem],
    ['at its threshold', { stock: 5, minStock: 5 }, 'قليل', rowStates.waiting],
    ['under it, with decimals', { stock: 2.5, minStock: 3 }, 'قليل', rowStates.waiting],
    ['above it', { stock: 6, minStock: 5 }, null, null],
    ['no threshold is never low', { stock: 1, minStock: 0 }, null, null],
    ['no threshold is never low, even oversold', { stock: -1 }, null, null],
  ])('%s', (_, product, word, state) => {
    expect([shelfWord(product), shelfState(product)]).toEqual([word, state]);
  });
});

describe('prices', () => {
  // The limits are nine digits before the point and three after it. So 999999999.999 is the
  // largest price that passes, 0.001 is the smallest, and a tenth digit or a fourth decimal fails.
  it.each<[string, string | null]>([
    ['0', 'السعر رقم أكبر من صفر، مثل 125.500'],
    ['0.000', 'السعر رقم أكبر من صفر، مثل 125.500'],
    ['0.001', null],
    [' 125.5 ', null],
    ['999999999.999', null],
    ['1234567890', 'السعر رقم أكبر من صفر، مثل 125.500'],
    ['1.2345', 'السعر رقم أكبر من صفر، مثل 125.500'],
    ['12,5', 'السعر رقم أكبر من صفر، مثل 125.500'],
    ['', 'السعر رقم أكبر من صفر، مثل 125.500'],
  ])('the check of %j', (text, fault) => {
    expect(priceFault(text)).toBe(fault);
  });

  // Only zeros at the end go: 125.050 becomes 125.05, but the zeros inside 125.005 stay. A
  // fraction of a thousandth is cut off first, so 12,500.9 is read as 12,500.
  it.each<[number, string]>([
    [125_500, '125.5'],
    [125_050, '125.05'],
    [125_005, '125.005'],
    [125_000, '125'],
    [7_050, '7.05'],
    [1, '0.001'],
    [12_500.9, '12.5'],
  ])('%d thousandths are typed as %s', (amount, text) => {
    expect(priceField(amount)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, 'بلا سعر'],
    [undefined, 'بلا سعر'],
    [125_500, '125.500 د.ل'],
  ])('a price of %j reads %j', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });
});

describe('quantities', () => {
  // A decimal point needs digits on both sides, and a sign is refused. Surrounding spaces are
  // trimmed before the check.
  it.each<[string, boolean]>([
    ['', true],
    ['12', true],
    ['12.5', true],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    ['12,5', false],
    [' 12 ', true],
  ])('%j passes: %s', (text, passes) => {
    expect(quantityFault(text)).toBe(passes ? null : 'الكمية رقم، مثل 12 أو 12.5');
  });

  // A null value has two meanings, nothing typed or something unreadable. The fault tells them
  // apart: blank text has none, while "1,000" has one because grouping commas are not accepted
  // here.
  it.each<[string, number | null, string | null]>([
    ['', null, null],
    ['  ', null, null],
    [' 2.5 ', 2.5, null],
    ['1,000', null, 'الوزن رقم'],
    ['ثقيل', null, 'الوزن رقم'],
  ])('a measure of %j reads %s', (text, value, fault) => {
    expect(measureOf(text)).toBe(value);
    expect(measureFault(text, 'الوزن رقم')).toBe(fault);
  });
});

// A raw slash in the id would add a segment to the path. The second argument is appended as it is,
// so "/codes" keeps its slash.
it('puts a product’s id into its path as one encoded segment', () => {
  expect(productPath('a/b')).toBe('/api/v1/merchant/products/a%2Fb');
  expect(productPath('p-1', '/codes')).toBe('/api/v1/merchant/products/p-1/codes');
});

describe('the product list’s request', () => {
  // A later page asks for a longer list from the start, not for the next slice: page 2 asks for
  // 60. Page 7 would need 210 and is held at 200.
  it.each<[string, number, string, string, string]>([
    ['page 1, nothing set', 1, '', '', 'limit=30'],
    ['more, with the same filter and search', 2, 'low', 'شاحن', `limit=60&show=low&q=${encodeURIComponent('شاحن')}`],
    ['page 7 is held at 200', 7, '', '', 'limit=200'],
    ['page 9 too', 9, 'held', '', 'limit=200&show=held'],
  ])('%s', (_, page, show, q, query) => {
    expect(productsPath(page, show, q)).toBe(`/api/v1/merchant/products?${query}`);
  });
});

describe('stock changes', () => {
  // A count replaces the stock, while the other kinds add or subtract. Taking 12 out of 10 leaves
  // -2, as there is no floor at zero. For "in" and "out", text that is no complete number, such as
  // "0.", changes nothing.
  it.each<[StockKind, number, string, number]>([
    ['in', 10, '5', 15],
    ['return', 10, '2.5', 12.5],
    ['out', 10, '12', -2],
    ['damage', 10, '1', 9],
    ['count', 10, '7', 7],
    ['count', 10, '0', 0],
    ['in', 10, '', 10],
    ['out', 10, '0.', 10],
    ['in', 10, '1,000', 10],
  ])('%s from %d with %j typed leaves %d', (kind, stock, typed, after) => {
    expect(stockAfter(kind, stock, typed)).toBe(after);
  });

  // A leading zero goes only when a digit follows it, so "0" and the zero of "0.5" survive.
  it.each<[string, string]>([
    ['007', '7'],
    ['0.5', '0.5'],
    ['05', '5'],
    ['0', '0'],
    ['100', '100'],
  ])('the pad keeps %j as %j', (typed, kept) => {
    expect(padText(typed)).toBe(kept);
  });
});

describe('digital codes', () => {
  it('takes one code a line, trimmed, whatever the line endings, keeping repeats', () => {
    // The Windows line ending counts as one break, and the doubled carriage return makes a blank
    // line that is dropped. The second A-1 stays, because repeats are not removed at this step.
    expect(codeLines('  A-1 \r\nB-2\r\rA-1\n   \n')).toEqual(['A-1', 'B-2', 'A-1']);
    expect(codeLines(' \n \r\n')).toEqual([]);
  });

  // A sold code counts as opened only when the flag is exactly true, not the text "true". The
  // status "held" has no word and is shown as it came.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'available' }, 'متاح'],
    [{ status: 'sold', opened: true }, 'فتحه المشتري'],
    [{ status: 'sold', opened: 'true' }, 'مُباع'],
    [{ status: 'expired' }, 'منتهٍ'],
    [{ status: 'revoked' }, 'محذوف'],
    [{ status: 'held' }, 'held'],
  ])('%j reads %s', (code, word) => {
    expect(codeWord(code)).toBe(word);
  });

  // The second sentence needs at least one duplicate; a count of zero reads the same as no count
  // at all.
  it.each<[Record<string, unknown>, string]>([
    [{ added: 3 }, 'أُضيف 3 كود'],
    [{ added: 3, duplicates: 0 }, 'أُضيف 3 كود'],
    [{ added: 3, duplicates: 2 }, 'أُضيف 3 كود. 2 مكرر لم يُضف'],
  ])('the batch %j is told as %s', (reply, words) => {
    expect(addedWords(reply)).toBe(words);
  });
});
