import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { frameScreens } from './frameCode.ts';

interface _Module {
  renderedLength: number;
}

interface _Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  modules: Record<string, _Module>;
}

interface _Built extends _Chunk {
  facadeModuleId: string | null;
}

/**
 * The first screen's chunks: the entry, the welcome's own code (a new device's first screen) and
 * every chunk they import before they run.
 */
export function firstScreenChunks(bundle: Record<string, { type: string }>): _Chunk[] {
  const chunks = Object.values(bundle).filter((c): c is _Built => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const welcome = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${frameScreens.welcome}`));
  const out: _Chunk[] = [];
  const walk = (name: string) => {
    const chunk = bundle[name] as _Chunk | undefined;
    if (!chunk || chunk.type !== 'chunk' || out.includes(chunk)) return;
    out.push(chunk);
    chunk.imports.forEach(walk);
  };
  if (entry) walk(entry.fileName);
  if (welcome) walk(welcome.fileName);
  return out;
}

/**
 * Writes the modules the first screen's chunks (entry and welcome) carry, largest first, to ".vite/first-screen.txt" in
 * the output, and prints the total: a module that creeps into the first chunk shows by name.
 */
export function firstScreen(root: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The files as written: the build's last steps still add to the chunks' code.
    writeBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle);
      if (chunks.length === 0) return;
      let gzipped = 0;
      const rows: { size: number; name: string }[] = [];
      for (const chunk of chunks) {
        gzipped += gzipSync(readFileSync(join(outDir, chunk.fileName)), { level: 9 }).length;
        for (const [id, m] of Object.entries(chunk.modules)) {
          if (m.renderedLength === 0) continue;
          const name = id.startsWith('\0') ? id.slice(1) : relative(root, id).replace(/\\/g, '/');
          rows.push({ size: m.renderedLength, name });
        }
      }
      rows.sort((a, b) => b.size - a.size);
      const kib = (n: number) => (n / 1024).toFixed(1);
      const lines = [
        `first screen: ${chunks.map((c) => c.fileName).join(', ')}; ${kib(gzipped)} KiB gzipped, ${rows.length} modules`,
        'KiB (minified, before gzip)  module',
        ...rows.map((r) => `${kib(r.size).padStart(8)}  ${r.name}`),
      ];
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      const file = join(outDir, '.vite', 'first-screen.txt');
      writeFileSync(file, `${lines.join('\n')}\n`);
      this.info(`first screen: ${kib(gzipped)} KiB gzipped in ${rows.length} modules (list: ${relative(root, file)})`);
    },
  };
}

/**
 * What a chunk lists to preload beside a chunk it loads later: only its styles, which must be in
 * before it draws. Its code comes as the browser walks its imports. A screen needs some hundred
 * files, and a list of them cost one main-thread task of 60–90 ms on a slow phone to make their
 * links in the first second after start-up, where the first taps land; the files come from the
 * phone itself, so walking their imports level by level is no slower to see. The chunks `whole`
 * names are the exception: a home that loads while the PIN is typed, behind a busy start, waits a
 * main-thread turn at every level of its imports, and so does the PIN pad a returning start opens
 * on, so all their files are asked for at once.
 */
export function stylePreloadsOnly(whole: RegExp | null = null): (file: string, deps: string[], context: { hostType: string }) => string[] {
  return (file, deps, { hostType }) => (hostType === 'js' && !whole?.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps);
}
