// The returning start: a device that holds a signed-in member with a PIN, started cold until its PIN
// pad takes taps, beside the blank @ionic/react page; then, the PIN typed from the moment the pad
// shows, from its last digit to the home's first content, with the longest main-thread task on the way. The sandbox answers the API in this
// process. Headless Chromium, CPU slowed 4x.
// Run: node bench/returning.mjs [starts]
import { execSync } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { getResponse } from 'msw';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from './chromium.mjs';
import { topTasks } from './tasks.mjs';

const RUNS = Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 15);
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };
const PIN = '135790';

const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false } });
const { handlers } = await vite.ssrLoadModule('/sandbox/handlers.ts');
const { resetDb } = await vite.ssrLoadModule('/sandbox/db.ts');
const { accountByPhone, mintSession } = await vite.ssrLoadModule('/sandbox/core/session.ts');
const { seedAccount } = await vite.ssrLoadModule('/sandbox/accounts.ts');

/** Serves a built folder; "/api/v1/*" is the sandbox; "/__prepare" is a blank page of the same origin. */
function serve(dir, port = 0) {
  const server = createHttpServer(async (req, res) => {
    const url = new URL(req.url, `http://127.0.0.1:${port}`);
    if (url.pathname === '/__prepare') return res.end('<!doctype html><title>prepare</title>');
    if (url.pathname.startsWith('/api/v1/')) {
      const chunks = [];
      for await (const chunk of req) chunks.push(chunk);
      const body = chunks.length > 0 && req.method !== 'GET' ? Buffer.concat(chunks) : undefined;
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([, v]) => typeof v === 'string'));
      const reply = await getResponse(handlers, new Request(url, { method: req.method, headers, body }));
      if (!reply) {
        res.statusCode = 404;
        return res.end('{}');
      }
      res.statusCode = reply.status;
      reply.headers.forEach((v, k) => res.setHeader(k, v));
      return res.end(Buffer.from(await reply.arrayBuffer()));
    }
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/** Puts the member's session in the device's sealed store, as the app itself seals it. */
async function holdSession(values) {
  const db = await new Promise((done, fail) => {
    const open = indexedDB.open('tovenu-secure', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('sealed');
    open.onsuccess = () => done(open.result);
    open.onerror = () => fail(open.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const sealed = {};
  for (const [k, v] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    sealed[`v:${k}`] = { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(v)) };
  }
  await new Promise((done, fail) => {
    const tx = db.transaction('sealed', 'readwrite');
    tx.objectStore('sealed').put(key, '__key__');
    for (const [k, v] of Object.entries(sealed)) tx.objectStore('sealed').put(v, k);
    tx.oncomplete = done;
    tx.onerror = () => fail(tx.error);
  });
  // The home's frame the shell keeps from the last start: its tabs' labels.
  localStorage.setItem('tovenu.homeFrame', JSON.stringify({ tabs: ['الرئيسية', 'طلباتي', 'المحادثات', 'النشاط', 'المزيد'] }));
  // The facts the app mirrors for a member whose session opens through the PIN pad.
  localStorage.setItem(
    'tovenu.start',
    JSON.stringify({ lang: 'ar', mode: 'standard', intro: true, session: true, pin: true, unlockedUntil: null, past: 'Shell' }),
  );
}

/**
 * In the page before its scripts: when the PIN pad (or the peer's screen) takes taps, and when the
 * app is in charge of it. The page's own pad takes taps as soon as it is drawn (its script runs
 * before the body arrives): it keeps the digits, and the app carries them on when it takes over.
 * The probe reads no layout: an intersection observer is told of each pad's box once the browser
 * has laid the frame out for its own paint, and each frame's callback only matches selectors.
 */
function clock(selector) {
  if (location.pathname === '/__prepare') return;
  performance.mark('bench:begin');
  window.__long = [];
  performance.setResourceTimingBufferSize(10000);
  new PerformanceObserver((list) => window.__long.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  const shownAt = new Map();
  const boxes = new IntersectionObserver((entries) => {
    for (const e of entries)
      if (e.isIntersecting && e.boundingClientRect.height > 0 && !shownAt.has(e.target)) shownAt.set(e.target, e.time);
    check(Math.max(...entries.map((e) => e.time)));
  });
  const watched = new WeakSet();
  // Every pad watched, kept once the app has taken the page's out: the browser may tell of its box
  // only after that, and a start whose page pad took taps would count as taking them only with the app.
  const pads = [];
  const check = (frameAt) => {
    for (const el of document.querySelectorAll(selector))
      if (!watched.has(el)) {
        watched.add(el);
        pads.push(el);
        boxes.observe(el);
      }
    const times = pads.map((el) => shownAt.get(el)).filter((t) => t !== undefined);
    if (window.__working === undefined && times.length > 0) {
      window.__working = Math.min(...times);
      console.info('bench:working');
    }
    // The app's own pad laid out, the page's frame gone.
    const own = pads.filter((el) => shownAt.has(el) && el.isConnected && !el.closest('#boot'));
    if (window.__app === undefined && own.length > 0 && !document.getElementById('boot')) {
      window.__app = Math.max(shownAt.get(own[0]), frameAt);
      performance.mark('bench:app');
      boxes.disconnect();
    }
  };
  const tick = (at) => {
    check(at);
    if (window.__app === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * BENCH_TRACE=1: where the main thread went in the start (to the app in charge of its pad) and from
 * the last digit to the home: its busy time, its tasks of 50 ms or more, and the functions and files
 * that took its time by the sampling profiler (what the profiler adds slows the page a little).
 */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (m) => events.push(...m.value));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    const mark = (name) => events.find((e) => e.name === name);
    // The marks are made on the page's main thread.
    const main = mark('bench:tapped')?.tid;
    const tasks = topTasks(events.filter((e) => e.tid === main && e.ph === 'X'));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const samples = [];
    let at = profile.startTime;
    profile.samples.forEach((id, k) => {
      at += profile.timeDeltas[k];
      samples.push([at, byId.get(id).callFrame, profile.timeDeltas[k + 1] ?? 0]);
    });
    for (const [label, begin, end] of [
      ['the start', 'bench:begin', 'bench:app'],
      ['the last digit to the home', 'bench:tapped', 'bench:home'],
    ]) {
      const [from, to] = [mark(begin)?.ts, mark(end)?.ts];
      if (from === undefined || to === undefined) continue;
      const inside = tasks.filter((e) => e.ts + e.dur > from && e.ts < to);
      const busy = inside.reduce((n, e) => n + Math.min(e.ts + e.dur, to) - Math.max(e.ts, from), 0);
      const long = inside.filter((e) => e.dur >= 50000).map((e) => `+${((e.ts - from) / 1000).toFixed(0)} ${(e.dur / 1000).toFixed(0)} ms`);
      console.log(
        `    ${label}: ${((to - from) / 1000).toFixed(0)} ms, the main thread busy ${(busy / 1000).toFixed(0)} ms; tasks of 50 ms or more at ${long.join(', ') || 'none'}`,
      );
      // Each task of 20 ms or more, with what took most of it (parsing, a script by its file, style, layout).
      const mine = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur > 0);
      for (const t of inside.filter((e) => e.dur >= 20000)) {
        const parts = new Map();
        for (const e of mine)
          if (e !== t && !e.name.endsWith('RunTask') && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur) {
            const url = e.args?.data?.url ?? e.args?.beginData?.url ?? '';
            const what = `${e.name}${url ? ` ${url.split('/').pop() || 'page'}` : ''}`;
            parts.set(what, (parts.get(what) ?? 0) + e.dur);
          }
        const top = [...parts]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 5)
          .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
        console.log(
          `      +${((t.ts - from) / 1000).toFixed(0).padStart(5)} ${(t.dur / 1000).toFixed(0).padStart(4)} ms: ${top.join(', ')}`,
        );
      }
      const fns = new Map();
      const files = new Map();
      for (const [t, f, dt] of samples) {
        if (t < from || t > to) continue;
        const file = f.url.split('/').pop() || `(${f.functionName || 'program'})`;
        const fn = `${f.functionName || '(anon)'} ${file}:${f.lineNumber}`;
        fns.set(fn, (fns.get(fn) ?? 0) + dt);
        files.set(file, (files.get(file) ?? 0) + dt);
      }
      const top = (map, n) =>
        [...map]
          .sort((x, y) => y[1] - x[1])
          .slice(0, n)
          .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
          .join(', ');
      console.log(`      by file: ${top(files, 12)}`);
      console.log(`      by function: ${top(fns, 12)}`);
    }
  };
}

async function start(browser, target) {
  const context = await browser.newContext({ locale: 'ar-LY', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('  page error:', e.message));
  const cdp = await context.newCDPSession(page);
  if (target.name === 'app') {
    resetDb();
    const member = seedAccount('worker');
    const { token, refresh_token } = mintSession(accountByPhone(member.phone));
    await page.goto(`${target.base}__prepare`);
    await page.evaluate(holdSession, { lang: 'ar', mode: 'standard', intro: '1', session: token, refresh: refresh_token });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(clock, target.selector);
  const trace = process.env.BENCH_TRACE && target.name === 'app' ? await startTrace(cdp) : null;
  const worked = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:working', timeout: 60000 });
  await page.goto(target.base, { waitUntil: 'commit' });
  await worked;
  const working = await page.evaluate(() => window.__working);
  let unlock = null;
  if (target.name === 'app') {
    // The PIN typed on the pad; from its last digit to the home's first content.
    unlock = await page.evaluate(
      async ([pin, wait]) => {
        // A person types from the first moment the pad shows, a digit every 150 ms.
        await new Promise((r) => setTimeout(r, wait));
        const key = (d) => document.querySelector(`.pin-key[aria-label="${d}"]`);
        for (const d of pin.slice(0, -1)) {
          key(d).click();
          await new Promise((r) => setTimeout(r, 150));
        }
        const tapped = performance.now();
        performance.mark('bench:tapped');
        key(pin.at(-1)).click();
        const home = await new Promise((done, fail) => {
          const given = tapped + 60000;
          const tick = () => {
            // The home's frame: its bar, drawn from the page's own markup or by the app.
            if (!window.__body && document.querySelector('.app-home-frame-bar, .app-home-bar')) window.__body = performance.now() - tapped;
            if (document.querySelector('.app-home-greeting')) {
              // Seen in a frame's callback: timed once that frame is painted, as bench/painted.ts does.
              const line = new MessageChannel();
              line.port1.onmessage = () => {
                line.port1.close();
                performance.mark('bench:home');
                done(performance.now());
              };
              line.port2.postMessage(0);
            } else if (performance.now() > given) fail(new Error('the home never showed'));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        // A task's entry is reported once the task has ended: the one that drew the home comes a moment later.
        await new Promise((r) => setTimeout(r, 200));
        const longest = Math.max(
          0,
          ...window.__long.filter((t) => t.startTime + t.duration > tapped && t.startTime < home).map((t) => t.duration),
        );
        return {
          ms: home - tapped,
          cold: home,
          longest,
          frame: window.__body ?? home - tapped,
          after: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime > tapped)
            .map((e) => `${e.name.split('/').pop()}@${Math.round(e.startTime - tapped)}-${Math.round(e.responseEnd - tapped)}`),
        };
      },
      [PIN, Number(process.env.BENCH_WAIT ?? 0)],
    );
  }
  const app = await page.evaluate(
    () =>
      new Promise((done) =>
        (function wait() {
          if (window.__app !== undefined) done(window.__app);
          else setTimeout(wait, 50);
        })(),
      ),
  );
  if (trace) await trace();
  // BENCH_FILES=1: what the start fetched before the app was in charge of its pad, when it was asked and in.
  if (process.env.BENCH_FILES && target.name === 'app')
    console.log(
      '    the start fetched:',
      (
        await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime < at)
              .map((e) => `${e.name.split('/').pop()}@${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
          app,
        )
      ).join(', '),
    );
  // BENCH_SHOT=file.png: the home as the release drew it, once it has settled.
  if (process.env.BENCH_SHOT && unlock) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The first-run guide opens over the home: it is skipped, as the home is what is looked at.
    await page.getByText('تخطَّ').click({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: process.env.BENCH_SHOT, fullPage: true });
  }
  if (process.env.BENCH_LOG) console.log('  ', target.name, working.toFixed(0), app.toFixed(0), JSON.stringify(unlock));
  await context.close();
  return { working, app, unlock };
}

const port = 48000 + Math.floor(Math.random() * 1000);
// The dev server above set NODE_ENV to development, which would build React's development build.
const sh = (cmd, env = {}) =>
  execSync(cmd, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production', ...env } });
sh('npx vite build --outDir bench/out/returning --emptyOutDir --logLevel warn', { API_URL: `http://127.0.0.1:${port}` });
for (const ref of ['peer', 'stack'])
  if (!existsSync(join(out, ref, 'index.html'))) sh('npx vite build -c bench/vite.ref.config.ts', { REF_PAGE: ref });
const app = await serve(join(out, 'returning'), port);
const peer = await serve(join(out, 'peer'));
const stack = await serve(join(out, 'stack'));
const targets = [
  {
    name: 'app',
    base: `http://127.0.0.1:${port}/`,
    selector: '.pin-pad',
    working: [],
    app: [],
    unlock: [],
    longest: [],
    cold: [],
    frame: [],
  },
  { name: 'peer', base: `http://127.0.0.1:${peer.address().port}/`, selector: '[data-first-screen], #first-screen', working: [], app: [] },
  // A blank page of our own stack (React 19 over Ionic's elements): the floor of the app's take-over.
  { name: 'stack', base: `http://127.0.0.1:${stack.address().port}/`, selector: '#first-screen', working: [], app: [] },
];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  // The pages take turns, so a busy spell on the machine falls on both alike.
  for (let i = 0; i < RUNS; i++)
    for (const target of targets) {
      const r = await start(browser, target);
      target.working.push(r.working);
      target.app.push(r.app);
      if (r.unlock) {
        target.unlock.push(r.unlock.ms);
        target.longest.push(r.unlock.longest);
        target.cold.push(r.unlock.cold);
        target.frame.push(r.unlock.frame);
      }
    }
} finally {
  await browser.close();
  app.close();
  peer.close();
  stack.close();
  await vite.close();
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const [a, p, b] = targets;
console.log(
  `returning start (a signed-in member with a PIN; medians of ${RUNS}, CPU slowed 4x): PIN pad taking taps at ${median(a.working).toFixed(0)} ms, the @ionic/react page working at ${median(p.working).toFixed(0)} ms: ${(median(a.working) / median(p.working)).toFixed(2)}x (goal <= 0.50); the app in charge of the pad at ${median(a.app).toFixed(0)} ms, a blank page of our own stack working at ${median(b.working).toFixed(0)} ms (goal <= ${(median(b.working) + 100).toFixed(0)}, that page + 100)`,
);
console.log(
  `unlock to home (the PIN typed from the moment the pad shows, a digit every 150 ms): last PIN digit to the home's frame ${median(a.frame).toFixed(0)} ms (goal <= 100), to its first content ${median(a.unlock).toFixed(0)} ms (goal <= 300), longest main-thread task in that span ${median(a.longest).toFixed(0)} ms, at most ${Math.max(...a.longest).toFixed(0)} ms (goal < 50); cold start to the home ${median(a.cold).toFixed(0)} ms`,
);
