/*
 * Fails when the sandbox's source files import one another in a circle. It reads them from disk,
 * finds their relative imports with a pattern and walks those depth first; a second test runs the
 * same walk over a small handmade set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Takes relative paths only, so packages are ignored, and leaves a `?query` out of the capture.
 * The `g` flag is required by `matchAll`.
 */
const _specifier = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"?]+)(?:\?[^'"]*)?['"]/g;

/** The sandbox files a file imports (type-only imports too: a circle of types is still one). */
function importsOf(file: string, files: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const [, spec] of files.get(file)!.matchAll(_specifier)) {
    const target = posix.join(posix.dirname(file), spec);
    // From `money/wallet.ts`, `../contractKit` becomes `contractKit` and is found as
    // `contractKit.ts`. A path outside the set is dropped.
    const hit = [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`].find((t) => files.has(t));
    if (hit) found.push(hit);
  }
  return found;
}

/** One import circle among the files (path → text), as the files in order; null when there is none. */
function importCircle(files: ReadonlyMap<string, string>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  function walk(file: string): string[] | null {
    // Cuts off the files that merely lead to the circle; a file importing itself gives that file
    // twice.
    if (onPath.has(file)) return [...path.slice(path.indexOf(file)), file];
    // A finished file led to no circle, so it isn't walked again for each importer.
    if (done.has(file)) return null;
    path.push(file);
    onPath.add(file);
    for (const next of importsOf(file, files)) {
      const circle = walk(next);
      if (circle) return circle;
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
    return null;
  }
  // Sorted, so the reported circle doesn't depend on directory order.
  for (const file of [...files.keys()].sort()) {
    const circle = walk(file);
    if (circle) return circle;
  }
  return null;
}

function sandboxFiles(): Map<string, string> {
  const root = import.meta.dirname;
  const files = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const full = join(entry.parentPath, entry.name);
    // Keys need forward slashes on every platform to match what `posix.join` builds.
    files.set(relative(root, full).split(/[\\/]/).join('/'), readFileSync(full, 'utf8'));
  }
  return files;
}

describe('the sandbox imports', () => {
  it('run in no circle', () => {
    const files = sandboxFiles();
    // Without this, a wrong folder would yield no files and pass.
    expect(files.size).toBeGreaterThan(40);
    expect(importCircle(files)).toBeNull();
  });

  it('a circle is found across folders, through type-only and dynamic imports', () => {
    const files = new Map([
      ['handlers.ts', "import { a } from './money/wallet';"],
      ['money/wallet.ts', "import type { Row } from '../contractKit';\nexport const a = () => import('../shops');"],
      ['contractKit.ts', "import { db } from './db';\nexport type Row = {};"],
      ['db.ts', 'export const db = 1;'],
      ['shops.ts', "import {\n  a,\n} from './money/wallet.ts';"],
    ]);
    expect(importCircle(files)).toEqual(['money/wallet.ts', 'shops.ts', 'money/wallet.ts']);
    files.set('shops.ts', "import { db } from './db';");
    expect(importCircle(files)).toBeNull();
  });
});
