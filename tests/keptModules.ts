import { readdirSync, readFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const _MOCKS = /\bvi\.(?:do)?[mM]ock\(/;

/** The page test files that mock a module, as globs from the root. */
export function mockingFiles(root: string, dirs: readonly string[] = ['src', 'tests']): string[] {
  const found: string[] = [];
  for (const dir of dirs) {
    for (const entry of readdirSync(join(root, dir), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.test\.tsx$/.test(entry.name)) continue;
      const file = join(entry.parentPath, entry.name);
      if (_MOCKS.test(readFileSync(file, 'utf8'))) found.push(relative(root, file));
    }
  }
  return found.sort();
}

/**
 * In a run that changes no file, each test page loads the same few hundred modules, and the runner
 * has the browser ask the server again for every one on every page: one busy server thread then
 * serves each module to each page. Kept for the run instead, a lane's later pages take them from
 * the browser's cache. A page that mocks a module needs it asked for, so the runner can swap it on
 * the way: those files run in a project of their own without this. In watch mode files change
 * under the run, and nothing is kept.
 */
export function keptModules(keep: boolean): Plugin {
  return {
    name: 'kept-modules',
    configureServer(server) {
      if (!keep) return;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (req.headers['sec-fetch-dest'] === 'script' && /^\/(src|sandbox|tests|node_modules|@fs)\//.test(path)) {
          // The runner overrides any later Cache-Control on package modules, so it is set as the head goes out.
          const writeHead = res.writeHead;
          res.writeHead = function (this: ServerResponse, ...args: Parameters<ServerResponse['writeHead']>) {
            ServerResponse.prototype.setHeader.call(this, 'Cache-Control', 'max-age=31536000, immutable');
            return writeHead.apply(this, args);
          } as ServerResponse['writeHead'];
        }
        next();
      });
    },
  };
}
