// One run of a bench page in headless Chromium with the CPU slowed 4×: the page is built as a
// release builds the app (React's production build, minified), the server answers at once, and
// tiles are refused, so only the app's own drawing is timed.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const _types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

/**
 * Builds bench/<name>.html as a release builds the app and serves it from this process; `apiUrl` is
 * the server the page's requests go to. Gives the page's address and the way to stop serving it.
 */
export async function serveBenchPage(name, { apiUrl = 'http://127.0.0.1:9' } = {}) {
  const root = resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  // A dev server started earlier in the same process has set NODE_ENV to development, which would
  // bundle React's development build and its development JSX here.
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'error',
      plugins: [react()],
      define: {
        'import.meta.env.API_URL': JSON.stringify(apiUrl),
        'import.meta.env.DEMO_PASSWORD': JSON.stringify(''),
        'import.meta.env.TILE_URL': JSON.stringify('http://127.0.0.1:9/tiles/{z}/{x}/{y}.png'),
        'import.meta.env.USE_SANDBOX': 'false',
      },
      // A profile (BENCH_PROFILE) names the functions it found.
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        minify: !process.env.BENCH_PROFILE,
        rolldownOptions: { input: join(root, 'bench', `${name}.html`) },
      },
    });
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
  const server = createServer((req, res) => {
    const file = join(outDir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!existsSync(file)) {
      res.statusCode = 404;
      return res.end();
    }
    res.setHeader('content-type', _types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/bench/${name}.html`,
    close() {
      server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds bench/<name>.html, opens it and gives what its module's `fn(...args)` measured; `setup`
 * may answer the page's requests first. With `warm`, the page draws another page of the app first.
 */
export async function runPageBench(name, fn, count, { args = [count], setup, warm = false } = {}) {
  const served = await serveBenchPage(name);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    if (process.env.BENCH_LOG) page.on('console', (m) => console.log('  page:', m.text()));
    page.on('pageerror', (e) => console.log('  page error:', e.message));
    // Offline tiles: the map draws its markers whatever the tiles do.
    await page.route(/tile|openstreetmap/, (route) => route.abort());
    if (warm) await page.addInitScript(() => (window.benchWarm = true));
    if (setup) await setup(page);
    await page.goto(served.url);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(async ([f, a]) => window.bench[f](...a), [fn, args]);
  } finally {
    await browser.close();
    served.close();
  }
}
