// The fleet trip map's redraw on a long trip: ten hours at 20 s is 3,000 route points, read and
// laid out as one line at every reload of the trip page (Leaflet's own painting is not timed here).
// Run: node bench/fleet.mjs [points]
import { createServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 3000);
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
try {
  const bench = await vite.ssrLoadModule('/bench/fleet.ts');
  const r = bench.benchTripMap(count);
  console.log(`fleet: a trip map redraw with a ${r.count}-point route takes ${r.redrawMs.toFixed(2)} ms to prepare its line (best of 20)`);
} finally {
  await vite.close();
}
