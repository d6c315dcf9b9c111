// The long lists, each of 10,000 rows from the sandbox: first rows after the page opens, the main
// thread's time for a scroll step of a screen, and the page's nodes and heap from the first rows to
// the list's far end, in a release build in headless Chromium with the CPU slowed 4x.
// Run: node bench/lists.mjs [rows] [list ...]
import { getResponse } from 'msw';
import { createServer } from 'vite';
import { createServer as createHttpServer } from 'node:http';
import { resolve } from 'node:path';
import { runPageBench } from './pageBench.mjs';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 10_000);
const names = process.argv.slice(3);
const lists = names.length > 0 ? names : ['movements', 'chat', 'myOrders', 'merchantOrders', 'tickets', 'staff', 'diary'];

const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false } });
const { longListHandlers } = await vite.ssrLoadModule('/sandbox/bench/longListsSeed.ts');
await vite.close();
const handlers = longListHandlers(count);
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' };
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
const apiBase = `http://127.0.0.1:${api.address().port}`;

/** The page's API requests go to that server instead of the address the bench build names. */
function answer(route) {
  const url = new URL(route.request().url());
  return route.continue({ url: `${apiBase}${url.pathname}${url.search}` });
}

const kib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
for (const name of lists) {
  const r = await runPageBench('lists', 'benchList', count, {
    args: [name],
    setup: async (page) => {
      await page.route('**/api/v1/**', answer);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.exposeFunction('benchBusy', async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
      });
      if (process.env.BENCH_PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        page.on('console', async (m) => {
          if (m.text() !== 'bench:profile') return;
          const { profile } = await cdp.send('Profiler.stop');
          const self = new Map();
          const dt = profile.timeDeltas;
          const byId = new Map(profile.nodes.map((n) => [n.id, n]));
          profile.samples.forEach((id, k) => {
            const f = byId.get(id).callFrame;
            const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
            self.set(key, (self.get(key) ?? 0) + (dt[k] ?? 0) / 1000);
          });
          for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
        });
      }
      await page.exposeFunction('benchProfile', () => process.env.BENCH_PROFILE && cdp.send('Profiler.start'));
      await page.exposeFunction('benchHeap', async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      });
    },
  });
  if (process.env.BENCH_LOG) console.log(`  steps of ${r.name}: ${r.stepList}`);
  console.log(
    `long list ${r.name} (${count} rows in the sandbox): first rows ${r.firstMs.toFixed(0)} ms (goal <= 150; its frame at ${r.frameMs.toFixed(0)} ms, the reply in at ${r.replied.toFixed(0)} ms, read at ${r.readMs.toFixed(0)} ms); scroll step of ${r.stepPx} px ${r.stepMedianMs.toFixed(1)} ms median, ${r.stepMostMs.toFixed(1)} ms longest of ${r.steps} (goal <= 16; the probe's own wait ${r.idleMs.toFixed(1)} ms); nodes ${r.nodesFirst} at first, ${r.nodesMost} at most, ${r.nodesEnd} at the end; heap ${kib(r.heapFirst)} at first, ${kib(r.heapEnd)} at the end (${r.rows} rows drawn there), CPU slowed 4x`,
  );
}
api.close();
