// Runs Capacitor's command-line tool, which needs Node 22, on the Node 22 kept in this folder,
// so the app itself keeps building and testing on the machine's Node 20.
// Usage (from the repository): node tools/android/cap.mjs sync android
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const node22 = join(here, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args, options) {
  const done = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (done.error) throw done.error;
  if (done.status !== 0) process.exit(done.status ?? 1);
}

if (!existsSync(cli)) {
  console.error('Capacitor is not installed: run `npm ci` in the repository first.');
  process.exit(1);
}
const pinned = JSON.parse(readFileSync(join(here, 'package.json'), 'utf8')).dependencies.node;
const held = join(here, 'node_modules', 'node', 'package.json');
// Installed once, and again when the pinned version changes.
if (!existsSync(node22) || !existsSync(held) || JSON.parse(readFileSync(held, 'utf8')).version !== pinned) {
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: here,
    shell: process.platform === 'win32',
  });
}
run(node22, [cli, ...process.argv.slice(2)], { cwd: root });
