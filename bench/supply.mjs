// A supply order of 300 lines: one keystroke in a quantity, the totals and lines drawn again, in a
// release build in headless Chromium with the CPU slowed 4×, as the stock count's keystroke is timed.
// Run: node bench/supply.mjs [lines]
import { runPageBench } from './pageBench.mjs';

const order = await runPageBench('supply', 'benchOrder', Number(process.argv[2] ?? 300));
console.log(
  `supply order: ${order.lines} lines, one quantity keystroke with totals and lines drawn again: ${order.keystrokeMs.toFixed(1)} ms (goal <= 16), best of 10, once the page's ${order.fields} Ionic fields and buttons had set themselves up, ${order.setUpMs.toFixed(0)} ms after the lines were drawn; CPU slowed 4x`,
);
