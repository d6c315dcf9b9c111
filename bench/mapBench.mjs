// One run of a map bench page in headless Chromium with the CPU slowed 4× (the server answers at
// once; tiles are refused, so only the app's own drawing is timed).
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

/** Serves the app, opens bench/<name>.html and gives what <name>.ts's `fn(count)` measured. */
export async function runMapBench(name, fn, count) {
  const root = resolve(import.meta.dirname, '..');
  const vite = await createServer({ root, logLevel: 'error', server: { port: 0, hmr: false } });
  await vite.listen();
  const address = vite.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // Offline tiles: the map draws its markers whatever the tiles do.
    await page.route(/tile|openstreetmap/, (route) => route.abort());
    await page.goto(new URL(`bench/${name}.html`, address).href);
    // The first load compiles the modules; the measured run starts afresh with them cached.
    await page.evaluate(async (m) => import(m), `/bench/${name}.ts`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(async ([m, f, n]) => (await import(m))[f](n), [`/bench/${name}.ts`, fn, count]);
  } finally {
    await browser.close();
    await vite.close();
  }
}
