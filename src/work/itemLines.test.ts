/*
 * Fixes how item lines read typed numbers, round totals, travel to and from the server, and come
 * in from a pasted spreadsheet. Quantities and prices are texts that are read into whole units
 * with a decimal scale, and totals are bigint thousandths of a dinar, which is why the expected
 * totals end in n. The cases build lines with a small helper and share no state that one test must
 * prepare for another.
 */
import { describe, expect, it } from 'vitest';
import { timesThousandths } from '../core/money';
import {
  lineBody,
  lineChanges,
  lineEmpty,
  lineFrom,
  lineTotal,
  latinDigitsOf,
  newLine,
  plainNumber,
  priceFault,
  qtyLabel,
  readNumber,
  readTableRows,
  tableTotal,
  type TableLine,
} from './itemLines';

/**
 * Starts from newLine, so ref and theirs are null unless given. The extras are spread last and win
 * over the quantity and price arguments.
 */
function line(qty: string, price: string, extra: Partial<TableLine> = {}): TableLine {
  return { ...newLine(), qty, price, ...extra };
}

describe('item line totals', () => {
  // Worked by hand: 1.5 × 2.345 is 15 × 2345 = 35175 at four decimals, or 3517.5 thousandths,
  // which rounds to 3518. Likewise 0.5 × 1.001 is 500.5 thousandths and becomes 501.
  it.each([
    ['a fresh line', '1', '', 0n],
    ['3 × 35.5', '3', '35.5', 106_500n],
    ['1.5 × 2.345 rounds its half away from zero', '1.5', '2.345', 3518n],
    ['0.5 × 1.001, where floating point gives 500', '0.5', '1.001', 501n],
    ['0.1 × 0.3', '0.1', '0.3', 30n],
    ['letters for a quantity read as 0', 'كثير', '35', 0n],
    ['Arabic-Indic digits', '١٢٫٥', '٢', 25_000n],
  ])('%s', (_name, qty, price, total) => {
    expect(lineTotal(line(qty, price))).toBe(total);
  });

  it('adds a large table exactly where the products pass 2^53', () => {
    // The price is 999999999 thousandths, so the product is 999999999 squared. A floating number
    // could not hold its last digit; the third line of one thousandth shows that the sum keeps it.
    const big = line('999999999', '999999.999');
    expect(lineTotal(big)).toBe(999_999_998_000_000_001n);
    expect(Number(lineTotal(big)) > Number.MAX_SAFE_INTEGER).toBe(true);
    expect(tableTotal([big, big, line('1', '0.001')])).toBe(1_999_999_996_000_000_003n);
  });

  it('rounds a negative product away from zero too', () => {
    // -1.5 × 2.345 is -3517.5 thousandths; rounding toward positive infinity would give -3517.
    expect(timesThousandths({ units: -15n, scale: 1 }, { units: 2345n, scale: 3 })).toBe(-3518n);
  });
});

describe('a line and the wire', () => {
  it('starts empty and becomes filled with a description or a price', () => {
    const l = newLine();
    // The preset quantity of 1 does not count as filling a line in.
    expect([l.qty, lineTotal(l), lineEmpty(l)]).toEqual(['1', 0n, true]);
    expect(lineEmpty({ ...l, price: '3' })).toBe(false);
  });

  it('sends a task line with "id" and a bid line with "ref", the price as typed dinar text', () => {
    expect(lineBody(line('2', ' 35.500 ', { description: ' لياسة ' }), false)).toEqual({
      id: null,
      description: 'لياسة',
      qty: 2,
      unit: '',
      unitPrice: '35.500',
    });
    // A quantity that does not read goes out as 0, while a blank price goes out as null.
    expect(lineBody(line('ab', ''), true)).toEqual({ ref: null, description: '', qty: 0, unit: '', unitPrice: null });
    // A decimal comma goes out in the reading the total was made with.
    expect(lineBody(line('1', '12,5'), true).unitPrice).toBe('12.5');
  });

  it('reads a server line, the price back from thousandths', () => {
    const record = { id: 7, description: 'بلاط', qty: 12.0, unit: 'م²', unitPrice: 35500 };
    // 35500 thousandths become "35.500" and lose their trailing zeros. In the next check the given
    // ref wins over the record's id, and priced false leaves the price blank.
    expect(lineFrom(record)).toMatchObject({ ref: '7', qty: '12', price: '35.5' });
    expect(lineFrom(record, { priced: false, ref: 'c-1' })).toMatchObject({ ref: 'c-1', price: '' });
  });

  it('names only the fields that differ from the client line', () => {
    const theirs = { description: 'لياسة', qty: 120, unit: 'م²' };
    // 120.0 equals 120 as a number and the trailing space is trimmed, but "م2" and "م²" are
    // different texts. A line without a client line has nothing to differ from.
    expect(lineChanges(line('120.0', '', { description: 'لياسة ', unit: 'م2', theirs }))).toEqual(['unit']);
    expect(lineChanges(line('5', ''))).toEqual([]);
  });

  it.each([
    ['', true, 'اكتب سعر الوحدة بالدينار، مثل 35'],
    ['', false, null],
    ['abc', false, 'السعر رقم، مثل 35.500'],
    ['1.2345', true, 'السعر رقم، مثل 35.500'],
    ['0', true, 'السعر أكبر من صفر'],
    ['35.500', true, null],
    ['12,5', true, null],
    ['1,250', false, 'اكتب 1250 أو 1.250: الفاصلة هنا تحتمل المعنيين'],
  ])('price %j (priced %s) → %j', (text, priced, fault) => {
    expect(priceFault(text, priced)).toBe(fault);
  });
});

describe('number texts', () => {
  // A missing value gives empty text, while a text that is no number gives "0".
  it.each([
    [undefined, ''],
    [12.0, '12'],
    ['7.50', '7.5'],
    ['لا', '0'],
    [0.125, '0.125'],
  ])('plainNumber(%j) is %j', (v, text) => {
    expect(plainNumber(v)).toBe(text);
  });

  it('labels a quantity with its unit', () => {
    expect([qtyLabel(120, undefined), qtyLabel(2.5, ' طن ')]).toEqual(['120', '2.5 طن']);
    expect([latinDigitsOf('١٢٫٥'), latinDigitsOf('۳۰')]).toEqual(['12.5', '30']);
  });

  it.each([
    ['1,250,000', '1250000'],
    ['1.250.000', '1250000'],
    ['0,500', '0.5'],
    ['12,5', '12.5'],
    ['1,250.75', '1250.75'],
    ['1.250,75', '1250.75'],
    ['١٬٢٥٠', '1250'],
    ['120 م²', '120'],
    ['1 250', '1250'],
    ['1,2,3', null],
    // A comma before three digits is as likely thousands as a decimal point: refused, not guessed.
    ['1,250', null],
    ['1,25,000', null],
    ['-', null],
    ['abc', null],
  ])('reads %j one way: %j', (text, read) => {
    // A Decimal is turned back into a number for comparing: 125 units at scale 1 are 12.5.
    const d = readNumber(text);
    expect(d === null ? null : Number(d.units) / 10 ** d.scale).toBe(read === null ? null : Number(read));
  });
});

describe('pasted spreadsheet rows', () => {
  // As a spreadsheet puts rows on the clipboard: tabs between cells, CRLF between rows.
  const clipboard = [
    'البند\tالكمية\tالوحدة\tالسعر',
    'لياسة\t١٢٠\tم²\t35',
    'بلاط\t1 250\tم²\t12,5',
    'دهان\t2.5\tطن\t1.250,75',
    'دهان\t0,500\tكغ\t10',
    'رمل\t1,250\tم³\t4',
    'عزل\tكثير\tم²\t10',
    '',
    'نقل;3;رحلة;-',
    'x\t4\tم\t5',
    // Only the first row can be a header; words further down are a row that did not read.
    'ملاحظة\tحسب الموقع',
    'حفر\t0\tم³\t8',
  ].join('\r\n');

  it('reads each row one way and keeps the rows that do not read as bad rows', () => {
    const rows = readTableRows(clipboard);
    // Good rows become their four cells and bad ones their text. The header and the blank row
    // vanish. "1,250" reads two ways, "x" is too short a name and a quantity of 0 is refused, yet
    // a dash for a price only leaves it blank. "0,500" comes out as "0.500" because the scale is
    // kept.
    expect(rows.map((r) => ('line' in r ? [r.line.description, r.line.qty, r.line.unit, r.line.price] : r.bad))).toEqual([
      ['لياسة', '120', 'م²', '35'],
      ['بلاط', '1250', 'م²', '12.5'],
      ['دهان', '2.5', 'طن', '1250.75'],
      ['دهان', '0.500', 'كغ', '10'],
      'رمل\t1,250\tم³\t4',
      'عزل\tكثير\tم²\t10',
      ['نقل', '3', 'رحلة', ''],
      'x\t4\tم\t5',
      'ملاحظة\tحسب الموقع',
      'حفر\t0\tم³\t8',
    ]);
    // 1250 × 12.5 is 15625 dinars, or 15625000 thousandths.
    const first = rows[1];
    expect('line' in first && lineTotal(first.line)).toBe(15_625_000n);
    // Half a kilo at 10 dinars, not five hundred kilos.
    const paint = rows[3];
    expect('line' in paint && lineTotal(paint.line)).toBe(5000n);
  });
});
