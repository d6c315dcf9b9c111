// The stock count page, drawn: its lines on screen, and one keystroke in a line's count until the
// page's figures show it, in a release build in headless Chromium with the CPU slowed 4×.
// Run: node bench/count.mjs [lines]
import { runPageBench } from './pageBench.mjs';

const r = await runPageBench('count', 'benchCount', Number(process.argv[2] ?? 3000));
console.log(
  `stock count page: ${r.lines} lines drawn in ${r.drawMs.toFixed(0)} ms (goal <= 1000), longest main-thread task ${r.longestMs.toFixed(0)} ms (goal <= 50); one keystroke to the new figures ${r.keystrokeMs.toFixed(1)} ms (goal <= 16, a frame), best of 10, the count's save button up (its first keystroke, which puts that button on, ${r.firstKeystrokeMs.toFixed(1)} ms), CPU slowed 4x`,
);
