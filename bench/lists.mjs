// The long lists, each of 10,000 rows from the sandbox: first rows after the page opens, the main
// thread's time for a scroll step, and the page's nodes and heap from the first rows to the list's
// far end, in a release build in headless Chromium with the CPU slowed 4x. Chromium is driven over
// its DevTools pipe with neither the network nor the script domain turned on, as the start-up bench
// drives it: with the network domain on, the browser keeps and decodes a copy of every reply for
// DevTools on the page's own thread, tens of ms for a list of thousands that no phone spends.
// Run: node bench/lists.mjs [rows] [list ...]
import { getResponse } from 'msw';
import { createServer } from 'vite';
import { spawn } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';
import { serveBenchPage } from './pageBench.mjs';
import { topTasks } from './tasks.mjs';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 10_000);
const names = process.argv.slice(3);
const lists = names.length > 0 ? names : ['movements', 'chat', 'myOrders', 'merchantOrders', 'tickets', 'staff', 'diary'];
const STEPS = 40;
const STEP_PX = 200;

const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false } });
const { longListHandlers } = await vite.ssrLoadModule('/sandbox/bench/longListsSeed.ts');
await vite.close();
const handlers = longListHandlers(count);
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
  'timing-allow-origin': '*',
};
const replies = new Map();

// The sandbox's long lists, answered by a server of this process: the page fetches them as from any
// server, and each reply is made once, so the server's own time is not the page's.
const api = createHttpServer(async (req, res) => {
  for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
  if (req.method === 'OPTIONS') return res.end();
  const key = `${req.method} ${req.url}`;
  if (!replies.has(key)) {
    const reply = await getResponse(handlers, new Request(`http://127.0.0.1${req.url}`, { method: req.method }));
    replies.set(key, reply ? { status: reply.status, body: await reply.text() } : { status: 200, body: '{}' });
  }
  const { status, body } = replies.get(key);
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  res.end(body);
});
await new Promise((ok) => api.listen(0, '127.0.0.1', ok));
const served = await serveBenchPage('lists', { apiUrl: `http://127.0.0.1:${api.address().port}` });

/** A Chromium of its own for one list, and one page of it: `call` sends to that page. */
async function openBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  // Chromium's sandbox refuses root; the people who run this are not root.
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const args = ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--disable-gpu', '--no-first-run', ...asRoot];
  const proc = spawn(chromiumPath(), [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  let last = 0;
  let buffer = '';
  const waiting = new Map();
  const heard = [];
  fromBrowser.on('data', (chunk) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.method) for (const hear of heard) hear(message);
      const call = waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.fail(new Error(`${call.method}: ${message.error.message}`));
      else call.done(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((done, fail) => {
      const id = ++last;
      waiting.set(id, { done, fail, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  return {
    call: (method, params) => send(method, params, sessionId),
    hear: (fn) => heard.push(fn),
    async close() {
      await send('Browser.close').catch(() => {});
      if (proc.exitCode === null) await new Promise((done) => proc.once('exit', done));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Runs `source` in the page and gives its value; a thrown error comes out here. */
async function inPage(call, source) {
  const { result, exceptionDetails } = await call('Runtime.evaluate', { expression: source, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`${source}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

const _median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

/** The bench page in a browser of its own, loaded and then slowed. */
async function openBenchPage() {
  const browser = await openBrowser();
  const { call } = browser;
  await call('Emulation.setDeviceMetricsOverride', { width: 412, height: 860, deviceScaleFactor: 1, mobile: false });
  await call('Performance.enable');
  await call('Page.navigate', { url: served.url });
  for (let i = 0; i < 600 && !(await inPage(call, "'bench' in window")); i++) await new Promise((ok) => setTimeout(ok, 50));
  await call('Emulation.setCPUThrottlingRate', { rate: 4 });
  return browser;
}

/** Each in a fresh browser of its own: `source`'s value, `times` times. */
async function inFreshBrowsers(source, times) {
  const got = [];
  for (let i = 0; i < times; i++) {
    const browser = await openBenchPage();
    try {
      got.push(await inPage(browser.call, source));
    } finally {
      await browser.close();
    }
  }
  return got;
}

/**
 * A floor's first rows from the list's reply, best of three fresh browsers: `benchFloor`, a bare page,
 * or `benchStackFloor`, this app's stack drawing plain rows in a list page's frame.
 */
async function floorOf(address, floor) {
  if (!address) return NaN;
  return Math.min(...(await inFreshBrowsers(`window.bench.${floor}(${JSON.stringify(address)})`, 3)));
}

// One open of a list scatters by some 100 ms on a busy machine: the list is opened this many times
// in all, each in a fresh browser, and its first rows are the median.
const OPENS = 3;

async function benchList(name) {
  const browser = await openBenchPage();
  const { call } = browser;
  try {
    const busy = async () => (await call('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    const heap = async () => {
      await call('HeapProfiler.collectGarbage');
      return (await call('Runtime.getHeapUsage')).usedSize;
    };
    if (process.env.BENCH_PROFILE) {
      await call('Profiler.enable');
      await call('Profiler.setSamplingInterval', { interval: 200 });
    }
    if (process.env.BENCH_PROFILE === 'open') await call('Profiler.start');
    const opening = [];
    if (process.env.BENCH_TRACE === 'open') {
      browser.hear((m) => m.method === 'Tracing.dataCollected' && opening.push(...m.params.value));
      await call('Tracing.start', { categories: 'toplevel,devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' });
    }
    const open = await inPage(call, `window.bench.benchOpen(${JSON.stringify(name)})`);
    if (process.env.BENCH_TRACE === 'open') {
      const done = new Promise((ok) => browser.hear((m) => m.method === 'Tracing.tracingComplete' && ok()));
      await call('Tracing.end');
      await done;
      printOpening(opening);
    }
    if (process.env.BENCH_PROFILE === 'open') printProfile((await call('Profiler.stop')).profile);
    const heapFirst = await heap();
    // What the probe itself costs: the same wait with no scroll.
    const idle = [];
    for (let i = 0; i < 5; i++) {
      const before = await busy();
      await inPage(call, 'window.bench.benchSettle()');
      idle.push((await busy()) - before);
    }
    const steps = [];
    const events = [];
    if (process.env.BENCH_TRACE === '1') {
      browser.hear((m) => m.method === 'Tracing.dataCollected' && events.push(...m.params.value));
      await call('Tracing.start', {
        categories: 'toplevel,devtools.timeline,v8.execute,blink,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    if (process.env.BENCH_PROFILE === 'scroll') await call('Profiler.start');
    for (let i = 0; i < STEPS; i++) {
      const before = await busy();
      if (!(await inPage(call, `window.bench.benchStep(${STEP_PX})`))) break;
      steps.push((await busy()) - before);
    }
    if (process.env.BENCH_PROFILE === 'scroll') printProfile((await call('Profiler.stop')).profile);
    if (process.env.BENCH_TRACE === '1') {
      const done = new Promise((ok) => browser.hear((m) => m.method === 'Tracing.tracingComplete' && ok()));
      await call('Tracing.end');
      await done;
      const totals = new Map();
      for (const e of events) if (e.ph === 'X' && e.dur > 0) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
      console.log(`  the main thread's events over the steps of ${name}, by name:`);
      for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`    ${v.toFixed(1).padStart(8)} ms  ${k}`);
      // The longest steps, task by task.
      const marks = events.filter((e) => e.name === 'bench:step').sort((a, b) => a.ts - b.ts);
      const longest = steps
        .map((ms, k) => [ms, k])
        .sort((a, b) => b[0] - a[0])
        .slice(0, 3);
      for (const [ms, k] of longest)
        if (marks[k])
          printTasks(events, marks[k], marks[k + 1] ?? { ts: Infinity }, `step ${k + 1} of ${name} (${ms.toFixed(0)} ms)`, 2000);
    }
    const end = await inPage(call, 'window.bench.benchToEnd()');
    return { name, ...open, ...end, heapFirst, heapEnd: await heap(), idle: _median(idle), steps };
  } finally {
    await browser.close();
  }
}

/**
 * BENCH_TRACE=open: the main thread's tasks of 5 ms or more from the list's first render to its
 * first rows, each with what took most of it.
 */
function printOpening(events) {
  const mark = (name) => events.find((e) => e.name === name);
  const [from, to] = [mark('bench:opened'), mark('bench:rows')];
  if (!from || !to) return;
  printTasks(events, from, to, 'the list opened', 5000);
}

/** The main thread's tasks of `least` µs or more between two marks, each with what took most of it. */
function printTasks(events, from, to, what, least) {
  const ours = events.filter((e) => e.tid === from.tid && e.ph === 'X' && e.dur > 0);
  const tasks = topTasks(ours.filter((e) => e.ts + e.dur > from.ts && e.ts < to.ts)).filter((e) => e.dur >= least);
  const span = Number.isFinite(to.ts) ? ` (${((to.ts - from.ts) / 1000).toFixed(0)} ms)` : '';
  console.log(`  the main thread while ${what}${span}:`);
  for (const t of tasks) {
    const inside = new Map();
    for (const e of ours)
      if (e !== t && !e.name.endsWith('RunTask') && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur) {
        const what =
          e.name +
          (e.args?.data?.functionName ? ` ${e.args.data.functionName}` : '') +
          (e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : '');
        inside.set(what, (inside.get(what) ?? 0) + e.dur);
      }
    const top = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
    console.log(
      `    +${((t.ts - from.ts) / 1000).toFixed(0).padStart(4)} ms ${(t.dur / 1000).toFixed(0).padStart(4)} ms: ${top.join(', ')}`,
    );
  }
}

/**
 * Where the page's time went: the functions by their own time and with what they called, most
 * first. BENCH_PROFILE=open profiles the opening to the first rows, BENCH_PROFILE=scroll the steps
 * (the page is then built unminified, so the names read); BENCH_TRACE=1 sums the browser's own
 * events (style, layout, paint) over the steps.
 */
function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, k) => {
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000);
  });
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map();
  profile.samples.forEach((id, k) => {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000);
    }
  });
  console.log('  with what they called:');
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
}

try {
  for (const name of lists) {
    const r = await benchList(name);
    const opens = [
      r.firstMs,
      ...(await inFreshBrowsers(`window.bench.benchOpen(${JSON.stringify(name)}).then((o) => o.firstMs)`, OPENS - 1)),
    ];
    r.firstMs = _median(opens);
    const floor = await floorOf(r.address, 'benchFloor');
    const stack = await floorOf(r.address, 'benchStackFloor');
    if (process.env.BENCH_LOG) console.log(`  steps of ${r.name}: ${r.steps.map((m) => Math.round(m)).join(' ')}`);
    console.log(
      `long list ${r.name} (${count} rows in the sandbox): first rows ${r.firstMs.toFixed(0)} ms, the median of ${opens.map((t) => t.toFixed(0)).join(', ')} (goal <= ${(floor + 50).toFixed(0)}, a bare page reading the same reply ${floor.toFixed(0)} ms + 50; this app's stack drawing it plain in a list's frame ${stack.toFixed(0)} ms; its first open's frame at ${r.frameMs.toFixed(0)} ms, asked at ${r.askedMs.toFixed(0)} ms, the reply in at ${r.replied.toFixed(0)} ms, read at ${r.readMs.toFixed(0)} ms); scroll step of ${STEP_PX} px ${_median(r.steps).toFixed(1)} ms median (goal <= 16), ${Math.max(0, ...r.steps).toFixed(1)} ms longest of ${r.steps.length} (goal <= 50; the probe's own wait ${r.idle.toFixed(1)} ms); nodes ${r.nodesFirst} at first, ${r.nodesMost} at most, ${r.nodesEnd} at the end (goal: flat); heap ${mib(r.heapFirst)} at first, ${mib(r.heapEnd)} at the end (goal: flat; ${r.rows} rows drawn there), CPU slowed 4x`,
    );
  }
} finally {
  served.close();
  api.close();
}
