/*
 * Builds small text files and zipped workbooks in memory and reads them back, comparing either the
 * cells or the fault raised. Later groups feed plain rows to the bill reading, run the sample
 * workbook through both steps, and check how a lump sum is spread over items. Limits are tested on
 * both sides, at the last accepted value and one past it.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { pjSpread } from '../bill/billSpread';
import { _join, pjQuantityOf, pjReadBill, pjReadSheets, pjSampleBill, PjBillError, type PjSheet } from './sheetReader';

const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const sheetXml = (rows: string) => `<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`;

/** A workbook of the given sheet parts (by path), named in its workbook part in order. */
function book(sheets: Record<string, string>, more: Record<string, string> = {}): Uint8Array {
  // The keys are the sheet names. Position ties the parts together: sheet i gets the id rId(i+1)
  // in the workbook, in the relationships and in the file name, and the three must agree.
  const names = Object.keys(sheets);
  const wb = `<workbook xmlns="${main}" xmlns:r="${rel}"><sheets>${names
    .map((n, i) => `<sheet name="${n}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join('')}</sheets></workbook>`;
  // Targets are relative to the xl folder, so "worksheets/s1.xml" is stored below as
  // "xl/worksheets/s1.xml".
  const rels = `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${names
    .map((_, i) => `<Relationship Id="rId${i + 1}" Type="${rel}/worksheet" Target="worksheets/s${i + 1}.xml"/>`)
    .join('')}</Relationships>`;
  const files: Record<string, Uint8Array> = { 'xl/workbook.xml': strToU8(wb), 'xl/_rels/workbook.xml.rels': strToU8(rels) };
  names.forEach((n, i) => (files[`xl/worksheets/s${i + 1}.xml`] = strToU8(sheetXml(sheets[n]))));
  // Written last, so an extra part such as the shared strings is added, or replaces a built one of
  // the same path.
  for (const [path, text] of Object.entries(more)) files[path] = strToU8(text);
  return zipSync(files);
}

const text = (t: string) => new TextEncoder().encode(t);
/**
 * Gives the fault as a text, and distinct texts for another kind of error or for none, so that a
 * crash of the wrong kind cannot pass as a refusal.
 */
const fault = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e instanceof PjBillError ? e.fault : `not a bill error: ${String(e)}`;
  }
  return 'no fault';
};
const rowsOf = (bytes: Uint8Array, name: string) => pjReadSheets(bytes, name).map((s) => s.rows);

describe('the spreadsheet reader on text files', () => {
  const utf16 = (t: string, big: boolean) => {
    // The byte order mark comes first: FE FF for big endian, FF FE for little endian.
    const out = [big ? 0xfe : 0xff, big ? 0xff : 0xfe];
    for (const ch of t) {
      // Takes one 16-bit unit per character, enough for Arabic and Latin letters but not for
      // emoji. The letter ب, U+0628, becomes 28 06 in little endian.
      const c = ch.charCodeAt(0);
      out.push(...(big ? [c >> 8, c & 255] : [c & 255, c >> 8]));
    }
    return new Uint8Array(out);
  };
  // Ends with a line break, which must not add a third row; the Windows-1256 bytes have none and
  // give the same two rows.
  const arabic = 'بند,كمية\r\nحفر,12\r\n';
  it.each([
    ['UTF-8', text(arabic)],
    ['UTF-8 with its mark', text(`\ufeff${arabic}`)],
    ['UTF-16 little endian', utf16(arabic, false)],
    ['UTF-16 big endian', utf16(arabic, true)],
    // بند,كمية / حفر,12 in the Arabic Windows code page.
    ['Windows-1256', new Uint8Array([0xc8, 0xe4, 0xcf, 0x2c, 0xdf, 0xe3, 0xed, 0xc9, 0x0d, 0x0a, 0xcd, 0xdd, 0xd1, 0x2c, 0x31, 0x32])],
  ])('%s gives the same cells', (_, bytes) => {
    // One sheet with two rows is expected whatever the encoding.
    expect(rowsOf(bytes, 'a.csv')).toEqual([
      [
        ['بند', 'كمية'],
        ['حفر', '12'],
      ],
    ]);
  });

  // The separator is chosen by count: the first case has more semicolons than commas, so its comma
  // stays inside a cell, while one of each keeps the comma as separator. Quotes have meaning only
  // at the start of a cell.
  it.each([
    [
      'semicolons outnumbering commas',
      'a;b,c;d\n1;2',
      [
        ['a', 'b,c', 'd'],
        ['1', '2'],
      ],
    ],
    ['equal counts keep the comma', 'a;b,c\n', [['a;b', 'c']]],
    [
      'lone carriage returns end lines',
      'a,b\rc,d\r',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a doubled quote and a line break inside quotes', '"say ""hi""\nthere",x\n', [['say "hi"\nthere', 'x']]],
    ['text after a closing quote stays in the cell', '"ab"cd,e', [['abcd', 'e']]],
    ['a quote inside text is a character', 'a"b,c', [['a"b', 'c']]],
    ['an empty line keeps its row', 'a\n\nb', [['a'], [''], ['b']]],
    ['an unterminated quote keeps what was read', '"abc', [['abc']]],
    ['tabs', 'a\tb\n', [['a', 'b']]],
  ])('%s', (_, csv, rows) => {
    expect(rowsOf(text(csv), 'bill.txt')[0]).toEqual(rows);
  });

  // Each refusal must carry its own fault, since the fault selects the message the user reads. A
  // file with separators but no filled cell counts as unreadable, just like an empty one.
  it.each([
    ['an empty file', () => pjReadSheets(text(''), 'a.csv'), 'unreadable'],
    ['a blank file', () => pjReadSheets(text(' ,\n,'), 'a.csv'), 'unreadable'],
    ['another type', () => pjReadSheets(text('a'), 'a.pdf'), 'type'],
    ['a text file named xlsx', () => pjReadSheets(text('a,b'), 'a.xlsx'), 'unreadable'],
    ['one byte over 25 MB', () => pjReadSheets(new Uint8Array(25_000_001), 'a.csv'), 'size'],
    ['20,031 rows', () => pjReadSheets(text('a\n'.repeat(20_031)), 'a.csv'), 'rows'],
  ])('%s is refused with its message', (_, read, expected) => {
    expect(fault(read)).toBe(expected);
  });

  it('reads exactly 25 MB and exactly 20,030 rows', () => {
    // One line of 25 million letters a, which makes a single cell; the capitals in the name show
    // that the ending is matched in any case.
    const big = new Uint8Array(25_000_000).fill(0x61);
    expect(pjReadSheets(big, 'A.CSV')).toHaveLength(1);
    // The last line break adds no row, otherwise this would be 20,031 rows and be refused.
    expect(pjReadSheets(text('a\n'.repeat(20_030)), 'a.csv')[0].rows).toHaveLength(20_030);
  });
});

describe('the spreadsheet reader on workbooks', () => {
  it('places cells by reference, pads rows and keeps row numbers', () => {
    // D1 follows A1, so B1 and C1 are filled with empty texts, and the missing rows 2 and 3 become
    // empty rows. Cells without a reference take the next column. Numbers keep the text they were
    // written with, and text runs are joined.
    const bytes = book(
      {
        One: '<row r="1"><c r="A1" t="inlineStr"><is><t>a</t><r><t>b</t></r></is></c><c r="D1"><v>1.5E-3</v></c></row><row r="4"><c><v>1</v></c><c t="b"><v>1</v></c><c t="b"><v>0</v></c></row>',
      },
      {},
    );
    expect(rowsOf(bytes, 'book.XLSX')).toEqual([[['ab', '', '', '1.5E-3'], [], [], ['1', 'TRUE', 'FALSE']]]);
  });

  it('reads shared strings, an index past the list as empty, and leaves out phonetic runs', () => {
    // Index 0 is "x", its phonetic run left out, and index 1 joins two runs into "yz". The cell
    // that asks for index 9 becomes an empty text and does not fail the file.
    const sst = `<sst xmlns="${main}"><si><t>x</t><rPh><t>ignored</t></rPh></si><si><r><t>y</t></r><r><t>z</t></r></si></sst>`;
    const bytes = book(
      { S: '<row r="2"><c r="B2" t="s"><v>1</v></c><c r="C2" t="s"><v>9</v></c><c r="D2" t="s"><v>0</v></c></row>' },
      { 'xl/sharedStrings.xml': sst },
    );
    expect(rowsOf(bytes, 'b.xlsm')).toEqual([[[], ['', 'yz', '', 'x']]]);
  });

  it('skips a sheet whose part is missing and drops sheets without a filled cell', () => {
    const bytes = book({ Empty: '', Full: '<row><c><v>7</v></c></row>' });
    // This workbook has no relationships part and its sheets carry no ids, so the second sheet
    // must be matched to sheet2.xml by position. The first has no part and is passed over.
    const broken = zipSync({
      ...Object.fromEntries([
        ['xl/workbook.xml', strToU8(`<workbook xmlns="${main}"><sheets><sheet name="Gone"/><sheet name="Here"/></sheets></workbook>`)],
      ]),
      'xl/worksheets/sheet2.xml': strToU8(sheetXml('<row><c><v>1</v></c></row>')),
    });
    // The sheet without cells is dropped, so a caller never meets it.
    expect(pjReadSheets(bytes, 'a.xlsx').map((s: PjSheet) => s.name)).toEqual(['Full']);
    expect(pjReadSheets(broken, 'a.xlsx').map((s: PjSheet) => s.name)).toEqual(['Here']);
  });

  // Columns count in base 26: XFD is 24×676 + 6×26 + 4 = 16,384, the widest allowed, so XFE is one
  // too many.
  it.each([
    ['a column past XFD', '<row><c r="XFE1"><v>1</v></c></row>'],
    ['the reference ZZZZZZZZ1', '<row><c r="ZZZZZZZZ1"><v>1</v></c></row>'],
    ['a reference without a letter', '<row><c r="11"><v>1</v></c></row>'],
    ['a row numbered 0', '<row r="0"><c><v>1</v></c></row>'],
    ['malformed XML', '<row><c><v>1</c></row>'],
  ])('%s makes the file unreadable', (_, rows) => {
    expect(fault(() => pjReadSheets(book({ S: rows }), 'a.xlsx'))).toBe('unreadable');
  });

  it('reads column XFD and refuses, before inflating, parts that declare more than 100 MB', () => {
    // A single cell in the last column pads the row to its full width.
    expect(rowsOf(book({ S: '<row><c r="XFD1"><v>1</v></c></row>' }), 'a.xlsx')[0][0]).toHaveLength(16_384);
    // 101 MB of zeros deflate to about 100 KB; the declared size alone refuses them.
    const bomb = zipSync(
      { 'xl/workbook.xml': strToU8('<workbook/>'), 'xl/worksheets/sheet1.xml': new Uint8Array(101_000_000) },
      { level: 9 },
    );
    // Shows that the archive is far below the 25 MB file limit, so the refusal that follows cannot
    // come from the size of the file.
    expect(bomb.length).toBeLessThan(1_000_000);
    expect(fault(() => pjReadSheets(bomb, 'a.xlsx'))).toBe('unreadable');
  });

  it('stops at a row past the limit and refuses a far cell on every row', () => {
    // Row numbers count and not the rows present: a single row numbered 20,031 or more is over the
    // limit of 20,030.
    expect(fault(() => pjReadSheets(book({ S: '<row r="20032"><c><v>1</v></c></row>' }), 'a.xlsx'))).toBe('rows');
    expect(fault(() => pjReadSheets(book({ S: '<row r="20031"><c><v>1</v></c></row>' }), 'a.xlsx'))).toBe('rows');
    // Each row pads to 16,384 slots, so 300 rows ask for 4,915,200, above the 4,000,000 allowed;
    // row 245 is the first to cross it. The row limit alone would let this through.
    const far = Array.from({ length: 300 }, (_, i) => `<row r="${i + 1}"><c r="XFD${i + 1}"><v>1</v></c></row>`).join('');
    expect(fault(() => pjReadSheets(book({ S: far }), 'a.xlsx'))).toBe('unreadable');
  });

  // Targets resolve against the xl folder, while a leading slash starts from the root of the
  // package.
  it.each([
    ['worksheets/sheet2.xml', 'xl/worksheets/sheet2.xml'],
    ['../xl/worksheets/a.xml', 'xl/worksheets/a.xml'],
    ['/xl/b.xml', 'xl/b.xml'],
    ['./c.xml', 'xl/c.xml'],
  ])('joins the target %s as %s', (target, path) => {
    expect(_join(target)).toBe(path);
  });
});

const sheet = (name: string, rows: string[][]): PjSheet => ({ name, rows });

describe('the bill reading', () => {
  it('finds the table under title rows, skips totals and names unusable rows', () => {
    // The headings sit in row 3, below a title and a blank row. Totals are passed over silently
    // whether the word stands in the name or, with no name, in the reference column, and so is the
    // blank row. Other unusable rows are reported with the row number seen in the spreadsheet.
    const bill = pjReadBill([
      sheet('أعمال الكهرباء', [
        ['مقايسة برج'],
        [],
        ['م', 'رقم البند', 'بيان الأعمال', 'الوحدة', 'الكمية', 'ملاحظات'],
        ['1', '1.1', 'نقطة إنارة', 'عدد', '1,250', ''],
        ['', '', 'أعمال التأسيس', '', '', ''],
        ['2', '', 'كابل', '', '5', ''],
        ['3', '', '', 'م', '4', ''],
        ['', '', 'الإجمالي للقسم', '', '99', ''],
        ['Subtotal', '', '', '', '9', ''],
        ['4', '1.4', 'بريزة', 'عدد', '12,5', 'x'],
        ['', '', '', '', '', ''],
      ]),
      sheet('Sheet2', [['nothing here']]),
    ]);
    // The table has no trade column, so the trade comes from the sheet name. The empty note leaves
    // no key on the item.
    expect(bill.items).toEqual([{ name: 'نقطة إنارة', unit: 'عدد', qty: 1250, trade: 'أعمال الكهرباء', refNo: '1', itemNo: '1.1' }]);
    expect(bill.skipped).toEqual([
      { sheet: 'أعمال الكهرباء', reason: 'no_qty', row: 5 },
      { sheet: 'أعمال الكهرباء', reason: 'no_unit', row: 6 },
      { sheet: 'أعمال الكهرباء', reason: 'no_name', row: 7 },
      // A decimal comma is not read as ten times the amount.
      { sheet: 'أعمال الكهرباء', reason: 'no_qty', row: 10 },
    ]);
    // A sheet without headings is named here and stops nothing.
    expect(bill.bareSheets).toEqual(['Sheet2']);
  });

  it('reads English headings in any spacing and case, and the item number before the description', () => {
    // "bill.csv" and "Sheet1" are plain names that say nothing of a trade, so the items get none.
    // The bare heading "البند" names the description, while "رقم البند" is tried earlier as the
    // item number.
    const bill = pjReadBill([
      sheet('bill.csv', [
        ['Item No', ' DESCRIPTION ', 'Unit', 'Qty.', 'Trade'],
        ['A-1', 'Dig', 'm3', '3', ''],
      ]),
    ]);
    expect(bill.items).toEqual([{ name: 'Dig', unit: 'm3', qty: 3, itemNo: 'A-1' }]);
    expect(
      pjReadBill([
        sheet('Sheet1', [
          ['البند', 'الوحدة', 'الكمية'],
          ['حفر', 'م3', '2'],
        ]),
      ]).items,
    ).toEqual([{ name: 'حفر', unit: 'م3', qty: 2 }]);
  });

  it('does not look below row 30 for the headings', () => {
    // Thirty blank rows put the headings in row 31, one below the last row searched.
    const rows = [...Array.from({ length: 30 }, () => ['']), ['بيان الأعمال', 'الوحدة', 'الكمية']];
    expect(pjReadBill([sheet('S', rows)]).bareSheets).toEqual(['S']);
  });

  // A comma or space counts only between whole thousands, so "1,250" is 1250 but "12,5" is refused
  // and not read as 125. Zero, negatives, fractions, Persian digits and a point without a digit
  // before it give null too, which later marks the row as having no quantity.
  it.each([
    ['١٢٫٥', 12.5],
    [' 12.5 ', 12.5],
    ['\u200f12.5', 12.5],
    ['1,250', 1250],
    ['1,250.5', 1250.5],
    ['12 000', 12000],
    ['12,5', null],
    ['1,25', null],
    ['0,500', null],
    ['0', null],
    ['-3', null],
    ['1/2', null],
    ['۱۲', null],
    ['.5', null],
    // The Arabic thousands mark groups whole thousands only: "١٢٬٥" is not 125.
    ['١٢٬٥', null],
    ['12٬5', null],
    ['1٬25', null],
    ['٥٬٠٠٠', 5000],
  ])('reads the quantity %j as %j', (cell, qty) => {
    expect(pjQuantityOf(cell)).toBe(qty);
  });
});

describe('the sample workbook', () => {
  it('reads back as 8 items in 3 trades with their numbers and notes', () => {
    // The sample goes through the same two steps as an uploaded file, so a change to the headings
    // or to the reader that breaks it shows up here.
    const sheets = pjReadSheets(pjSampleBill(), 'tovenu-boq-sample.xlsx');
    expect(sheets.map((s) => s.name)).toEqual(['السباكة والصرف', 'الكهرباء والإنارة', 'السيراميك والرخام']);
    const bill = pjReadBill(sheets);
    expect(bill.items).toHaveLength(8);
    expect(new Set(bill.items.map((i) => i.trade)).size).toBe(3);
    expect(bill.items.filter((i) => i.note)).toHaveLength(2);
    // The seventh item stands for the rest: it has a decimal quantity, both numbers and no note.
    expect(bill.items[6]).toEqual({
      name: 'توريد وتركيب بلاط سيراميك حائطي فرز أول لزوم المطابخ والحمامات',
      unit: 'م2',
      qty: 551.5,
      trade: 'السيراميك والرخام',
      refNo: '66',
      itemNo: '7.1.9',
    });
    // Every row of the sample must be usable and every sheet must have a table.
    expect(bill.skipped).toEqual([]);
    expect(bill.bareSheets).toEqual([]);
    // Empty notes write no cell: column F of those rows is absent.
    expect(sheets[0].rows[1]).toHaveLength(5);
  });
});

describe('the lump-sum spread', () => {
  // Turns each pair of quantity and optional weight into an item, and gives back the unit prices
  // in item order with the total they make.
  const spread = (total: number, items: [number, number?][]) => {
    const r = pjSpread(
      total,
      items.map(([qty, weight], i) => ({ id: `i${i}`, qty, weight })),
    );
    return [[...r.prices.values()], r.total];
  };
  // Prices are whole units, so rounding must land somewhere. For 1000 over quantities 1 and 3,
  // each item's share is 500; the second is priced 167, which makes 501, and the first drops to
  // 499 to keep the total. With one item of quantity 3 nothing can absorb the rest, so the total
  // is 999. A price is never below 1 in the third case of that kind, where 1 over three items
  // makes 3.
  it.each([
    ['1000 over quantities 1 and 3', 1000, [[1], [3]], [[499, 167], 1000]],
    ['5,000 dinars over quantities 1 and 3', 5_000_000, [[1], [3]], [[2_500_001, 833_333], 5_000_000]],
    ['one item of quantity 3', 1000, [[3]], [[333], 999]],
    ['1 over three items', 1, [[1], [1], [1]], [[1, 1, 1], 3]],
    ['nothing to spread', 0, [[1]], [[], 0]],
    ['amounts that divide evenly', 900, [[1], [2], [3]], [[300, 150, 100], 900]],
    // Weights 2, none and 4: the middle one weighs 3, so the shares are 200, 300 and 400.
    ['a missing weight taken as the mean', 900, [[1, 2], [1], [1, 4]], [[200, 300, 400], 900]],
  ] as const)('%s', (_, total, items, expected) => {
    // The cast is needed because "as const" makes the tuples read-only.
    expect(spread(total, items as unknown as [number, number?][])).toEqual(expected);
  });
  // With no items the total is 0 and not the sum asked for.
  it('gives an empty list no prices', () => {
    expect(pjSpread(1000, [])).toEqual({ prices: new Map(), total: 0 });
  });
});
