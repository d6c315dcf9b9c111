// The bill of quantities: reading a 10,000-row workbook and the same bill as CSV in the reader's
// worker (bytes to items, and the longest main-thread gap meanwhile), the reader's gzipped size,
// and the bill page drawing a 3,000-item plan with every card open on a CPU slowed 4x.
// Run: node bench/bill.mjs [rows] [items]
import { build, createServer } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';
import { runPageBench } from './pageBench.mjs';

const root = resolve(import.meta.dirname, '..');
const rows = Number(process.argv[2] ?? 10_000);
const items = Number(process.argv[3] ?? 3_000);

/** The reader's worker as the app's build writes it, gzipped. */
async function readerBytes() {
  const outDir = mkdtempSync(join(tmpdir(), 'reader-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: { input: { reader: join(root, 'src/company/kit/sheetReader.worker.ts') } },
      },
    });
    let gz = 0;
    for (const f of readdirSync(join(outDir, 'assets')))
      if (f.endsWith('.js')) gz += gzipSync(readFileSync(join(outDir, 'assets', f)), { level: 9 }).length;
    return gz;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A plan of n items in five trades, as GET "/sites/<id>/items" answers it. */
function plan(n) {
  const trades = ['الخرسانة', 'الكهرباء والإنارة', 'السباكة والصرف', 'السيراميك والرخام', 'الدهانات'];
  const list = Array.from({ length: n }, (_, i) => ({
    id: `i${i}`,
    itemNo: `${(i % 40) + 1}.${i % 7}`,
    name: `توريد وتركيب بند رقم ${i + 1} شاملاً المواد والعمالة`,
    unit: 'م2',
    qty: 100,
    recorded: i % 3 === 0 ? 40 : 0,
    executed: i % 3 === 0 ? 40 : 0,
    percent: i % 3 === 0 ? 40 : 0,
    state: i % 3 === 0 ? 'doing' : 'todo',
    trade: trades[i % 5],
    workers: 2,
    labourDays: 5,
  }));
  return {
    items: list,
    total: {
      items: n,
      workers: 2 * n,
      percent: 13,
      done: 0,
      doing: Math.ceil(n / 3),
      todo: n - Math.ceil(n / 3),
      notes: 0,
      labourDays: 5 * n,
      unknown: 0,
    },
    trades: trades.map((trade) => ({
      trade,
      items: n / 5,
      workers: (2 * n) / 5,
      notes: 0,
      percent: 13,
      labourDays: n,
      units: [{ unit: 'م2', qty: 20 * n, executed: 3 * n }],
    })),
    crews: [],
    days: 120,
  };
}

const reader = await readerBytes();
const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let read;
try {
  const page = await browser.newPage();
  await page.goto(new URL('bench/bill.html', address).href);
  read = await page.evaluate(async (n) => (await import('/bench/bill.tsx')).benchRead(n), rows);
} finally {
  await browser.close();
  await vite.close();
}
// The page itself is timed as a release draws it.
const body = JSON.stringify(plan(items));
const answer = {
  args: [items, 5],
  setup: (draw) =>
    draw.route('**/api/v1/org/**', (route) => {
      // The release asks the API at its own address: the answers allow the bench page's origin.
      const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      const path = new URL(route.request().url()).pathname;
      const json = path.endsWith('/items') ? body : path.endsWith('/b') ? '{"id":"b","name":"برج الهواري"}' : '{"items":[]}';
      return route.fulfill({ status: 200, contentType: 'application/json', headers, body: json });
    }),
};
// Timed as the first page the browser draws, then as a person reaches it from another page of the app.
const drawn = [
  ['first page', await runPageBench('bill', 'benchPage', items, answer)],
  ['from a page', await runPageBench('bill', 'benchPage', items, { ...answer, warm: true })],
];
const kib = (n) => (n / 1024).toFixed(0);
console.log(`bill reader: worker ${(reader / 1024).toFixed(1)} KiB gzipped`);
for (const [kind, r, size] of [
  ['workbook', read.xlsx, read.xlsxBytes],
  ['CSV', read.csv, read.csvBytes],
]) {
  console.log(
    `bill reader: ${kind} of ${r.items} items (${kib(size)} KiB) read in the worker in ${r.ms.toFixed(0)} ms (goal <= 1000), longest main-thread gap ${r.gap.toFixed(0)} ms (goal <= 50)`,
  );
}
for (const [how, r] of drawn)
  console.log(
    `bill page (${how}): ${items} items with every card open drawn in ${r.ms.toFixed(0)} ms (goal <= 1000), CPU slowed 4x; ${r.rows} rows drawn at first, the rest as the list scrolls`,
  );
