// The shop page of a big shop, drawn: its first products on screen, and one quantity step until the
// bottom bar shows the new sum, in a release build in headless Chromium with the CPU slowed 4×.
// Run: node bench/shops.mjs [products]
import { runPageBench } from './pageBench.mjs';

const r = await runPageBench('shops', 'benchShop', Number(process.argv[2] ?? 2000));
console.log(
  `shop page: ${r.count} products, first products drawn in ${r.drawMs.toFixed(0)} ms (goal <= 1000); one quantity step to the new sum ${r.stepMs.toFixed(1)} ms (goal <= 16, a frame), best of 10, CPU slowed 4x`,
);
