/*
 * Turns rows held in the code into the bytes of an Office Open XML workbook: each part is built as
 * an XML string, encoded and zipped in memory. `pjSampleBill` hands its trades to `_writeBook`,
 * which puts the headings over each sheet's rows, has `_sheetXml` write them and adds the parts
 * that tie the sheets together. Cell texts and sheet names pass through `_esc` on their way into
 * the XML.
 */
import { zipSync, strToU8 } from 'fflate';

// The sample bill of quantities offered for download, written as a workbook.

type _SampleRow = readonly [string, string, string, string, number, string];

/**
 * Only the quantity is a number and so becomes a numeric cell; item numbers such as '11.1.2' stay
 * text.
 */
const _sample: readonly (readonly [string, readonly _SampleRow[]])[] = [
  [
    'السباكة والصرف',
    [
      ['85', '11.1.2', 'توريد وعمل مواسير صرف من البلاستيك الصلب (PVC) قطر 2 بوصة تمدد أفقية داخل الحمامات والمطابخ', 'م.ط', 120, ''],
      ['94', '11.8', 'توريد وتركيب مرحاض إفرنجي معلق بصندوق طرد مدفون شامل البطارية والمحبس', 'عدد', 14, 'ينسق مع السيراميك قبل التركيب'],
      ['100', '11.29', 'توريد وتركيب سيفون أرضية قطر 3 بوصة بغطاء ستانلس ستيل', 'عدد', 22, ''],
    ],
  ],
  [
    'الكهرباء والإنارة',
    [
      ['130', '12.1.1', 'توريد وتمديد نقطة إنارة شاملة المواسير والأسلاك والعلب', 'عدد', 240, ''],
      ['131', '12.1.4', 'توريد وتمديد نقطة بريزة 16 أمبير شاملة المواسير والأسلاك', 'عدد', 180, ''],
      [
        '140',
        '12.3.2',
        'توريد وتمديد كابل نحاسي 4×16 مم2 من اللوحة الرئيسية إلى اللوحات الفرعية',
        'م.ط',
        260,
        'يحدد المسار مع المهندس المشرف',
      ],
    ],
  ],
  [
    'السيراميك والرخام',
    [
      ['66', '7.1.9', 'توريد وتركيب بلاط سيراميك حائطي فرز أول لزوم المطابخ والحمامات', 'م2', 551.5, ''],
      ['71', '7.2.4.1', 'توريد وتركيب وزرة رخام أبيض بسمك 2 سم وارتفاع 12 إلى 16 سم', 'م.ط', 1300, ''],
    ],
  ],
];

/**
 * Same order as the fields of `_SampleRow` and as `_widths`: a column moved in one must move in
 * all three.
 */
const _sampleHeadings = ['رقم المقايسة', 'رقم البند', 'بيان الأعمال', 'الوحدة', 'الكمية', 'ملاحظات'] as const;
const _widths = [12, 12, 70, 8, 10, 36];

/**
 * The ampersand must go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Quotes are covered because sheet names stand inside attributes.
 */
export function _esc(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

const _decl = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const _main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const _relNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const _pkgRels = 'http://schemas.openxmlformats.org/package/2006/relationships';

function _sheetXml(rows: readonly (readonly (string | number)[])[]): string {
  const cols = _widths.map((w, j) => `<col min="${j + 1}" max="${j + 1}" width="${w}" customWidth="1"/>`).join('');
  const data = rows
    .map((values, i) => {
      const cells = values
        .map((v, j) => {
          // Column index 5 in the second row gives F2; a single letter reaches no further than 26
          // columns.
          const ref = `${String.fromCharCode(65 + j)}${i + 1}`;
          if (typeof v === 'number') return `<c r="${ref}"><v>${String(v)}</v></c>`;
          // An empty text writes no cell, and those after it keep their place because each carries
          // its own reference. Inline strings spare the workbook a shared strings part.
          return v === '' ? '' : `<c r="${ref}" t="inlineStr"><is><t>${_esc(v)}</t></is></c>`;
        })
        .join('');
      return `<row r="${i + 1}">${cells}</row>`;
    })
    .join('');
  return `${_decl}<worksheet xmlns="${_main}"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews><cols>${cols}</cols><sheetData>${data}</sheetData></worksheet>`;
}

/** Writes a workbook of right-to-left sheets, one per entry, the six headings over its rows. */
export function _writeBook(sheets: readonly (readonly [string, readonly _SampleRow[]])[]): Uint8Array {
  // Counted from 1; the content types, the relationship ids and the part names must all agree on
  // these numbers.
  const n = sheets.map((_, i) => i + 1);
  const sheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';
  const types =
    `${_decl}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    n.map((i) => `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="${sheetType}"/>`).join('') +
    '</Types>';
  const rootRels = `${_decl}<Relationships xmlns="${_pkgRels}"><Relationship Id="rId1" Type="${_relNs}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;
  const book =
    `${_decl}<workbook xmlns="${_main}" xmlns:r="${_relNs}"><sheets>` +
    sheets.map(([name], i) => `<sheet name="${_esc(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('') +
    '</sheets></workbook>';
  // Resolves the `r:id` of each sheet in the workbook part: rId2 leads to worksheets/sheet2.xml,
  // relative to the xl folder.
  const bookRels =
    `${_decl}<Relationships xmlns="${_pkgRels}">` +
    n.map((i) => `<Relationship Id="rId${i}" Type="${_relNs}/worksheet" Target="worksheets/sheet${i}.xml"/>`).join('') +
    '</Relationships>';
  // One time stamps every entry, so the same rows can give different bytes on a later call.
  const mtime = new Date();
  const entry = (text: string): [Uint8Array, { mtime: Date }] => [strToU8(text), { mtime }];
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {
    '[Content_Types].xml': entry(types),
    '_rels/.rels': entry(rootRels),
    'xl/workbook.xml': entry(book),
    'xl/_rels/workbook.xml.rels': entry(bookRels),
  };
  // The headings take row 1, so a sheet's first item lands in row 2.
  sheets.forEach(([, rows], i) => {
    files[`xl/worksheets/sheet${i + 1}.xml`] = entry(_sheetXml([_sampleHeadings, ...rows]));
  });
  return zipSync(files, { level: 6 });
}

/** The sample bill of quantities: three trades, eight items. */
export function pjSampleBill(): Uint8Array {
  return _writeBook(_sample);
}
