// The users map: drawing 2,000 members as markers (then dots), then choosing one nationality chip, in headless
// Chromium with the CPU slowed 4× (the server answers at once; tiles are not waited for).
// Run: node bench/opsMap.mjs [members]
import { runPageBench } from './pageBench.mjs';

const r = await runPageBench('opsMap', 'benchOpsMap', Number(process.argv[2] ?? 2000));
console.log(
  `users map: ${r.count} members drawn in ${r.drawMs.toFixed(0)} ms (goal <= 600; dots by ${r.dotsMs.toFixed(0)}, chips and list by ${r.restMs.toFixed(0)} ms); one nationality chip (${r.chipCount} members) in ${r.chipMs.toFixed(0)} ms (goal <= 200), CPU slowed 4x`,
);
