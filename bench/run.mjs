// Speed figures: first-screen bytes and start-up time, beside two reference pages.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';
import { launchPiped } from './pipe.mjs';
import { topTasks } from './tasks.mjs';

// Start-up times on a throttled CPU scatter widely from one start to the next: medians of 15
// starts of each page move less from run to run than medians of 7.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};

// The times a piped page posts once it works.
let reported = () => {};

/** Serves a built folder; "/api/v1/*" answers like a server with nobody signed in. */
function serve(dir, port = 0) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname === '/__bench') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.end();
        reported(JSON.parse(body));
      });
      return;
    }
    if (url.pathname.startsWith('/api/v1/')) {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      if (req.method === 'OPTIONS') return res.end();
      res.setHeader('content-type', 'application/json');
      if (url.pathname === '/api/v1/catalog') return res.end(JSON.stringify({ off: [], professions: [], modules: [], memberTypes: [] }));
      res.statusCode = 401;
      return res.end(JSON.stringify({ error: { code: 'unauthorized', message: '' } }));
    }
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

// A returning device that has not chosen its interface mode yet: the page draws the welcome itself.
const appFacts = JSON.stringify({ lang: 'ar', mode: null, intro: false, session: false });

/**
 * Runs in the page before its own scripts. Drawn: the first screen is laid out, the page's own
 * frame counting (not its splash). Working: the app has taken over, so a tap is handled by the app.
 * The probe reads no layout: an intersection observer is told of each element's box once the
 * browser has laid the frame out for its own paint, and each frame's callback only matches
 * selectors, so the probe forces no style or layout the page would not have done anyway.
 */
function clock({ facts, post, after = 0 }) {
  if (facts) localStorage.setItem('tovenu.start', facts);
  // Tasks of 50 ms or more: a tap that lands in one waits for it.
  const long = [];
  if (after) new PerformanceObserver((list) => long.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  const shownAt = new Map();
  const boxes = new IntersectionObserver((entries) => {
    for (const e of entries)
      if (e.isIntersecting && e.boundingClientRect.height > 0 && !shownAt.has(e.target)) shownAt.set(e.target, e.time);
    check(Math.max(...entries.map((e) => e.time)));
  });
  const watched = new WeakSet();
  // Every frame screen watched, kept once the app has taken them out: the browser may tell of
  // their boxes only after that, and a start whose frame was painted would count as drawn only
  // with the app.
  const frames = [];
  const watch = (el) => {
    if (el && !watched.has(el)) {
      watched.add(el);
      boxes.observe(el);
    }
    return el;
  };
  const shown = (el) => (el ? shownAt.get(el) : undefined);
  const check = (frameAt) => {
    const app = watch(document.querySelector('[data-first-screen], #first-screen'));
    for (const el of document.querySelectorAll('#boot .boot-screen:not(.boot-splash)')) if (!watched.has(el)) frames.push(watch(el));
    const frame = Math.min(...frames.map(shown).filter((t) => t !== undefined));
    if (window.__drawn === undefined && (frame < Infinity || shown(app) !== undefined))
      window.__drawn = Math.min(frame, shown(app) ?? Infinity);
    // The frame this check runs for, once the app's screen is laid out and the page's own frame is gone.
    // A page with no code works once it is drawn: nothing is left to take it over.
    const still = document.documentElement.hasAttribute('data-bench-still');
    if (
      window.__working === undefined &&
      (still ? window.__drawn !== undefined : shown(app) !== undefined && !document.getElementById('boot'))
    ) {
      const now = still ? window.__drawn : Math.max(shown(app), frameAt);
      window.__working = now;
      boxes.disconnect();
      const report = () => {
        const longest = Math.max(0, ...long.filter((t) => t.startTime + t.duration > now).map((t) => t.duration));
        void fetch('/__bench', { method: 'POST', body: JSON.stringify([window.__drawn, now, longest]) });
      };
      if (post) setTimeout(report, after);
      else console.info('bench:working');
    }
  };
  const tick = (at) => {
    check(at);
    if (window.__working === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * One start of one page in the piped browser, which turns on no script domain: when it was drawn,
 * when it worked, and (watched `after` ms longer) the longest task that ran into that time.
 */
async function measurePiped(browser, target, after = 0, traced = false) {
  const page = await browser.page({
    rate: 4,
    locale: target.locale,
    script: `(${clock})(${JSON.stringify({ facts: target.facts, post: true, after })})`,
  });
  const times = new Promise((done, fail) => {
    reported = done;
    setTimeout(() => fail(new Error(`${target.name} did not start within 60 s`)), 60000 + after).unref();
  });
  const trace = traced ? await page.trace() : null;
  await page.go(target.base);
  const [drawn, working, longest] = await times;
  const events = trace ? await trace() : null;
  await page.close();
  return { drawn, working, longest, events };
}

// What a task's time went to, by the timeline's own names (nested ones counted in their parent too).
const _parts = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'EventDispatch',
  'RunMicrotasks',
  'CommitLoad',
]);

/** The page's navigation and its main thread's complete events in a trace; `at` puts a trace time on the page's own clock. */
function mainThread(events) {
  const nav = events.find((e) => e.name === 'navigationStart' && /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''));
  if (!nav) return null;
  const thread = events.find((e) => e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain');
  const main = events.filter((e) => e.pid === nav.pid && e.tid === thread?.tid && e.ph === 'X' && e.dur !== undefined);
  return { nav, main, at: (ts) => (ts - nav.ts) / 1000 };
}

/** The main thread's tasks of `min` ms or more from `from` to `to` ms, each with what took most of it, as lines. */
function tasksBetween({ nav, main, at }, from, to, min) {
  const lines = [];
  for (const task of topTasks(main.filter((e) => e.ts >= nav.ts && at(e.ts) + e.dur / 1000 > from && at(e.ts) < to)).filter(
    (e) => e.dur >= min * 1000,
  )) {
    const sums = new Map();
    for (const e of main)
      if (_parts.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur) {
        const file = String(e.args?.data?.url ?? '')
          .split('/')
          .pop();
        const name = e.name === 'FunctionCall' && e.args?.data?.functionName ? `FunctionCall ${e.args.data.functionName}` : e.name;
        const key = e.name === 'EvaluateScript' && !file ? 'the inline script' : file ? `${name} ${file}` : name;
        sums.set(key, (sums.get(key) ?? 0) + e.dur / 1000);
      }
    const parts = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 5);
    lines.push(
      `      at ${at(task.ts).toFixed(0).padStart(5)} ms, ${(task.dur / 1000).toFixed(0).padStart(4)} ms: ${parts.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ') || "the browser's own"}`,
    );
  }
  return lines;
}

/** The page's main-thread tasks of 5 ms or more from the navigation to its first contentful paint, as lines. */
function beforeFirstPaint(events, drawn) {
  const thread = mainThread(events);
  if (!thread) return ['    (no navigation in the trace)'];
  const paint = events.find((e) => e.pid === thread.nav.pid && e.name === 'firstContentfulPaint');
  const end = paint ? thread.at(paint.ts) : drawn;
  return [
    `    drawn at ${drawn.toFixed(0)} ms, first contentful paint at ${paint ? end.toFixed(0) : '?'} ms; tasks of 5 ms or more before it:`,
    ...tasksBetween(thread, 0, end, 5),
  ];
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
// How far the starts of one page scatter: its quickest, its quartiles and its slowest.
const spread = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(0);
  return `${at(0)} / ${at(0.25)} / ${at(0.75)} / ${at(1)}`;
};

/** One start of one page; the first run of each page also counts what it loaded. */
async function measureOnce(browser, target, first, frames = null) {
  const { dir, base, facts, result } = target;
  {
    const context = await browser.newContext({ locale: target.locale });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (facts) await page.addInitScript((text) => localStorage.setItem('tovenu.start', text), facts);
    // Only in the start that is not measured: the long frames, with the scripts that made them.
    if (frames)
      await page.addInitScript(() => {
        window.__frames = [];
        new PerformanceObserver((list) => window.__frames.push(...list.getEntries())).observe({
          type: 'long-animation-frame',
          buffered: true,
        });
      });
    await page.addInitScript(clock, { facts: null, post: false });
    // Waiting through the console puts no script of the driver into the page while it starts.
    const worked = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:working', timeout: 60000 }).catch((e) => {
      throw new Error(`${target.name} did not start within 60 s: ${e.message}`);
    });
    await page.goto(base, { waitUntil: 'commit' });
    await worked;
    const times = await page.evaluate(() => [window.__drawn, window.__working]);
    if (frames) {
      // The frame the check ran in is reported once it ends.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      frames.push(
        ...(await page.evaluate(
          (at) =>
            window.__frames
              .filter((f) => f.startTime < at)
              .map((f) => ({
                start: f.startTime,
                duration: f.duration,
                scripts: f.scripts.map((s) => ({
                  // The check above has no file: it reads no layout, so its time is its own.
                  what: s.sourceURL
                    ? s.sourceURL.split('/').pop() || 'inline script'
                    : s.invokerType === 'user-callback'
                      ? 'the check'
                      : s.invoker,
                  duration: s.duration,
                  layout: s.forcedStyleAndLayoutDuration,
                })),
              })),
          times[1],
        )),
      );
      frames.working = times[1];
      await context.close();
      return;
    }
    result.drawn.push(times[0]);
    result.working.push(times[1]);
    if (first) {
      // What had arrived by the moment the app worked, by the page's own clock.
      const arrived = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= at)
            .map((e) => e.name),
        times[1],
      );
      for (const url of arrived) {
        const path = new URL(url).pathname;
        const ext = extname(path);
        if (ext !== '.js' && ext !== '.css') continue;
        const file = join(dir, path);
        if (!existsSync(file)) continue;
        const size = gzipSync(readFileSync(file), { level: 9 }).length;
        result[ext.slice(1)] += size;
        if (process.env.BENCH_FILES) console.log(`    ${(size / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
      }
    }
    await context.close();
  }
}

const sh = (cmd, env = {}) => execSync(cmd, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });

const port = 47000 + Math.floor(Math.random() * 1000);
sh('npx vite build --outDir bench/out/app --emptyOutDir --logLevel warn', { API_URL: `http://127.0.0.1:${port}` });
sh('npx vite build -c bench/vite.ref.config.ts', { REF_PAGE: 'peer' });
sh('npx vite build -c bench/vite.ref.config.ts', { REF_PAGE: 'floor' });
sh('npx vite build -c bench/vite.ref.config.ts', { REF_PAGE: 'stack' });

/**
 * The floor under the drawn time, beside the app's page: "frame" is that page with its scripts
 * taken out, opened on the Arabic welcome as its script opens it (its markup, styles and the
 * welcome's faces, no code); "bare" is the same markup with no styles either, the screens that
 * start hides hidden by the markup alone, padded to the page's size. Both are served beside the app, so they load its files from the same place.
 */
function writeStillPages(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const faces = JSON.parse(page.match(/var faces = JSON\.parse\('([^']*)'\)/)[1]).welcome ?? [];
  const frame = page
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('<html ', '<html data-bench-still data-boot="welcome" data-boot-lang="ar" ')
    .replace(
      '</head>',
      `${faces.map((href) => `<link rel="preload" as="font" type="font/woff2" crossorigin="anonymous" href="${href}">`).join('')}</head>`,
    );
  // With no styles of its own the page hides the screens the welcome's start hides by the markup's own attribute.
  const bare = frame
    .replace(/<style\b[^>]*>[\s\S]*?<\/style>/g, '')
    .replace(/<div class="boot-screen (?!boot-page boot-welcome" lang="ar")/g, (tag) => `${tag.slice(0, 4)} hidden${tag.slice(4)}`);
  const pad = Math.max(0, Buffer.byteLength(page) - Buffer.byteLength(bare) - 7);
  writeFileSync(join(dir, 'frame.html'), frame);
  writeFileSync(join(dir, 'bare.html'), bare.replace('</body>', `<!--${' '.repeat(pad)}--></body>`));
}
writeStillPages(join(out, 'app'));

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
// The app's API address is its own bench server, so the app is served on that port.
const targets = [];
const servers = new Map();
// "new" is the app on a device that has never started it: nothing stored, an Arabic phone; "new-en"
// the same on an English phone. The app's people read Arabic on Libyan phones: the others are Arabic.
const phones = { 'new-en': 'en-US' };
const stillPages = ['frame', 'bare'];
for (const name of ['app', 'new', 'new-en', 'peer', 'stack', 'floor', ...stillPages]) {
  const dir = name.startsWith('new') || stillPages.includes(name) ? 'app' : name;
  if (!servers.has(dir)) servers.set(dir, await serve(join(out, dir), dir === 'app' ? port : 0));
  const server = servers.get(dir);
  const result = { drawn: [], working: [], js: 0, css: 0 };
  targets.push({
    name,
    server,
    dir: join(out, dir),
    base: `http://127.0.0.1:${server.address().port}/${stillPages.includes(name) ? `${name}.html` : ''}`,
    facts: name === 'app' ? appFacts : null,
    locale: phones[name] ?? 'ar-LY',
    result,
    piped: { drawn: [], working: [] },
  });
}
// The pages take turns, so a busy spell on the machine falls on all of them alike.
for (let i = 0; i < RUNS; i++) for (const target of targets) await measureOnce(browser, target, i === 0);
// One more start of the app, not measured, to show where its time goes.
const frames = [];
await measureOnce(browser, targets[0], false, frames);
await browser.close();
const piped = await launchPiped(chromiumPath(), browserArgs);
for (let i = 0; i < RUNS; i++)
  for (const target of targets) {
    const { drawn, working } = await measurePiped(piped, target);
    target.piped.drawn.push(drawn);
    target.piped.working.push(working);
  }
// The welcome's first taps land in the seconds after it works, while the next screens load.
const QUIET_MS = 3000;
const longestAfter = [];
for (let i = 0; i < 3; i++) longestAfter.push((await measurePiped(piped, targets[0], QUIET_MS)).longest);
// BENCH_TRACE=1: one more start of each of the app's pages, traced (and so slower), to show what
// runs before the first paint as a phone starts it.
const traces = [];
if (process.env.BENCH_TRACE)
  for (const target of targets.filter((t) => t.dir.endsWith('app') && !stillPages.includes(t.name))) {
    const { drawn, events } = await measurePiped(piped, target, 0, true);
    traces.push([target.name, beforeFirstPaint(events, drawn)]);
  }
// And one more traced start of the returning device through the quiet seconds after it works.
if (process.env.BENCH_TRACE) {
  const { working, longest, events } = await measurePiped(piped, targets[0], QUIET_MS, true);
  const thread = mainThread(events);
  traces.push([
    'app, its first 3 s after it works',
    thread
      ? [
          `    working at ${working.toFixed(0)} ms, longest task after it ${longest.toFixed(0)} ms; tasks of 30 ms or more in the ${QUIET_MS / 1000} s after it:`,
          ...tasksBetween(thread, working, working + QUIET_MS, 30),
        ]
      : ['    (no navigation in the trace)'],
  ]);
}
await piped.close();
const results = {};
for (const server of servers.values()) server.close();
for (const { name, result } of targets) {
  results[name] = { ...result, drawn: median(result.drawn), working: median(result.working) };
}

const kib = (n) => (n / 1024).toFixed(1);
console.log(`first screen (gzipped JS + CSS loaded before the app works; medians of ${RUNS}, CPU slowed 4x)`);
for (const [name, r] of Object.entries(results)) {
  console.log(
    `  ${name.padEnd(6)} JS ${kib(r.js).padStart(7)} KiB   CSS ${kib(r.css).padStart(6)} KiB   drawn ${r.drawn.toFixed(0).padStart(5)} ms   working ${r.working.toFixed(0).padStart(5)} ms`,
  );
}
const ratio = (a, key, b, bKey = key) => (results[a][key] / results[b][bKey]).toFixed(2);
for (const [label, name] of [
  ['returning device (language stored)', 'app'],
  ['new device (nothing stored, Arabic phone)', 'new'],
  ['new device (nothing stored, English phone)', 'new-en'],
]) {
  console.log(
    `  ${label}: drawn ${ratio(name, 'drawn', 'peer', 'working')}x the @ionic/react page's working time (goal <= 0.30), working ${ratio(name, 'working', 'stack')}x the blank page of our own stack (goal <= 1.00), ${ratio(name, 'working', 'peer')}x @ionic/react (goal <= 0.60); JS ${kib(results[name].js)} KiB (goal <= 95)`,
  );
}
const pipedOf = (name) => targets.find((t) => t.name === name).piped;
const pipedRatio = (a, key, b, bKey = key) => (median(pipedOf(a)[key]) / median(pipedOf(b)[bKey])).toFixed(2);
console.log(
  `  as a phone starts them (no DevTools script domain, whose Error stacks cost React's chunks a re-read at load): ${targets
    .map(({ name }) => `${name} ${median(pipedOf(name).drawn).toFixed(0)}/${median(pipedOf(name).working).toFixed(0)} ms`)
    .join(', ')} (drawn/working)`,
);
for (const [label, name] of [
  ['returning device', 'app'],
  ['new device', 'new'],
  ['new device, English phone', 'new-en'],
]) {
  console.log(
    `    ${label}: drawn ${pipedRatio(name, 'drawn', 'peer', 'working')}x the @ionic/react page's working time (goal <= 0.30), working ${pipedRatio(name, 'working', 'stack')}x our stack's blank page (goal <= 1.00), ${pipedRatio(name, 'working', 'peer')}x @ionic/react (goal <= 0.60)`,
  );
}
// The drawn goal beside what the browser itself takes to draw the page with no code in it.
for (const [label, drawnOf, peer] of [
  ['DevTools way', (name) => results[name].drawn, results.peer.working],
  ['as a phone starts them', (name) => median(pipedOf(name).drawn), median(pipedOf('peer').working)],
]) {
  const x = (name) => (drawnOf(name) / peer).toFixed(2);
  const above = (name) => (drawnOf(name) - drawnOf('frame')).toFixed(0);
  console.log(
    `  the floor under drawn, ${label}: the app's page without its scripts (frame) ${x('frame')}x the @ionic/react page's working time, its markup alone at its size (bare) ${x('bare')}x; drawn above the frame page: returning ${above('app')} ms (${x('app')}x), new ${above('new')} ms (${x('new')}x), new English ${above('new-en')} ms (${x('new-en')}x)`,
  );
}
console.log('  how the starts scatter, drawn (quickest / quartiles / slowest, ms):');
for (const { name, result, piped } of targets)
  console.log(`    ${name.padEnd(6)} DevTools way ${spread(result.drawn).padEnd(22)} as a phone starts it ${spread(piped.drawn)}`);
console.log(
  `  the app's first ${QUIET_MS / 1000} s after it works (as a phone starts it, median of 3): longest main-thread task ${
    median(longestAfter) === 0 ? 'none of 50 ms or more' : `${median(longestAfter).toFixed(0)} ms`
  } (goal < 50)`,
);
console.log(
  `  where one start of the app goes (frames over 50 ms before it worked at ${frames.working.toFixed(0)} ms; layout = style and layout a script forced):`,
);
for (const f of frames) {
  const scripts = f.scripts.map((s) => `${s.what} ${s.duration.toFixed(0)} ms${s.layout >= 1 ? ` (layout ${s.layout.toFixed(0)})` : ''}`);
  // What no script did: parsing the page and its styles, style, layout and paint.
  const rest = f.duration - f.scripts.reduce((sum, s) => sum + s.duration, 0);
  console.log(
    `    at ${f.start.toFixed(0).padStart(5)} ms, ${f.duration.toFixed(0).padStart(4)} ms: ${[...scripts, `the rest ${rest.toFixed(0)} ms`].join(', ')}`,
  );
}
for (const [name, lines] of traces) console.log(`  where a traced start of ${name} went as a phone starts it:\n${lines.join('\n')}`);
// BENCH_ONLY=start stops here: the start-up alone, as often as it takes to see how it scatters.
for (const extra of process.env.BENCH_ONLY === 'start'
  ? []
  : [
      'documents.mjs',
      'shops.mjs',
      'freight.mjs',
      'fleet.mjs',
      'bill.mjs',
      'providers.mjs',
      'team.mjs',
      'supply.mjs',
      'count.mjs',
      'opsMap.mjs',
      'store.mjs',
      'lists.mjs',
      'returning.mjs',
    ]) {
  if (existsSync(join(root, 'bench', extra))) execSync(`node bench/${extra}`, { cwd: root, stdio: 'inherit' });
}
