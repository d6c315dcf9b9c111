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

async function _linter(): Promise<_Linter> {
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
      { files: ['sandbox/**/*.ts'], ignores: recordPlaces, rules: { 'app/record-literals': ['error', { facts: true, states }] } },
    ],
    ruleFilter: ({ ruleId }: { ruleId: string }) => ruleId === 'app/record-literals',
  });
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

/** The facts written in the sandbox's handlers (seed modules, tests and the contract's shapes left out). */
export async function factsInCode(): Promise<CodeFact[]> {
  const results = await (await _linter()).lintFiles(['sandbox']);
  return results.flatMap((r) => r.messages.filter((m) => m.messageId === 'fact').map((m) => _factOf(r.filePath, m)));
}

/** The facts of one module's code, as if it stood at `file`. */
export async function factsInText(code: string, file = 'sandbox/planted.ts'): Promise<CodeFact[]> {
  const [result] = await (await _linter()).lintText(code, { filePath: path.join(_root, file) });
  return result.messages.filter((m) => m.messageId === 'fact').map((m) => _factOf(path.join(_root, file), m));
}
