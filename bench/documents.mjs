// The PDF writer: the gzipped size of its lazy chunk, and the time to build a wallet statement of
// about 50 pages beside printing the same table from HTML in headless Chromium.
// Run: node bench/documents.mjs [movements]
import { build, createServer } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const movements = Number(process.argv[2] ?? 1470);

/** What the first document loads after the app: the writer module and what only it needs. */
async function writerChunkBytes(pdfWriter) {
  const outDir = mkdtempSync(join(tmpdir(), 'writer-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      // The writer's own build settings, as in the app's build.
      plugins: [pdfWriter(root)],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: {
          input: { writer: join(root, 'src/documents/pdf/drawReport.ts') },
          preserveEntrySignatures: 'strict',
          // The app's core is loaded before any document; only what the writer adds counts.
          external: (id) => /[\\/]src[\\/](core|platform)[\\/]/.test(id),
        },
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

const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The same table printed to an A4 PDF by headless Chromium, with the same font; the best of three. */
async function htmlPrintMs(cells) {
  const font = readFileSync(join(root, 'public/assets/fonts/NotoKufiArabic.ttf')).toString('base64');
  const rows = cells.map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`).join('');
  const html = `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><style>
    @font-face { font-family: Kufi; src: url(data:font/ttf;base64,${font}); }
    body { font-family: Kufi; font-size: 8.5pt; margin: 0; }
    table { width: 100%; border-collapse: collapse; } td { border: 0.5pt solid #e2e6e1; padding: 4pt 5pt; }
  </style></head><body><h1>كشف حساب</h1><table>${rows}</table></body></html>`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      await page.setContent(html);
      await page.evaluate(() => document.fonts.ready);
      await page.pdf({ format: 'A4', margin: { top: '37px', bottom: '37px', left: '37px', right: '37px' } });
      best = Math.min(best, performance.now() - started);
    }
    return best;
  } finally {
    await browser.close();
  }
}

// The font engine is taken through the app's build step, as the app ships it.
const vite = await createServer({
  root,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  ssr: { noExternal: ['@pdf-lib/fontkit'] },
  appType: 'custom',
});
let chunk;
let r;
let cells;
try {
  chunk = await writerChunkBytes((await vite.ssrLoadModule('/build/pdfWriter.ts')).pdfWriter);
  const bench = await vite.ssrLoadModule('/bench/documents.ts');
  r = await bench.benchStatement(movements);
  cells = bench.statementCells(movements);
} finally {
  await vite.close();
}
const html = await htmlPrintMs(cells);
console.log(`documents: writer chunk ${(chunk / 1024).toFixed(1)} KiB gzipped (fonts load as files, not in the chunk)`);
console.log(
  `documents: wallet statement of ${r.movements} movements: ${r.pages} pages, ${(r.bytes / 1024).toFixed(1)} KiB, built in ${r.ms.toFixed(0)} ms (best of 3); ` +
    `the same table printed from HTML in headless Chromium ${html.toFixed(0)} ms (${(html / r.ms).toFixed(1)}x the writer's time, goal >= 3x)`,
);
