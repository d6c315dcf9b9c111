// The store import: a 10,000-row, 13-column workbook read in the worker, the main thread's time
// for its columns, rows and 2,000 pictures, and the longest main-thread task while the columns
// step draws it on a CPU slowed 4x.
// Run: node bench/store.mjs [rows] [pictures]
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';
import { runPageBench } from './pageBench.mjs';

const root = resolve(import.meta.dirname, '..');
const rows = Number(process.argv[2] ?? 10_000);
const pictures = Number(process.argv[3] ?? 2_000);

const fields = {
  products: {
    fields: [
      ['sku', 'رمز المنتج'],
      ['name', 'اسم المنتج'],
      ['kind', 'النوع'],
      ['price', 'السعر'],
      ['stock', 'الكمية'],
      ['unit', 'الوحدة'],
      ['category', 'التصنيف'],
      ['description', 'الوصف'],
      ['length', 'الطول (سم)'],
      ['width', 'العرض (سم)'],
      ['height', 'الارتفاع (سم)'],
      ['barcode', 'الباركود'],
      ['images', 'الصور'],
      ['visible', 'ظاهر للزبائن'],
    ].map(([key, label]) => ({ key, label, multiple: key === 'images' })),
    needs: [],
  },
  codes: { fields: [], needs: [] },
  limits: { rows: 20000 },
};

const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let read;
try {
  const page = await browser.newPage();
  await page.goto(new URL('bench/store.html', address).href);
  read = await page.evaluate(async ([n, p]) => (await import('/bench/store.tsx')).benchRead(n, p), [rows, pictures]);
} finally {
  await browser.close();
  await vite.close();
}
// The columns step is timed as a release draws it.
const draw = await runPageBench('store', 'benchColumns', rows, {
  setup: (wizard) =>
    wizard.route('**/api/v1/merchant/**', async (route) => {
      // The release asks the API at its own address: the answers allow the bench page's origin.
      const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      const path = new URL(route.request().url()).pathname;
      let body = fields;
      if (path.endsWith('/imports/suggest')) {
        const { headers: names } = JSON.parse(route.request().postData() ?? '{}');
        const byLabel = new Map(fields.products.fields.map((f) => [f.label, f.key]));
        body = { mapping: Object.fromEntries(names.map((h) => [h, byLabel.get(h) ?? null])) };
      }
      return route.fulfill({ status: 200, contentType: 'application/json', headers, body: JSON.stringify(body) });
    }),
});
const kib = (n) => (n / 1024).toFixed(0);
console.log(
  `store import: workbook of ${read.rows} rows x ${read.columns} columns (${kib(read.bytes)} KiB) read in the worker in ${read.parse.toFixed(0)} ms (goal <= 1500)`,
);
console.log(
  `store import: main thread storeColumnsOf ${read.columnsMs.toFixed(1)} ms, storeToRows ${read.rowsMs.toFixed(1)} ms, storeAssignImages of ${pictures} pictures ${read.imagesMs.toFixed(1)} ms (${read.matched} matched) (goal <= 100 each)`,
);
console.log(
  `store import: columns step of ${rows} products drawn in ${draw.ms.toFixed(0)} ms (goal <= 1000), longest main-thread task ${draw.longest.toFixed(0)} ms (goal <= 50), CPU slowed 4x`,
);
