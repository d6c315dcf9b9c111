import type { Plugin } from 'vite';

interface _Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  code: string;
  map?: unknown;
}

const _names = (list: string) =>
  list
    .split(',')
    .map((pair) => pair.trim().split(/\s+as\s+/))
    .filter((pair) => pair[0] !== '');

// The copy's one name of its own in the entry's scope.
const _holder = '__entryRuntime';

const _escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The entry's code with its own copy of the bundler's helpers in place of its import of them, or
 * null when either file is not in the one shape this knows. The helpers keep no state between
 * calls, so a second copy beside the shared chunk's changes nothing but where they come from.
 */
export function withOwnRuntime(entry: string, runtime: string, runtimeFile: string): string | null {
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(runtime);
  const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${_escape(runtimeFile)}["'];?`).exec(entry);
  if (!exported || !imported || entry.includes(_holder)) return null;
  // Nothing else in the entry may still reach the shared chunk.
  if (entry.indexOf(runtimeFile, imported.index + imported[0].length) >= 0) return null;
  const locals = new Map(_names(exported[1]).map(([local, name = local]) => [name, local]));
  const uses = _names(imported[1]).map(([name, local = name]) => [name, local]);
  if (uses.some(([name]) => !locals.has(name))) return null;
  // The copy stands on the import's one line, so the lines after it stay where they were. Helpers
  // written over several lines (a build left unminified) may hold line comments, which joined
  // lines would run on past their end: those stay shared.
  const body = runtime.slice(0, exported.index).trimEnd();
  if (/[\r\n\u2028\u2029]/.test(body)) return null;
  const take = uses.map(([name, local]) => `${local}=${_holder}.${name}`).join(',');
  const give = uses.map(([name]) => `${name}:${locals.get(name)}`).join(',');
  const inline = `var ${_holder}=(()=>{${body};return{${give}}})(),${take};`;
  return entry.slice(0, imported.index) + inline + entry.slice(imported.index + imported[0].length);
}

/**
 * Gives the entry its own copy of the bundler's helpers. Left shared, they are a second module the
 * entry must fetch, link and run before it, and each of those steps waits for a turn of a main
 * thread that is drawing the page's first frame. The shared chunk stays for every other chunk.
 */
export function entryRuntime(): Plugin {
  return {
    name: 'entry-runtime',
    apply: 'build',
    // Before the page's tags are written from the entry's imports.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as _Chunk[];
      const entry = chunks.find((c) => c.isEntry);
      const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0].endsWith('rolldown/runtime.js'));
      // A source map would no longer match the line the copy stands on.
      if (!entry || !runtime || entry.map || !entry.imports.includes(runtime.fileName)) return;
      const file = runtime.fileName.split('/').pop() ?? runtime.fileName;
      const code = withOwnRuntime(entry.code, runtime.code, file);
      if (code === null) return;
      entry.code = code;
      entry.imports = entry.imports.filter((name) => name !== runtime.fileName);
    },
  };
}
