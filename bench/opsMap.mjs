// The users map: drawing 2,000 members as markers (then dots), then choosing one nationality chip, in headless
// Chromium with the CPU slowed 4× (the server answers at once; tiles are not waited for).
// Run: node bench/opsMap.mjs [members]
import { runPageBench } from './pageBench.mjs';

const count = Number(process.argv[2] ?? 2000);
// Timed as the first page the browser draws, then as a person reaches it from another page of the app.
for (const [warm, how] of [
  [false, 'first page'],
  [true, 'from a page'],
]) {
  const r = await runPageBench('opsMap', 'benchOpsMap', count, { warm });
  console.log(
    `users map (${how}): ${r.count} members drawn in ${r.drawMs.toFixed(0)} ms (goal <= 600; dots by ${r.dotsMs.toFixed(0)}, chips and list by ${r.restMs.toFixed(0)} ms); one nationality chip (${r.chipCount} members) in ${r.chipMs.toFixed(0)} ms (goal <= 200), CPU slowed 4x`,
  );
}
