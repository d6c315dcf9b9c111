import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The packages a module and the app files it imports name, as the worker loads them. */
function packagesOf(file: string, seen = new Set<string>(), found = new Set<string>()): Set<string> {
  if (seen.has(file)) return found;
  seen.add(file);
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(/^\s*import\s[^'"]*?['"]([^'"]+)['"]/gm)) {
    if (spec.startsWith('.')) {
      const base = resolve(dirname(file), spec);
      const source = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((f) => /\.tsx?$/.test(f) && existsSync(f));
      if (source) packagesOf(source, seen, found);
    } else found.add(spec);
  }
  return found;
}

describe('the dev server of `npm start`', () => {
  it('knows every package a worker loads before the page starts one', async () => {
    const workers = readdirSync(resolve(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.worker.ts'))
      .map((f) => resolve(root, 'src', f));
    expect(workers.length).toBeGreaterThan(0);
    const wanted = new Set(workers.flatMap((w) => [...packagesOf(w)]));
    const server = await createServer({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    try {
      const optimizer = server.environments.client.depsOptimizer!;
      await optimizer.scanProcessing;
      // A package discovered only when the worker asks for it makes Vite bundle again and reload the page.
      const known = new Set([...Object.keys(optimizer.metadata.discovered), ...Object.keys(optimizer.metadata.optimized)]);
      expect([...wanted].filter((p) => !known.has(p))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
