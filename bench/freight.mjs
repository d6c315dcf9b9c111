// The freight offline queue: adding one point to, and syncing, the queue an eight-hour outage
// leaves (1,500 items), through the sealed browser store in headless Chromium.
// Run: node bench/freight.mjs [items]
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const items = Number(process.argv[2] ?? 1500);

const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let r;
try {
  const page = await browser.newPage();
  await page.goto(new URL('bench/freight.html', address).href);
  r = await page.evaluate(async (n) => (await import('/bench/freight.ts')).benchQueue(n), items);
} finally {
  await browser.close();
  await vite.close();
}
console.log(
  `freight queue: ${r.items} queued items (${(r.chars / 1024).toFixed(0)} KiB stored): adding one ${r.addMs.toFixed(0)} ms, syncing all ${r.syncMs.toFixed(0)} ms (best of 3, sealed browser store)`,
);
