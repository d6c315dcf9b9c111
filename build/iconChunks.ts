import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Gives every ionicons icon a module of its own. Imported from the one big icon module, all icons
 * the app uses anywhere would sit in the shared first-screen chunk; this way each chunk carries
 * only the icons it draws. The modules named in `own` (paths from `root`) keep a copy of their icons
 * in their own chunk: a first screen then waits for no file of a few hundred bytes per icon.
 */
export function iconChunks(root: string, own: string[] = []): Plugin {
  const prefix = '\0ionicon:';
  const copy = '?own';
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
      const suffix = own.includes(relative(root, id).replace(/\\/g, '/')) ? copy : '';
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
      const name = id.slice(prefix.length).replace(copy, '');
      const data = table().get(name);
      if (data === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${data};`;
    },
  };
}
