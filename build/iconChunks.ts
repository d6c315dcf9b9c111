import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Gives each module its own copy of every ionicons icon it imports. Imported from the one big icon
 * module, all icons the app uses anywhere would sit in the shared first-screen chunk; shared as a
 * module per icon, each icon that several screens draw became a file of a few hundred bytes, the
 * shell and its home alone some hundred of them, each fetched and compiled in a task of its own. A
 * copy per importing module lands in that module's own chunk, so a screen waits for no icon file.
 */
export function iconChunks(root: string): Plugin {
  const prefix = '\0ionicon:';
  // The importer's path, in word characters alone (no module id may look like a file of its own),
  // makes each copy a module of its own.
  const copy = '?in=';
  let icons: Map<string, string> | null = null;
  const table = () => {
    if (!icons) {
      // The package's exports hide the file itself; find it beside its package.json.
      const file = join(dirname(createRequire(import.meta.url).resolve('ionicons')), '..', 'icons', 'index.mjs');
      icons = new Map();
      for (const m of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) icons.set(m[1], m[2]);
    }
    return icons;
  };
  const importLine = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  return {
    name: 'icon-chunks',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      let changed = false;
      const suffix = copy + relative(root, id).replace(/\W/g, '_');
      const out = code.replace(importLine, (_all, names: string) => {
        changed = true;
        return names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/).map((s) => s.trim());
            return `import ${local} from '${prefix}${name}${suffix}';`;
          })
          .join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length).split(copy)[0];
      const data = table().get(name);
      if (data === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${data};`;
    },
  };
}
