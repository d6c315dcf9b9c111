// The people list of a big company: one search keystroke over 2,000 people in 100 crews, the
// view recomputed and drawn, in headless Chromium.
// Run: node bench/team.mjs [people] [crews]
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const people = Number(process.argv[2] ?? 2000);
const crews = Number(process.argv[3] ?? 100);

const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let r;
try {
  const page = await browser.newPage();
  await page.goto(new URL('bench/team.html', address).href);
  r = await page.evaluate(async ([n, c]) => (await import('/bench/team.tsx')).benchPeople(n, c), [people, crews]);
} finally {
  await browser.close();
  await vite.close();
}
console.log(
  `people list: ${r.count} people in ${r.crews} crews: one search keystroke, recomputed and drawn, ${r.keystrokeMs.toFixed(1)} ms, of which the recompute ${r.recomputeMs.toFixed(1)} ms (best of 10)`,
);
