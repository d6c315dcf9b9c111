// The users map: drawing 2,000 members as markers and dots, then choosing one nationality chip, in headless
// Chromium with the CPU slowed 4× (the server answers at once; tiles are not waited for).
// Run: node bench/opsMap.mjs [members]
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 2000);

const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
await vite.listen();
const address = vite.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let r;
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // Offline tiles: the map draws its markers whatever the tiles do.
  await page.route(/tile|openstreetmap/, (route) => route.abort());
  await page.goto(new URL('bench/opsMap.html', address).href);
  // The first load compiles the modules; the measured run starts afresh with them cached.
  await page.evaluate(async () => import('/bench/opsMap.ts'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  r = await page.evaluate(async (n) => (await import('/bench/opsMap.ts')).benchOpsMap(n), count);
} finally {
  await browser.close();
  await vite.close();
}
console.log(
  `users map: ${r.count} members drawn in ${r.drawMs.toFixed(0)} ms; one nationality chip (${r.chipCount} members) in ${r.chipMs.toFixed(0)} ms (CPU slowed 4x)`,
);
