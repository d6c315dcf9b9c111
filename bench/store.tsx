/*
 * Builds a synthetic catalogue workbook in memory and times the import on it in two separate ways.
 * benchRead calls the reading and mapping functions directly, each stage taking the previous one's
 * result. benchColumns mounts the real wizard over a fake file picker, lets the page settle, then
 * taps the upload card and watches for long tasks until the columns step shows. Both get their
 * bytes from the same generator, whose output depends only on the row count, so runs are
 * comparable.
 */
import { createRoot } from 'react-dom/client';
import { strToU8, zipSync } from 'fflate';
import { coHome } from '../src/company/kit/coKit';
import { CoImportPage } from '../src/company/store/CoImportPage';
import { storeReadSheetsFile } from '../src/company/kit/sheetReaderClient';
import { storeAssignImages, storeColumnsOf, storeDetectHeader, storeToRows } from '../src/company/store/storeRows';
import { installFilePicker } from '../src/platform/filePicker';
import { FakeFilePicker } from '../src/platform/fakes/filePicker';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { stepPainted } from './painted';

// The store import measured in the browser: the worker's reading of a large workbook, the main
// thread's share of the mapping, and the longest task while the columns step draws.

const _heads = [
  'رمز المنتج',
  'اسم المنتج',
  'النوع',
  'السعر',
  'الكمية',
  'الوحدة',
  'التصنيف',
  'الوصف',
  'المقاس',
  'الوزن',
  'الباركود',
  'الصور',
  'ظاهر للزبائن',
];
/**
 * The ampersand goes first: in the other order "<" would become "&lt;" and then "&amp;lt;".
 */
const _esc = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

/**
 * Values come from the row index alone: i = 25 gives price 925 % 900 + 0.5 = 25.5 and stock 25.
 * Descriptions and image names are left empty in some rows, so the sheet has gaps.
 */
function _rows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => [
    `SKU-${i + 1}`,
    `منتج رقم ${i + 1} من الكتالوج`,
    i % 10 === 0 ? 'رقمي' : 'فعلي',
    String(((i * 37) % 900) + 0.5),
    String(i % 50),
    'قطعة',
    `تصنيف ${i % 12}`,
    i % 4 === 0 ? 'وصف قصير للمنتج' : '',
    `${30 + (i % 5)}x30x2`,
    String(1 + (i % 7)),
    String(6_281_234_500_000 + i),
    i < 2000 ? `sku-${i + 1}.jpg` : '',
    'نعم',
  ]);
}

/** A one-sheet workbook of 13 columns; numbers as numbers, the rest as inline strings. */
export function workbook(n: number): Uint8Array {
  // Headings take row 1, so data index 1 lands in row 3. Its empty description is left out as a
  // cell, and the explicit reference I3 keeps the next value in its own column. The single letter
  // from the char code holds for up to 26 columns.
  const rows = [_heads, ..._rows(n)]
    .map(
      (r, i) =>
        `<row r="${i + 1}">${r
          .map((v, j) => {
            const ref = `${String.fromCharCode(65 + j)}${i + 1}`;
            if (v === '') return '';
            return (j === 3 || j === 4) && i > 0
              ? `<c r="${ref}"><v>${v}</v></c>`
              : `<c r="${ref}" t="inlineStr"><is><t>${_esc(v)}</t></is></c>`;
          })
          .join('')}</row>`,
    )
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  // Serves both as the r: namespace and as the prefix of the worksheet relationship's type.
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  // The workbook names its sheet through rId1, which the rels part resolves to sheet1.xml; the id
  // must match in both. Inline strings spare a shared strings part.
  return zipSync({
    'xl/workbook.xml': strToU8(
      `<workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(`<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`),
  });
}

/**
 * Eleven of the 13 headings are mapped here; the size heading goes to storeToRows in a separate
 * argument instead.
 */
const _mapping: Record<string, string> = {
  'رمز المنتج': 'sku',
  'اسم المنتج': 'name',
  النوع: 'kind',
  السعر: 'price',
  الكمية: 'stock',
  الوحدة: 'unit',
  التصنيف: 'category',
  الوصف: 'description',
  الباركود: 'barcode',
  الصور: 'images',
  'ظاهر للزبائن': 'visible',
};

/** The worker's parse, then the main thread's columns, rows and pictures, each the best of three. */
export async function benchRead(n: number, pictures: number) {
  const book = workbook(n);
  let parse = Infinity;
  // Starts as the error variant so the variable has a value before the loop; the check after the
  // loop narrows it to the sheets.
  let sheets: Awaited<ReturnType<typeof storeReadSheetsFile>> = { error: '' };
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    sheets = await storeReadSheetsFile(book, 'catalogue.xlsx');
    parse = Math.min(parse, performance.now() - t);
  }
  if ('error' in sheets) throw new Error(sheets.error);
  const rows = sheets.sheets[0].rows;
  // Keeps the lowest time but the last output: runs of 12, 8 and 9 ms give 8 with the third
  // result. The callback must be synchronous, as a promise would be timed only until it was
  // returned.
  const best = <T,>(run: () => T): [number, T] => {
    let ms = Infinity;
    let out!: T;
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      out = run();
      ms = Math.min(ms, performance.now() - t);
    }
    return [ms, out];
  };
  const header = storeDetectHeader(rows);
  const [columnsMs, columns] = best(() => storeColumnsOf(rows, header));
  const [rowsMs, out] = best(() =>
    storeToRows(rows, header, columns, _mapping, new Set(['images']), { المقاس: { sep: '×', parts: ['length', 'width', 'height'] } }),
  );
  // SKU-1.JPG differs only in case from the first product's image cell, sku-1.jpg. Image cells
  // stop after 2,000 products, so later names have no such cell.
  const names = Array.from({ length: pictures }, (_, i) => `SKU-${i + 1}.JPG`);
  const [imagesMs, assigned] = best(() => storeAssignImages(out, names));
  return { bytes: book.length, parse, columnsMs, rowsMs, imagesMs, rows: out.length, columns: columns.length, matched: assigned.matched };
}

/** The wizard from the file's pick until the frame that shows the columns step is painted; the longest task meanwhile. */
export async function benchColumns(n: number): Promise<{ ms: number; longest: number }> {
  initIonic({ animated: false });
  coHome.data = { can: ['catalog:view', 'catalog:manage'] };
  const picker = new FakeFilePicker();
  picker.files = [{ name: 'catalogue.xlsx', mime: '', bytes: workbook(n) }];
  // Installed before the tap, so that the wizard's pick gets the generated workbook without a
  // system dialog.
  installFilePicker(picker);
  const el = document.createElement('div');
  document.body.append(el);
  createRoot(el).render(<NavRoot root={<CoImportPage />} />);
  // Looks at once, then again every frame, until the upload card is in the document.
  const upload = await new Promise<HTMLElement>((resolve) => {
    const look = () => {
      const card = document.querySelector<HTMLElement>('.store-upload');
      if (card) resolve(card);
      else requestAnimationFrame(look);
    };
    look();
  });
  // The person taps a file step drawn and settled (what it does while idle included): its first frames
  // are not the columns step's.
  const frames = (n: number) =>
    Array.from({ length: n }).reduce<Promise<unknown>>(
      (p) => p.then(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))),
      Promise.resolve(),
    );
  // The timeout bounds the wait: the callback is queued after two seconds even if the page never
  // goes idle.
  const idle = () => new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
  await frames(3);
  await idle();
  // Idle work can itself cause more drawing, so frames and idle are waited for a second time.
  await frames(6);
  await idle();
  let longest = 0;
  // Browsers report only tasks over 50 ms as longtask entries, so a result of 0 means none was
  // reported, not that no work was done.
  const seen = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  // Without buffering, long tasks from mounting and settling stay out of the figure.
  seen.observe({ type: 'longtask', buffered: false });
  // Every card and the choices under them: the step as it settles.
  const drawn = () =>
    document.querySelectorAll('.store-column-used').length >= 11 && document.body.textContent!.includes('المنتجات الموجودة عندك');
  const ms = await stepPainted(() => upload.click(), drawn, 'the columns step');
  seen.disconnect();
  return { ms, longest };
}
