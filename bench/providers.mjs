// The providers map: drawing 1,000 providers as markers, then switching one type chip, in headless
// Chromium with the CPU slowed 4× (the server answers at once; tiles are not waited for).
// Run: node bench/providers.mjs [providers]
import { runPageBench } from './pageBench.mjs';

const count = Number(process.argv[2] ?? 1000);
// Timed as the first page the browser draws, then as a person reaches it from another page of the app.
for (const [warm, how] of [
  [false, 'first page'],
  [true, 'from a page'],
]) {
  const r = await runPageBench('providers', 'benchProviders', count, { warm });
  console.log(
    `providers map (${how}): ${r.count} providers drawn in ${r.drawMs.toFixed(0)} ms (goal <= 400); one type chip (${r.chipCount} providers) in ${r.chipMs.toFixed(0)} ms (goal <= 150), CPU slowed 4x`,
  );
}
