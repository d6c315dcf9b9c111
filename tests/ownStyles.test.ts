import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A component drawn before any page that happens to import its stylesheet shows unstyled (the home's
// service tiles ran together until «كل الخدمات» had been opened once). So every module that names a
// class imports, itself or through what it imports, a stylesheet that defines it, unless the app's
// entry already loads that sheet for everyone.

const _src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
const _files = readdirSync(_src, { recursive: true, encoding: 'utf8' })
  .map((f) => path.join(_src, f))
  .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));

/** Each class a stylesheet defines, and the sheets that define it. */
function definedClasses(): Map<string, string[]> {
  const defs = new Map<string, string[]>();
  for (const f of _files.filter((x) => x.endsWith('.css'))) {
    const css = readFileSync(f, 'utf8').replace(/\/\*[^]*?\*\//g, '');
    for (const m of css.matchAll(/\.([a-zA-Z][\w-]*)/g)) if (!defs.get(m[1])?.includes(f)) defs.set(m[1], [...(defs.get(m[1]) ?? []), f]);
  }
  return defs;
}

function _resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => base + e).find((f) => existsSync(f) && statSync(f).isFile()) ?? null;
}

/** What a module imports at once (not what it loads later through `import()`), by file. */
function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const found = code.matchAll(/(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\s*['"](\.[^'"]+)['"]/g);
  return [...found].map((m) => _resolve(file, m[1] ?? m[2])).filter((f): f is string => f !== null);
}

function reached(file: string, seen = new Set<string>()): Set<string> {
  for (const next of staticImports(file))
    if (!seen.has(next)) {
      seen.add(next);
      if (!next.endsWith('.css')) reached(next, seen);
    }
  return seen;
}

/** The classes a module writes in its markup as literals: `className="a b"`, `className={'a'}`, the fixed start of a template. */
function usedClasses(file: string): Set<string> {
  const code = readFileSync(file, 'utf8');
  const used = new Set<string>();
  for (const m of code.matchAll(/className=(?:"([^"]+)"|\{'([^']+)'\}|\{`([^`$]+))/g))
    for (const c of (m[1] ?? m[2] ?? m[3]).split(/\s+/)) if (c !== '') used.add(c);
  return used;
}

/** "file: class ← the sheets that define it" for each class a module names without loading its sheet. */
export function unstyledClasses(): string[] {
  const defs = definedClasses();
  const everywhere = reached(path.join(_src, 'app/main.tsx'));
  const faults: string[] = [];
  for (const file of _files.filter((f) => f.endsWith('.tsx'))) {
    const own = reached(file);
    for (const c of usedClasses(file)) {
      const sheets = defs.get(c);
      if (sheets && !sheets.some((s) => own.has(s) || everywhere.has(s)))
        faults.push(`${path.relative(_src, file)}: ${c} ← ${sheets.map((s) => path.relative(_src, s)).join(', ')}`);
    }
  }
  return faults;
}

describe("a module's classes", () => {
  it('come with a stylesheet that defines them, whichever page draws the module first', () => {
    expect(unstyledClasses()).toEqual([]);
  });
});
