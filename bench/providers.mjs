// The providers map: drawing 1,000 providers as markers, then switching one type chip, in headless
// Chromium with the CPU slowed 4× (the server answers at once; tiles are not waited for).
// Run: node bench/providers.mjs [providers]
import { runPageBench } from './pageBench.mjs';

const r = await runPageBench('providers', 'benchProviders', Number(process.argv[2] ?? 1000));
console.log(
  `providers map: ${r.count} providers drawn in ${r.drawMs.toFixed(0)} ms (goal <= 400); one type chip (${r.chipCount} providers) in ${r.chipMs.toFixed(0)} ms (goal <= 150), CPU slowed 4x`,
);
