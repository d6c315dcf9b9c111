// `npm test`: the lint, the format check and the type check run beside the tests, whose run is by far
// the longest, instead of before them. Their reports print after the tests' own, and the command fails
// when any of the four failed. Arguments go to the test runner (`npm test -- src/money`).
import { spawn } from 'node:child_process';

/** Runs a command, its output kept for later unless `live`; resolves with its exit code and output. */
function run(command, args, live) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    if (!live) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', (e) => resolve({ code: 1, output: `${output}${e.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const checks = [
  ['lint and format check', run('npm', ['run', '--silent', 'lint'], false)],
  ['type check', run('node_modules/.bin/tsc', ['--noEmit', '-p', '.'], false)],
];
const tests = await run('node_modules/.bin/vitest', ['run', ...process.argv.slice(2)], true);

let failed = tests.code !== 0;
for (const [name, pending] of checks) {
  const { code, output } = await pending;
  if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  console.log(code === 0 ? `${name}: passed` : `${name}: FAILED`);
  if (code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
