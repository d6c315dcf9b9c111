// A supply order of 300 lines: one keystroke in a quantity, the totals and lines drawn again, in
// headless Chromium.
// Run: node bench/supply.mjs [lines]
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const lines = Number(process.argv[2] ?? 300);

const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let order;
try {
  const page = await browser.newPage();
  await page.goto(new URL('bench/supply.html', address).href);
  order = await page.evaluate(async (n) => (await import('/bench/supply.tsx')).benchOrder(n), lines);
} finally {
  await browser.close();
  await vite.close();
}
console.log(
  `supply order: ${order.lines} lines, one quantity keystroke with totals and lines drawn again: ${order.keystrokeMs.toFixed(1)} ms (goal <= 16), best of 10`,
);
