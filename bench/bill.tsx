import { createRoot } from 'react-dom/client';
import { strToU8, zipSync } from 'fflate';
import { coHome } from '../src/company/kit/coKit';
import { CoProjectItemsPage } from '../src/company/bill/CoProjectItemsPage';
import { pjReadBillFile } from '../src/company/kit/sheetReaderClient';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { painted } from './painted';
import { arrivedFromAnotherPage, drawAnotherPageFirst } from './warm';

// The bill's reading in its worker and the bill page's drawing, measured in the browser.

const _trades = ['الخرسانة', 'الكهرباء والإنارة', 'السباكة والصرف', 'السيراميك والرخام', 'الدهانات'];
const _units = ['م2', 'م3', 'م.ط', 'عدد'];

/** The rows of a generated bill: reference, item number, description, unit, quantity, note. */
function _rows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => [
    String(i + 1),
    `${(i % 40) + 1}.${i % 7}.${i % 13}`,
    `توريد وتركيب بند رقم ${i + 1} من أعمال ${_trades[i % 5]} شاملاً المواد والعمالة`,
    _units[i % 4],
    String(((i * 37) % 900) + 0.5),
    i % 9 === 0 ? 'يراجع مع المهندس المشرف' : '',
  ]);
}

const _esc = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
const _heads = ['رقم المقايسة', 'رقم البند', 'بيان الأعمال', 'الوحدة', 'الكمية', 'ملاحظات'];

/** A one-sheet workbook of inline strings, as spreadsheet exporters write it. */
export function workbook(n: number): Uint8Array {
  const rows = [_heads, ..._rows(n)]
    .map(
      (r, i) =>
        `<row r="${i + 1}">${r
          .map((v, j) => {
            const ref = `${'ABCDEF'[j]}${i + 1}`;
            if (v === '') return '';
            return j === 4 && i > 0 ? `<c r="${ref}"><v>${v}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${_esc(v)}</t></is></c>`;
          })
          .join('')}</row>`,
    )
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  return zipSync({
    'xl/workbook.xml': strToU8(`<workbook xmlns="${main}"><sheets><sheet name="Sheet1" sheetId="1"/></sheets></workbook>`),
    'xl/worksheets/sheet1.xml': strToU8(`<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`),
  });
}

export function csv(n: number): Uint8Array {
  const q = (v: string) => (/[",\n]/.test(v) ? `"${v.replaceAll('"', '""')}"` : v);
  return strToU8([_heads, ..._rows(n)].map((r) => r.map(q).join(',')).join('\r\n'));
}

/** Bytes to items in the worker, and the longest the main thread went without a turn meanwhile. */
async function _read(bytes: Uint8Array, name: string) {
  let gap = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const started = performance.now();
  const bill = await pjReadBillFile(bytes, name);
  const ms = performance.now() - started;
  running = false;
  return { ms, gap, items: bill.items.length };
}

export async function benchRead(n: number) {
  const book = workbook(n);
  const text = csv(n);
  const best = async (bytes: Uint8Array, name: string) => {
    let r = await _read(bytes, name);
    for (let i = 0; i < 2; i++) {
      const next = await _read(bytes, name);
      if (next.ms < r.ms) r = next;
    }
    return r;
  };
  return { xlsxBytes: book.length, csvBytes: text.length, xlsx: await best(book, 'bill.xlsx'), csv: await best(text, 'bill.csv') };
}

/**
 * The bill page from its first draw until every card is open and the rows on screen are drawn (the
 * screen is full of rows, or every row is drawn) and the frame that shows them has been painted;
 * further rows are drawn as the list is scrolled.
 */
export async function benchPage(n: number, trades: number): Promise<{ ms: number; rows: number }> {
  initIonic({ animated: false });
  coHome.data = { can: ['boq:view', 'boq:manage', 'sites:manage'] };
  if (arrivedFromAnotherPage()) await drawAnotherPageFirst();
  const el = document.createElement('div');
  document.body.append(el);
  const started = performance.now();
  // A crew filter that keeps every item opens every card.
  createRoot(el).render(<NavRoot root={<CoProjectItemsPage siteId="b" team="none" />} />);
  const full = () => {
    const rows = document.querySelectorAll('.bill-row');
    if (document.querySelectorAll('.bill-heading[aria-expanded="true"]').length < trades || rows.length === 0) return false;
    return rows.length >= n || rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  const shown = await painted(full, 'its open cards');
  return { ms: shown - started, rows: document.querySelectorAll('.bill-row').length };
}
