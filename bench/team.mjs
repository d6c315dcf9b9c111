// The people list of a big company: one search keystroke over 2,000 people in 100 crews, the
// view recomputed and drawn, in a release build in headless Chromium with the CPU slowed 4×, as the
// other pages are timed.
// Run: node bench/team.mjs [people] [crews]
import { runPageBench } from './pageBench.mjs';

const people = Number(process.argv[2] ?? 2000);
const crews = Number(process.argv[3] ?? 100);
const r = await runPageBench('team', 'benchPeople', people, { args: [people, crews] });
console.log(
  `people list: ${r.count} people in ${r.crews} crews: one search keystroke, recomputed and drawn, ${r.keystrokeMs.toFixed(1)} ms, of which the recompute ${r.recomputeMs.toFixed(1)} ms (best of 10), CPU slowed 4x`,
);
