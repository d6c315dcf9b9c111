import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const _hint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the first chunk for eager compilation. Nearly every function in it (React's renderer, the
 * start-up) runs before the first screen works; compiled eagerly they are compiled on a background
 * thread while the chunk streams in, instead of one by one on the main thread at first call.
 * Browsers without the hint read it as a comment. It is written into the files once the build has
 * written them, since the build's own last steps still change the chunk's first lines.
 */
export function eagerEntry(): Plugin {
  let outDir = 'dist';
  return {
    name: 'eager-entry',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(outDir, chunk.fileName);
        // The hint must be the file's first line: every line of the chunk moves down by one.
        writeFileSync(file, `${_hint}\n${readFileSync(file, 'utf8')}`);
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(`${file}.map`, JSON.stringify(map));
        }
      }
    },
  };
}
