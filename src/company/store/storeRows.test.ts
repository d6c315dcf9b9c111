/*
 * Checks how uploaded files are read, how sheets become columns, field rows and picture lists, and
 * how the CSV and catalogue export are written, mostly by comparing results with worked tables.
 * Workbooks are built in memory by `book` and read through `store`, while `fault` turns a refusal
 * into text so that it can stand in a table beside a success. The tests of headers, columns, rows
 * and pictures pass arrays of text straight to the functions, without the reader. Long readings
 * are run both at once and in tasks, and the two must agree. Rows declared at the top of a
 * `describe` are shared by its tests, so no test may change them.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { strToU8, zipSync } from 'fflate';
import { PjBillError, pjReadSheets } from '../kit/sheetReader';
import { storePath, storeStockPill } from './storeKit';
import {
  storeAssignImages,
  storeColumnsInTasks,
  storeColumnsOf,
  storeCsv,
  storeDataRows,
  storeDetectHeader,
  storeExportRows,
  storeGuessSplit,
  storeRowsInTasks,
  storeToRows,
  type StoreOutRow,
} from './storeRows';

const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** A workbook of one sheet per entry (null: named in the workbook without a file), with optional styles. */
function book(sheets: Record<string, string | null>, styles?: string): Uint8Array {
  // The order of the keys gives each sheet its place, its `rId` and its file number. A name
  // written as a whole number, such as "7", would be listed before the others by JavaScript,
  // whatever its place in the literal.
  const names = Object.keys(sheets);
  const wb = `<workbook xmlns="${main}" xmlns:r="${rel}"><sheets>${names
    .map((n, i) => `<sheet name="${n}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join('')}</sheets></workbook>`;
  // A null sheet gets no relationship, so its `r:id` in the workbook leads nowhere. The other
  // sheets keep the number of their own place: with the first null, the second is still `rId2` and
  // `s2.xml`.
  const rels = `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${names
    .map((n, i) => (sheets[n] === null ? '' : `<Relationship Id="rId${i + 1}" Type="${rel}/worksheet" Target="worksheets/s${i + 1}.xml"/>`))
    .join('')}</Relationships>`;
  const files: Record<string, Uint8Array> = { 'xl/workbook.xml': strToU8(wb), 'xl/_rels/workbook.xml.rels': strToU8(rels) };
  names.forEach((n, i) => {
    const rows = sheets[n];
    // Compared with null rather than tested for truth, because an empty string must still give a
    // file: a sheet that exists and holds no rows.
    if (rows !== null)
      files[`xl/worksheets/s${i + 1}.xml`] = strToU8(`<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`);
  });
  if (styles) files['xl/styles.xml'] = strToU8(`<styleSheet xmlns="${main}">${styles}</styleSheet>`);
  return zipSync(files);
}

const store = (bytes: Uint8Array, name: string) => pjReadSheets(bytes, name, { store: true });
/**
 * Gives the message of a refusal, or 'no fault'. An error of another class comes back with a
 * prefix, so a crash inside the reader cannot pass for a proper refusal.
 */
const fault = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e instanceof PjBillError ? e.message : `not a reader error: ${String(e)}`;
  }
  return 'no fault';
};
const text = (t: string) => new TextEncoder().encode(t);
/**
 * One message stands for several causes below, from a broken reference to a workbook that unpacks
 * too large. It is compared letter for letter, so rewording it in the reader fails those cases.
 */
const unreadable = 'تعذرت قراءة الملف. تأكد أنه CSV أو Excel سليم';

describe('storePath', () => {
  it.each([
    ['/products', { q: 'red tea', page: 2, kind: '' }, '/api/v1/merchant/products?q=red+tea&page=2'],
    ['/products', { q: null, kind: '' }, '/api/v1/merchant/products'],
    ['/products', { page: 0, hidden: false }, '/api/v1/merchant/products?page=0&hidden=false'],
    [
      '/imports/7',
      { filter: 'أخطاء & كل' },
      `/api/v1/merchant/imports/7?filter=${encodeURIComponent('أخطاء').replaceAll('%20', '+')}+%26+${encodeURIComponent('كل')}`,
    ],
  ])('%s with %j', (path, query, out) => {
    expect(storePath(path, query)).toBe(out);
  });
});

describe('storeStockPill', () => {
  // The pill comes in two shapes: a toned one carries its words in `text`, a plain one in
  // `children`. Both are brought to a pair of words and tone, 'plain' standing for no tone.
  const shown = (p: Record<string, unknown>) => {
    const el = storeStockPill(p) as ReactElement<{ text?: string; tone?: string; children?: string }>;
    expect(isValidElement(el)).toBe(true);
    return el.props.tone ? [el.props.text, el.props.tone] : [el.props.children, 'plain'];
  };
  // A missing stock reads as sold out, with other words for a digital product. Gold includes the
  // minimum itself (6 of 6), while a minimum of 0 gives no warning. Without a unit the space after
  // the number stays, and a negative stock is shown as it is.
  it.each([
    [{}, ['نفد', 'red']],
    [{ kind: 'digital' }, ['لا أكواد', 'red']],
    [{ stock: 12, unit: 'كيس' }, ['12 كيس', 'plain']],
    [{ stock: 3 }, ['3 ', 'plain']],
    [{ stock: 4, minStock: 6, unit: 'علبة' }, ['4 علبة', 'gold']],
    [{ stock: 6, minStock: 6, unit: 'علبة' }, ['6 علبة', 'gold']],
    [{ stock: 2, minStock: 0 }, ['2 ', 'plain']],
    [{ stock: 1500, kind: 'digital', minStock: 2000 }, ['1,500 كود', 'gold']],
    [{ stock: -2, unit: 'م' }, ['-2 م', 'plain']],
  ])('%j', (product, out) => {
    expect(shown(product)).toEqual(out);
  });
});

describe("the store's reading of a file", () => {
  it('guesses the separator from every one of the first ten lines, outside quotes', () => {
    // The third case also fixes what an empty line does: it does not spoil the semicolon's score,
    // and it stays in the result as a row of one empty cell, so the rows after it keep their
    // numbers.
    const cases: [string, string[][]][] = [
      // The first line has no semicolon, so the semicolon scores nothing: commas it is.
      [
        'a,b\nc;d,e\n',
        [
          ['a', 'b'],
          ['c;d', 'e'],
        ],
      ],
      // Each line has one comma inside quotes and one tab outside.
      [
        '"x,1"\ty\n"z,2"\tw\n',
        [
          ['x,1', 'y'],
          ['z,2', 'w'],
        ],
      ],
      ['a;b;c\n\n1;2;3\n', [['a', 'b', 'c'], [''], ['1', '2', '3']]],
      [
        'a|b\n1|2',
        [
          ['a', 'b'],
          ['1', '2'],
        ],
      ],
    ];
    // The name ends in .TSV for all the cases, though just one holds tabs: the ending is accepted
    // in capitals and does not decide the separator.
    for (const [csv, rows] of cases) expect(store(text(csv), 'list.TSV')[0].rows).toEqual(rows);
  });

  it('writes workbook numbers as people see them and dates by their style', () => {
    // A cell's `s` is a place in `cellXfs`, not a format number: `s="3"` leads to format 165, a
    // date. Format 164 has the letters of "Day" inside quotes, so they are plain text and must not
    // turn the 7 into a date.
    const styles =
      '<numFmts><numFmt numFmtId="164" formatCode="&quot;Day&quot; 0.00"/><numFmt numFmtId="165" formatCode="dd/mm/yyyy"/></numFmts>' +
      '<cellXfs><xf numFmtId="0"/><xf numFmtId="14"/><xf numFmtId="164"/><xf numFmtId="165"/></cellXfs>';
    const cells = [
      '<c r="A1" s="1"><v>45000</v></c>',
      '<c r="B1" s="3"><v>45000.75</v></c>',
      '<c r="C1" s="0"><v>45000</v></c>',
      '<c r="D1"><v>0.30000000000000004</v></c>',
      '<c r="E1"><v>12.5</v></c>',
      '<c r="F1"><v>6281234567890</v></c>',
      '<c r="G1"><v>5E0</v></c>',
      '<c r="H1" s="2"><v>7</v></c>',
      '<c r="I1" t="str"><v>0.30000000000000004</v></c>',
      '<c r="J1" t="b"><v>1</v></c>',
    ].join('');
    // 45000 is a date under styles 1 and 3 but stays a number under style 0, and the .75 of a day
    // is dropped. The long fraction is rounded to 0.3 when it is a number, yet kept whole in I1,
    // whose type says text.
    expect(store(book({ S: `<row r="1">${cells}</row>` }, styles), 'a.xlsx')[0].rows).toEqual([
      ['2023-03-15', '2023-03-15', '45000', '0.3', '12.5', '6281234567890', '5', '7', '0.30000000000000004', 'TRUE'],
    ]);
  });

  it('adds a row whose number goes back at the end, where the bill would merge it', () => {
    const rows =
      '<row r="2"><c r="A2" t="inlineStr"><is><t>b</t></is></c></row><row r="1"><c r="A1" t="inlineStr"><is><t>a</t></is></c></row><row><c t="inlineStr"><is><t>c</t></is></c></row>';
    // Row 2 comes first and leaves an empty row above it. Row 1 then goes back, so it is added
    // after 'b' instead of filling that gap, and the row without a number follows it. Without the
    // `store` option, the rows are placed by number.
    expect(store(book({ S: rows }), 'a.xlsx')[0].rows).toEqual([[], ['b'], ['a'], ['c']]);
    expect(pjReadSheets(book({ S: rows }), 'a.xlsx')[0].rows).toEqual([['a'], ['b'], ['c']]);
  });

  // The first sheet's part is inflated a piece at a time, a later one read from its whole text.
  it.each([
    ['inflated a piece at a time', false],
    ['read from its whole text', true],
  ])('hands on whole rows as a long sheet is read (%s), a character split between two pieces kept whole', (_, second) => {
    // Every cell holds a character of two code units; one starts right before the end of the text's first piece.
    const row = (i: number) => `<row r="${i}"><c r="A${i}" t="inlineStr"><is><t>😀${i}</t></is></c><c r="B${i}"><v>${i}</v></c></row>`;
    const body = Array.from({ length: 3000 }, (_, i) => row(i + 1)).join('');
    let pad = '';
    // Each space moves the text by one, until the last of the first 65,536 code units is the first
    // half of an emoji. The opening tags repeat those that `book` writes: if they change there and
    // not here, the split falls elsewhere and the test no longer covers it.
    while (`<worksheet xmlns="${main}"><sheetData>${pad}${body}`.charCodeAt(65_535) !== 0xd83d) pad += ' ';
    const seen: { ordinal: number; name: string; whole: number; rows: string[][] }[] = [];
    const sheets = pjReadSheets(book(second ? { Blank: '', S: pad + body } : { S: pad + body }), 'a.xlsx', {
      store: true,
      // The finished rows are copied at the moment of the call. Had the arrays themselves been
      // kept, later additions to them could hide a row that was handed on before it was complete.
      onRows: ({ ordinal, name }, rows, whole) => seen.push({ ordinal, name, whole, rows: rows.slice(0, whole).map((r) => [...r]) }),
    });
    const all = Array.from({ length: 3000 }, (_, i) => [`😀${i + 1}`, String(i + 1)]);
    // The blank sheet is told to `onRows` with ordinal 0, as the next line checks, but is left out
    // of the returned sheets. A place in the returned list is therefore not the same as an
    // ordinal.
    expect(sheets.map((s) => s.rows)).toEqual([all]);
    expect(new Set(seen.map((s) => `${s.ordinal} ${s.name}`))).toEqual(new Set(second ? ['0 Blank', '1 S'] : ['0 S']));
    const told = seen.filter((s) => s.name === 'S');
    // More than two calls show that the rows came along the way and not in one lot at the end. The
    // count may stay the same between calls but not fall, and the last call must cover all 3,000.
    expect(told.length).toBeGreaterThan(2);
    expect(told.map((s) => s.whole)).toEqual([...told.map((s) => s.whole)].sort((a, b) => a - b));
    for (const t of told) expect(t.rows).toEqual(all.slice(0, t.whole));
    expect(told.at(-1)!.whole).toBe(3000);
  });

  it('refuses a workbook that declares too much before inflating it, its rows handed on or not', () => {
    // A run of 101,000,000 zero bytes packs very small, so the size of the file itself gives
    // nothing away. When `path` is the workbook's own, the later key replaces the short entry, and
    // the large part is then the first thing needed.
    const bomb = (path: string) =>
      zipSync({ 'xl/workbook.xml': strToU8('<workbook/>'), [path]: new Uint8Array(101_000_000) }, { level: 9 });
    for (const path of ['xl/workbook.xml', 'xl/worksheets/sheet1.xml'])
      expect(fault(() => pjReadSheets(bomb(path), 'a.xlsx', { store: true, onRows: () => {} }))).toBe(unreadable);
  });

  it('skips a sheet without its file', () => {
    const bytes = book({ Gone: null, Here: '<row><c t="inlineStr"><is><t>x</t></is></c></row>' });
    expect(store(bytes, 'a.xlsm').map((s) => s.name)).toEqual(['Here']);
  });

  // Blank lines count: 10,015 pairs make 20,030 rows, the last number accepted, though the message
  // speaks of 20000. In a workbook the row's number counts, so a single cell in row 20,031 is
  // refused. XFE is column 16,385, one past XFD. The .xls file is refused for its name, although
  // its content is valid CSV.
  it.each([
    ['20,030 text rows, blank lines among them', text('a\n\n'.repeat(10_015)), 'a.csv', 'no fault'],
    ['20,031 text rows', text('a\n'.repeat(20_031)), 'a.csv', 'الملف أكبر من 20000 صف. قسّمه إلى ملفين'],
    [
      'a workbook row numbered 20,031',
      book({ S: '<row r="20031"><c><v>1</v></c></row>' }),
      'a.xlsx',
      'الملف أكبر من 20000 صف. قسّمه إلى ملفين',
    ],
    ['25,000,000 bytes', new Uint8Array(25_000_000).fill(0x61), 'a.csv', 'no fault'],
    ['25,000,001 bytes', new Uint8Array(25_000_001), 'a.csv', 'الملف أكبر من 25 ميغابايت. قسّمه إلى ملفين'],
    ['an .xls name', text('a,b'), 'old.xls', 'ارفع ملف CSV أو Excel'],
    ['a column past XFD', book({ S: '<row><c r="XFE1"><v>1</v></c></row>' }), 'a.xlsx', unreadable],
    ['a far reference ZZZ1', book({ S: '<row><c r="ZZZ1"><v>1</v></c></row>' }), 'a.xlsx', unreadable],
    [
      'a workbook unpacking past the limit',
      zipSync({ 'xl/workbook.xml': strToU8('<workbook/>'), 'xl/worksheets/sheet1.xml': new Uint8Array(101_000_000) }, { level: 9 }),
      'a.xlsx',
      unreadable,
    ],
    ['a shared string index that is not a number', book({ S: '<row><c t="s"><v>x</v></c></row>' }), 'a.xlsx', unreadable],
  ])('%s', (_, bytes, name, out) => {
    expect(fault(() => store(bytes, name))).toBe(out);
  });
});

describe('storeDetectHeader', () => {
  // In the first case the widest row has 3 cells, so a header needs max(2, ceil(1.8)) = 2, and the
  // title's single cell falls short. In the second, the repeated title rules out row 1, and `x, y,
  // 1` has 2 words where 3 × 0.7 = 2.1 are needed, so the first non-empty row is taken.
  it.each([
    ['a title line and an empty line above the header', [['قائمة الأسعار'], [], ['الرمز', 'الاسم', 'السعر'], ['A1', 'شاي', '5']], 2],
    ['a repeated title is no header; the first non-empty row stands', [[], ['الاسم', 'الاسم', 'السعر'], ['x', 'y', '1']], 1],
    [
      'numbers only',
      [
        ['1', '2', '3'],
        ['4', '5', '6'],
      ],
      0,
    ],
    [
      'Arabic-Indic digits count as numbers',
      [
        ['١٢', '٣٤٫٥', '7'],
        ['الرمز', 'الاسم', 'السعر'],
      ],
      1,
    ],
    ['nothing at all', [[], ['', ' ']], 0],
  ])('%s', (_, rows, index) => {
    expect(storeDetectHeader(rows)).toBe(index);
  });
});

describe('storeColumnsOf', () => {
  it('names untitled columns by place, numbers repeated titles and leaves out empty ones', () => {
    // The fourth column has neither title nor value and is dropped, yet the next one keeps index
    // 4, because the index must still point into the raw rows. The last has a title and no values,
    // and stays with no samples. The repeated '5' is taken as a sample once.
    const rows = [
      ['السعر', 'الاسم', '', '', 'السعر', 'السعر'],
      ['5', 'شاي', 'أخضر', '', '6', ''],
      ['5', 'بن', 'أخضر', '', '', ''],
      ['7', 'سكر', 'أبيض', '', '', ''],
      ['8', 'ملح', 'أسود', '', '', ''],
    ];
    expect(storeColumnsOf(rows, 0)).toEqual([
      { index: 0, name: 'السعر', samples: ['5', '7', '8'] },
      { index: 1, name: 'الاسم', samples: ['شاي', 'بن', 'سكر'] },
      { index: 2, name: 'عمود 3', samples: ['أخضر', 'أبيض', 'أسود'] },
      { index: 4, name: 'السعر (2)', samples: ['6'] },
      { index: 5, name: 'السعر (3)', samples: [] },
    ]);
  });
});

describe('storeColumnsInTasks', () => {
  // Ten thousand rows, a column of one repeated value read to its end, the rest varied.
  const rows = [
    ['الرمز', 'الوحدة', 'الوصف'],
    ...Array.from({ length: 10_000 }, (_, i) => [`S-${i}`, 'قطعة', i % 3 === 0 ? '' : `وصف ${i % 7}`]),
  ];
  // Emptied after the rows are built, so the count of data rows must be one short of ten thousand.
  rows[6_000] = ['', '', ''];

  it.each([
    ["its pauses the page's own", false],
    ["behind the page's other work", true],
  ])('gives what the whole reading gives, in tasks that let others run between them (%s)', async (_, behind) => {
    let others = 0;
    // The timer can fire just when the reading lets go of the thread, so a count above zero proves
    // that it paused. It is cleared in `finally`, so a failed reading does not leave it running.
    const tick = setInterval(() => others++, 0);
    // No time given: a pause after every slice of rows, however fast the machine.
    const read = await storeColumnsInTasks(rows, 0, () => true, 0, behind).finally(() => clearInterval(tick));
    expect(read).toEqual({ columns: storeColumnsOf(rows, 0), dataRows: 9_999 });
    // Every third description is empty, starting with the first, so the samples come from items 1,
    // 2 and 4. The unit column never reaches three different values, which is why it is read to
    // the end.
    expect(read!.columns.map((c) => c.samples)).toEqual([['S-0', 'S-1', 'S-2'], ['قطعة'], ['وصف 1', 'وصف 2', 'وصف 4']]);
    expect(others).toBeGreaterThan(0);
  });

  it('stops with nothing once its answer is no longer wanted', async () => {
    let asked = 0;
    // The code column has its three samples by row 3 and ends before a pause. The pauses come in
    // the unit column, at rows 256 and 512: the first answer lets it go on, the second ends it.
    // Being asked exactly twice also shows that the count of rows was not begun.
    expect(await storeColumnsInTasks(rows, 0, () => ++asked < 2, 0)).toBeNull();
    expect(asked).toBe(2);
    // A sheet read within one slice has nothing to stop.
    expect(await storeColumnsInTasks([['الاسم'], ['شاي']], 0, () => false, 0)).toEqual({
      columns: [{ index: 0, name: 'الاسم', samples: ['شاي'] }],
      dataRows: 1,
    });
  });
});

describe('storeRowsInTasks', () => {
  // Rows across many slices: empty ones left out, a split measure, a field filled from two columns.
  const rows = [
    ['الرمز', 'المقاس', 'صورة', 'صورة 2'],
    ...Array.from({ length: 2_000 }, (_, i) => (i % 9 === 0 ? ['', '', '', ''] : [`S-${i}`, `${i}x2`, `${i}.jpg`, i % 2 ? 'b.png' : ''])),
  ];
  const columns = storeColumnsOf(rows, 0);
  // The measure column is in the splits and not in the mapping. The separator is named × but its
  // pattern also takes the letter x, so `1x2` is cut. Both picture columns feed `images`, which
  // gathers a list because it is in the set.
  const args = [
    rows,
    0,
    columns,
    { الرمز: 'sku', صورة: 'images', 'صورة 2': 'images' },
    new Set(['images']),
    { المقاس: { sep: '×', parts: ['width', 'height'] } },
  ] as const;

  it('gives the rows the whole turning gives, or nothing once they are no longer wanted', async () => {
    const whole = storeToRows(...args);
    // Items 0, 9, 18 and so on up to 1,998 are empty, 223 in all, and 2,000 − 223 = 1,777. Item 0
    // would have been sheet row 2, so the first row given is number 3.
    expect(whole.length).toBe(1_777);
    expect(whole[0]).toEqual({ row: 3, values: { sku: 'S-1', width: '1', height: '2', images: ['1.jpg', 'b.png'] } });
    expect(await storeRowsInTasks(...args, () => true, 0)).toEqual(whole);
    let asked = 0;
    // The 2,001 rows pause at each multiple of 256, seven times in all. The third answer is no, so
    // the work ends at row 768 and the rows already made are dropped, not returned in part.
    expect(await storeRowsInTasks(...args, () => ++asked < 3, 0)).toBeNull();
    expect(asked).toBe(3);
  });
});

describe('storeGuessSplit', () => {
  // Words before the measure are passed over. `1/2` is not cut by the × pattern, so the next
  // separator is tried. Numbers with just spaces between them are no measure, and neither is a
  // single number.
  it.each([
    [['30x30x2', '40×60'], { sep: '×', parts: ['length', 'width', 'height'] }],
    [['كبير', '40 × 60'], { sep: '×', parts: ['width', 'height'] }],
    [['1/2'], { sep: '/', parts: ['width', 'height'] }],
    [['30 40 2'], null],
    [['أحمر', '12'], null],
  ])('%j', (samples, split) => {
    expect(storeGuessSplit(samples)).toEqual(split);
  });
});

describe('storeToRows', () => {
  const rows = [
    ['تقرير'],
    ['الاسم', 'المقاس', 'صورة', 'صورة 2', 'الاسم (2)'],
    ['شاي', '30 x 40', 'a.jpg', 'b.jpg', 'شاي أخضر'],
    ['بن', '30x40x5', '', '', ''],
    ['', 'كبير x صغير', '', '', ''],
    ['سكر', '30x', '', 'c.jpg'],
  ];
  const columns = storeColumnsOf(rows, 1);
  const mapping = { الاسم: 'name', 'الاسم (2)': 'name', صورة: 'images', 'صورة 2': 'images', المقاس: 'sku' };
  // The measure column is also mapped to `sku`, but a split comes first and the mapping is then
  // not looked at, even for a cell that fails to split. That is why no row below has a `sku`.
  const out = storeToRows(rows, 1, columns, mapping, new Set(['images']), { المقاس: { sep: '×', parts: ['width', 'height'] } });

  it('splits measures, keeps the later of two single columns, collects multiple ones and counts rows from the top', () => {
    // `30x40x5` has more pieces than parts, so the 5 is dropped. `30x` leaves an empty piece,
    // which refuses the whole cell, not just the height. The row of words gives no field and is
    // left out, hence the step from 4 to 6. An empty second name does not wipe the first.
    expect(out).toEqual([
      { row: 3, values: { name: 'شاي أخضر', width: '30', height: '40', images: ['a.jpg', 'b.jpg'] } },
      { row: 4, values: { name: 'بن', width: '30', height: '40' } },
      { row: 6, values: { name: 'سكر', images: ['c.jpg'] } },
    ]);
  });
});

describe('storeAssignImages', () => {
  const rows: StoreOutRow[] = [
    { row: 2, values: { name: 'قميص', images: 'shirt.jpg' } },
    { row: 3, values: { sku: 'SHIRT', name: 'قميص آخر' } },
    { row: 4, values: { images: ['https://example.com/a.png|nothing.png'] } },
    { row: 5, values: { images: 'NOTHING.png; shirt_1.png' } },
    { row: 6, values: { name: 'بلا صورة' } },
  ];
  it('matches by name, by stem and by the row code, counts links and lists what is missing once', () => {
    // With their copy numbers taken off, both shirt files also answer to the stem `shirt`. The
    // order of the names matters: `shirt.jpg` in row 2 has no exact match and takes the first file
    // of that stem.
    const got = storeAssignImages(rows, ['Shirt (2).JPG', 'shirt_1.png', 'left.webp']);
    // A reference takes one picture, but a code takes all of its stem, so SHIRT gets both. A link
    // and a name without a picture stay in the list as written. The last row matches nothing and
    // gains no `images` key.
    expect(got.rows).toEqual([
      { row: 2, values: { name: 'قميص', images: ['Shirt (2).JPG'] } },
      { row: 3, values: { sku: 'SHIRT', name: 'قميص آخر', images: ['Shirt (2).JPG', 'shirt_1.png'] } },
      { row: 4, values: { images: ['https://example.com/a.png', 'nothing.png'] } },
      { row: 5, values: { images: ['NOTHING.png', 'shirt_1.png'] } },
      { row: 6, values: { name: 'بلا صورة' } },
    ]);
    // Matches are counted per use, not per file: 1 for row 2, 2 for row 3 and 1 for row 5. Missing
    // names are kept apart by their letters' case, so the two spellings of nothing.png are both
    // listed.
    expect({ links: got.links, matched: got.matched, missing: got.missing, unused: got.unused }).toEqual({
      links: 1,
      matched: 4,
      missing: ['nothing.png', 'NOTHING.png'],
      unused: ['left.webp'],
    });
  });
});

describe('storeCsv', () => {
  // Compared as bytes, since the mark is one character in the text but three in UTF-8, and it is
  // hard to see when a string comparison fails.
  const bytes = (rows: string[][]) => [...new TextEncoder().encode(storeCsv(rows))];
  const bom = [0xef, 0xbb, 0xbf];
  it('writes the mark, quotes only what must be, defuses formulas and ends every row with CR LF', () => {
    expect(bytes([['a', 'b']])).toEqual([...bom, 0x61, 0x2c, 0x62, 0x0d, 0x0a]);
    expect(bytes([])).toEqual([...bom, 0x0d, 0x0a]);
    expect(storeCsv([['a'], ['b']])).toBe('\uFEFFa\r\nb\r\n');
    // Spaces at the ends and a semicolon need no quotes, and the spaces are kept. The hyphen in
    // `1-1` is not at the start, so no apostrophe is added.
    expect(storeCsv([['He said "hi"', 'two\nlines', ' pad ', 'x;y', '', '1-1']])).toBe(
      '\uFEFF"He said ""hi""","two\nlines", pad ,x;y,,1-1\r\n',
    );
    // The apostrophe is added before the quoting, so in `=a,b` it lands inside the quotes. The
    // other order would put it in front of the opening quote and the comma would then cut the cell
    // in two.
    expect(storeCsv([['=SUM(A1)', '+1', '-1', '@x', '=a,b', '\rx']])).toBe(`\uFEFF'=SUM(A1),'+1,'-1,'@x,"'=a,b","'\rx"\r\n`);
  });
});

describe('the export', () => {
  /** A server of `total` products answering pages of `limit`, as the reply says. */
  const run = async (total: number, reply: (page: number) => Record<string, unknown>) => {
    const asked: number[] = [];
    const rows = await storeExportRows(async (q) => {
      const page = Number(q.page);
      asked.push(page);
      // Stops a loop that does not end, so a broken stopping rule fails the test instead of
      // hanging it.
      if (asked.length > 50) throw new Error('asked for ever');
      return { total, ...reply(page) };
    });
    // The first row is the header, so it is taken off the count.
    return { asked, products: rows.length - 1 };
  };
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `p${i}`, price: 12_500, stock: 3 }));

  // The pages asked for follow n × limit against the total: 2 × 200 = 400 is below 450, so a third
  // is needed. A limit of 0 or none is taken as 200, without which the product would stay at 0 or
  // have no meaning. The empty second page ends the export at 200 products, though the total says
  // 1000.
  it.each([
    ['450 products in pages of 200', 450, (p: number) => ({ limit: 200, items: items(p < 3 ? 200 : 50) }), [1, 2, 3], 450],
    ['a total of 0', 0, () => ({ limit: 200, items: [] }), [1], 0],
    ['a limit of 0 counts as 200', 300, (p: number) => ({ limit: 0, items: items(p === 1 ? 200 : 100) }), [1, 2], 300],
    ['an empty page while the total says more', 1000, (p: number) => ({ limit: 200, items: items(p === 1 ? 200 : 0) }), [1, 2], 200],
    ['no limit in the reply', 201, (p: number) => ({ items: items(p === 1 ? 200 : 1) }), [1, 2], 201],
  ])('%s', async (_, total, reply, asked, products) => {
    expect(await run(total, reply)).toEqual({ asked, products });
  });

  it('writes the catalogue columns', async () => {
    const rows = await storeExportRows(async () => ({
      total: 2,
      items: [
        { sku: '', code: 'C-1', name: 'شاي', kind: 'digital', price: 3000, visible: true },
        { sku: 'S-2', name: '=cmd', price: 12_500, stock: 2.5, unit: 'كغ', category: 'مواد', barcode: '0123', visible: 'yes' },
      ],
    }));
    // An empty `sku` falls back to `code`, a missing stock becomes '0', and 3000 and 12,500 are
    // written as 3 and 12.5. Visible must be exactly `true`, so 'yes' gives no. `=cmd` is still
    // bare here because formulas are defused later, when `storeCsv` writes the cells.
    expect(rows.slice(1)).toEqual([
      ['C-1', 'شاي', 'رقمي', '3', '0', '', '', '', 'نعم'],
      ['S-2', '=cmd', 'فعلي', '12.5', '2.5', 'كغ', 'مواد', '0123', 'لا'],
    ]);
  });
});

describe('storeDataRows', () => {
  it('counts a row under the header as data only when a cell keeps a letter once cleaned', () => {
    const rows = [
      ['الاسم', 'السعر'],
      ['', ''],
      [' ', '\u00a0'],
      ['\u200f\u202b', '\ufeff\u2066 \u061c'],
      ['', '\u200f٣'],
      ['قلم'],
      [],
      ['\t\n', 'x'],
    ];
    // The rows that count are the digit behind a direction mark, the word and the `x`; rows of
    // spaces, no-break spaces or marks alone do not. With the header at 5, the word becomes the
    // header itself and just the `x` is left.
    expect(storeDataRows(rows, 0)).toBe(3);
    expect(storeDataRows(rows, 5)).toBe(1);
  });
});
