import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stateTables } from './stateTables';

// The facts a handler writes in the code: the record-literal rule, asked for single facts (a rating,
// a count, a status, a fee, a party's id written as a literal or a module constant), over the
// sandbox's own modules. Node only: it runs the lint tools from their folder.

const _root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface _Linter {
  lintFiles(
    patterns: string[],
  ): Promise<{ filePath: string; messages: { ruleId: string | null; messageId?: string; message: string; line: number }[] }[]>;
  lintText(
    code: string,
    options: { filePath: string },
  ): Promise<{ messages: { ruleId: string | null; messageId?: string; message: string; line: number }[] }[]>;
}

async function _linter(reached: ReadonlyMap<string, string[]> = new Map()): Promise<_Linter> {
  const { ESLint } = (await import(path.join(_root, 'tools/lint/node_modules/eslint/lib/api.js'))) as {
    ESLint: new (options: object) => _Linter;
  };
  // Where records are rightly written out: the places the lint's own record rule leaves out.
  const { recordPlaces } = (await import(path.join(_root, 'tools/lint/recordPlaces.js'))) as { recordPlaces: string[] };
  // A record's status that falls back to a state its table moves records through is its state, not a fact.
  const states = [...new Set(stateTables.flatMap((t) => [...t.states]))];
  return new ESLint({
    cwd: _root,
    overrideConfigFile: path.join(_root, 'tools/lint/eslint.config.js'),
    // Only the one rule, with its facts asked for: the rest of the lint is `npm run lint`'s.
    overrideConfig: [
      {
        files: ['sandbox/**/*.ts'],
        ignores: recordPlaces,
        rules: { 'app/record-literals': ['error', { facts: true, states, reaches: true }] },
      },
      // A seed module's functions that handlers call at request time are read as the handlers' code.
      ...[...reached].map(([file, names]) => ({
        files: [file],
        rules: { 'app/record-literals': ['error', { facts: true, states, requestTime: names }] },
      })),
    ],
    ruleFilter: ({ ruleId }: { ruleId: string }) => ruleId === 'app/record-literals',
  });
}

type _Result = { filePath?: string; messages: { ruleId: string | null; messageId?: string; message: string; line: number }[] };

/** The seed modules' functions the linted handlers call at request time, by module. */
function _reachedBy(results: _Result[]): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  for (const m of results.flatMap((r) => r.messages.filter((x) => x.messageId === 'reaches'))) {
    const [file, name] = (/\((.*)\)/.exec(m.message)?.[1] ?? '').split('#');
    if (file && name) reached.set(file, [...new Set([...(reached.get(file) ?? []), name])]);
  }
  return reached;
}

/** A fact in the code, named by its file and what it states: "sandbox/transport/rides.ts › plate". */
export interface CodeFact {
  name: string;
  line: number;
}

const _factOf = (file: string, m: { message: string; line: number }): CodeFact => {
  const key = /\((.*)\)/.exec(m.message)?.[1] ?? '';
  return { name: `${path.relative(_root, file)} › ${key}`, line: m.line };
};

/** The facts written in the sandbox's handlers and in the seed modules' helpers they call at request time. */
export async function factsInCode(): Promise<CodeFact[]> {
  const handlers = await (await _linter()).lintFiles(['sandbox']);
  const reached = _reachedBy(handlers);
  const helpers = reached.size > 0 ? await (await _linter(reached)).lintFiles([...reached.keys()]) : [];
  return [...handlers, ...helpers].flatMap((r) => r.messages.filter((m) => m.messageId === 'fact').map((m) => _factOf(r.filePath, m)));
}

/** The facts of one module's code, as if it stood at `file`. */
export async function factsInText(code: string, file = 'sandbox/planted.ts'): Promise<CodeFact[]> {
  return factsInTexts({ [file]: code });
}

/** The facts of a few modules' code, as if each stood at its path: a handler and the seed module it calls, say. */
export async function factsInTexts(files: Readonly<Record<string, string>>): Promise<CodeFact[]> {
  const seedModule = (file: string) => /(^|\/)(seed|\w+Seed)\.ts$/.test(file);
  const lint = async (linter: _Linter, file: string) => (await linter.lintText(files[file], { filePath: path.join(_root, file) }))[0];
  const first = await _linter();
  const handlers = Object.keys(files).filter((f) => !seedModule(f));
  const found = await Promise.all(handlers.map(async (f) => ({ file: f, ...(await lint(first, f)) })));
  const reached = new Map([..._reachedBy(found)].filter(([f]) => f in files));
  const second = await _linter(reached);
  const helpers = await Promise.all([...reached.keys()].map(async (f) => ({ file: f, ...(await lint(second, f)) })));
  return [...found, ...helpers].flatMap((r) =>
    r.messages.filter((m) => m.messageId === 'fact').map((m) => _factOf(path.join(_root, r.file), m)),
  );
}
