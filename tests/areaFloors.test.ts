import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const _specifier = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"?]+)(?:\?[^'"]*)?['"]/g;
const _notAreas = new Set(['platform', 'core', 'ui', 'app']);

/** The area of a path under src/ (posix), or null for the kit, core, the platform, the top and root files. */
function areaOf(path: string): string | null {
  const [top, ...rest] = path.split('/');
  return rest.length === 0 || top === '..' || _notAreas.has(top) ? null : top;
}

/**
 * Which area imports which, each edge with the first file that makes it; type-only and lazy imports
 * count too. A test may walk a road up the floors, so tests are left out.
 */
function areaEdges(files: ReadonlyMap<string, string>): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  for (const [file, text] of files) {
    const from = areaOf(file);
    if (from === null || /\.test\.tsx?$/.test(file)) continue;
    for (const [, spec] of text.matchAll(_specifier)) {
      // '../money' is the area's folder, its index.
      const to = areaOf(`${posix.join(posix.dirname(file), spec)}/`);
      if (to === null || to === from) continue;
      const out = edges.get(from) ?? new Map<string, string>();
      if (!out.has(to)) out.set(to, file);
      edges.set(from, out);
    }
  }
  return edges;
}

/** One circle among the areas, as its steps "a → b (the file)"; null when the areas stand on floors. */
function areaCircle(edges: ReadonlyMap<string, ReadonlyMap<string, string>>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  function walk(area: string): string[] | null {
    const at = path.indexOf(area);
    if (at >= 0) {
      const round = [...path.slice(at), area];
      return round.slice(1).map((to, i) => `${round[i]} → ${to} (${edges.get(round[i])!.get(to)})`);
    }
    if (done.has(area)) return null;
    path.push(area);
    for (const next of [...(edges.get(area)?.keys() ?? [])].sort()) {
      const circle = walk(next);
      if (circle) return circle;
    }
    path.pop();
    done.add(area);
    return null;
  }
  for (const area of [...edges.keys()].sort()) {
    const circle = walk(area);
    if (circle) return circle;
  }
  return null;
}

function appFiles(): Map<string, string> {
  const root = join(import.meta.dirname, '../src');
  const files = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const full = join(entry.parentPath, entry.name);
    files.set(relative(root, full).split(/[\\/]/).join('/'), readFileSync(full, 'utf8'));
  }
  return files;
}

describe("the areas' imports", () => {
  it('go round no circle', () => {
    const edges = areaEdges(appFiles());
    expect(edges.size).toBeGreaterThan(10);
    expect(areaCircle(edges)).toBeNull();
  });

  it('name a circle through type-only, re-exported and lazy imports, and leave tests and the kit out', () => {
    const files = new Map([
      ['media/ChatPage.tsx', "import type { Row } from '../account';\nimport { go } from '../ui/nav';"],
      ['account/index.ts', "export { sendProjectTo } from '../work/sendProjectTo';"],
      ['work/sendProjectTo.ts', "export const a = () => import('../media');"],
      ['money/x.test.ts', "import { desk } from '../desk';"],
      ['desk/index.ts', "import { a } from '../money';"],
      ['app/areaHooks.ts', "import { a } from '../work';"],
    ]);
    expect(areaCircle(areaEdges(files))).toEqual([
      'account → work (account/index.ts)',
      'work → media (work/sendProjectTo.ts)',
      'media → account (media/ChatPage.tsx)',
    ]);
    files.set('work/sendProjectTo.ts', "export const a = () => import('../money');");
    expect(areaCircle(areaEdges(files))).toBeNull();
  });
});
