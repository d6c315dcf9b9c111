/*
 * Feeds short pieces of source text to the project's ESLint configuration and compares the rule
 * names it reports with an expected list. One ESLint instance is built while the module loads and
 * is shared by the cases; `faults` pairs a pretend file path with a code string and returns the
 * rule ids. The path matters as much as the code, because the same import may be legal in one
 * folder and reported in another. Cases that expect nothing are as important as the others: they
 * keep a rule from growing too wide.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The lint tools keep their own TypeScript, so they are loaded from their folder.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The small part of ESLint's API used here, typed by hand because the module is imported through a
 * computed path and TypeScript cannot infer its types. `ruleId` is null for a message that comes
 * from no rule, such as a syntax error.
 */
interface _Linter {
  lintText(code: string, options: { filePath: string }): Promise<{ messages: { ruleId: string | null; message: string }[] }[]>;
}
/**
 * The top-level await runs before any test is registered, so if the lint tools are not installed
 * in their own folder the whole file fails at this import.
 */
const { ESLint } = (await import(path.join(root, 'tools/lint/node_modules/eslint/lib/api.js'))) as {
  ESLint: new (options: { cwd: string; overrideConfigFile: string }) => _Linter;
};
/**
 * `overrideConfigFile` names the configuration outright instead of letting ESLint search for one,
 * and `cwd` is the repository root, the same base that `faults` joins its file names to.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'tools/lint/eslint.config.js') });

/**
 * Lints `code` as if it were saved at `file`, which need not exist on disk: the path just decides
 * which parts of the configuration apply. Ids come back in report order with repeats kept, so one
 * snippet that breaks a rule twice yields the id twice.
 */
async function faults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message without a rule id gives its text instead, so a snippet that does not parse fails
  // with the parser's reason rather than with a bare null.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Read together, the cases give the order from the bottom: platform, core, ui, the areas, app.
// Imports go downward, so ui may use core but core may not use ui, and a lazy `import()` counts
// like a static one. Between areas the public index passes (`../speech`) while a file inside
// another area does not (`../account/SmsCodePage`).
describe('the floors hold', () => {
  it.each([
    ['core importing the kit', 'src/core/x.ts', "import { go } from '../ui/nav';\nexport const a = go;\n", ['app/layers']],
    [
      'core importing an area',
      'src/core/x.ts',
      "import { WalletPage } from '../money/WalletPage';\nexport const a = WalletPage;\n",
      ['app/layers'],
    ],
    ['the platform importing core', 'src/platform/x.ts', "import { L } from '../core/l10n';\nexport const a = L;\n", ['app/layers']],
    ['the kit importing an area, even lazily', 'src/ui/x.ts', "export const a = () => import('../money/WalletPage');\n", ['app/layers']],
    [
      'an area importing the top',
      'src/money/x.ts',
      "import { registerRoutes } from '../app/routes';\nexport const a = registerRoutes;\n",
      ['app/layers'],
    ],
    [
      'an area reaching into another area',
      'src/shell/x.ts',
      "import { askSmsCode } from '../account/SmsCodePage';\nexport const a = askSmsCode;\n",
      ['app/layers'],
    ],
    [
      'a phone plugin above the platform',
      'src/core/x.ts',
      "import { Camera } from '@capacitor/camera';\nexport const a = Camera;\n",
      ['app/layers'],
    ],
    [
      'an area using another area’s public index',
      'src/money/x.ts',
      "import { ModeSwitch } from '../speech';\nexport const a = ModeSwitch;\n",
      [],
    ],
    ['the kit using core', 'src/ui/x.ts', "import { api } from '../core/api';\nexport const a = api;\n", []],
    ['the top using an area', 'src/app/x.ts', "import { WalletPage } from '../money/WalletPage';\nexport const a = WalletPage;\n", []],
  ])('%s', async (_, file, code, expected) => {
    // The whole list is compared, so an id from an unrelated rule fails the case too. A new
    // snippet has to satisfy the rest of the configuration as well as the rule it is about.
    expect(await faults(file, code)).toEqual(expected);
  });
});

// These imports go through an area's index, so `app/layers` stays quiet and the order among the
// areas is what gets tested. A type-only import, a re-export and a lazy import all count as
// reaching up. An area that the order does not name is reported even for importing a low one, so a
// new folder must be added to the order first; a test file is exempt.
describe('the areas stand on floors', () => {
  it.each([
    [
      'a lower area importing a higher one',
      'src/media/x.ts',
      "import { askSmsCode } from '../account';\nexport const a = askSmsCode;\n",
      ['app/area-floors'],
    ],
    [
      'only a type of a higher area',
      'src/money/x.ts',
      "import type { SetupTask } from '../account';\nexport type A = SetupTask;\n",
      ['app/area-floors'],
    ],
    ['handing a higher area on', 'src/agreements/x.ts', "export { ReceiptsList } from '../desk';\n", ['app/area-floors']],
    ['a higher area loaded on first use', 'src/account/x.ts', "export const a = () => import('../work');\n", ['app/area-floors']],
    [
      'an area below the floors of the others',
      'src/shell/x.ts',
      "import { ReceiptsList } from '../agreements';\nexport const a = ReceiptsList;\n",
      [],
    ],
    [
      'a new area not named in the order',
      'src/garden/x.ts',
      "import { LiboPayMark } from '../money';\nexport const a = LiboPayMark;\n",
      ['app/area-floors'],
    ],
    ['a test walking a road up the floors', 'src/work/x.test.ts', "import { desk } from '../desk';\nexport const a = desk;\n", []],
  ])('%s', async (_, file, code, expected) => {
    expect(await faults(file, code)).toEqual(expected);
  });
});

describe('texts and hooks', () => {
  it.each([
    ['a bare word in JSX', 'src/ui/x.tsx', 'export const A = () => <p>مرحبا</p>;\n', ['app/jsx-text']],
    ['a word through L', 'src/ui/x.tsx', "import { L } from '../core/l10n';\nexport const A = () => <p>{L('مرحبا')}</p>;\n", []],
    ['digits and marks alone', 'src/ui/x.tsx', 'export const A = () => <p>12 – 3</p>;\n', []],
    [
      'a hook in a private component',
      'src/ui/x.tsx',
      "import { useState } from 'react';\nfunction _Box() {\n  const [n] = useState(0);\n  return <p>{n}</p>;\n}\nexport const A = _Box;\n",
      [],
    ],
    [
      'a hook in a plain function',
      'src/ui/x.tsx',
      "import { useState } from 'react';\nexport function box() {\n  return useState(0);\n}\n",
      ['app/rules-of-hooks'],
    ],
    ['fetch outside the transport', 'src/ui/x.ts', "export const a = () => fetch('/x');\n", ['no-restricted-globals']],
    ['a hand-written island', 'src/money/x.ts', 'export const a = (n: number) => `\\u2066${n}\\u2069`;\n', ['app/isolates']],
    ['an island from the kit', 'src/money/x.ts', "import { ltr } from '../ui/ltr';\nexport const a = (n: number) => ltr(n);\n", []],
    ['marks in a pattern that strips them', 'src/money/x.ts', "export const a = (t: string) => t.replace(/[\\u2066-\\u2069]/g, '');\n", []],
  ])('%s', async (_, file, code, expected) => {
    expect(await faults(file, code)).toEqual(expected);
  });
});

describe('typed numbers', () => {
  // Wraps `body` in a component whose `amount` state starts as an empty string. The rule can then
  // see the field being filled from an input event before `Number(amount)` reads it.
  const page = (body: string) =>
    `import { useState } from 'react';\nexport function A() {\n  const [amount, setAmount] = useState('');\n${body}\n}\n`;
  // What counts is where the text came from. A parameter called `text` or `typed` is treated as
  // typed by a person, but a local `text` cut from a stored reference is not, nor is `row.amount`
  // or a range slider's value. The `coLatin` case expects the id twice because its one line both
  // drops commas and calls `Number`. The last case passes by its path alone:
  // `src/core/typedNumber.ts` is where such reading belongs.
  it.each([
    [
      'Number() of a typed field',
      'src/money/x.tsx',
      page('  return <input value={amount} onChange={(e) => setAmount(e.target.value)} title={String(Number(amount))} />;'),
      ['app/typed-number'],
    ],
    [
      'parseFloat of an input event',
      'src/money/x.ts',
      'export const a = (e: { target: { value: string } }) => Number.parseFloat(e.target.value);\n',
      ['app/typed-number'],
    ],
    [
      'parseInt of a parameter named as typed text',
      'src/money/x.ts',
      'export const a = (text: string) => Number.parseInt(text, 10);\n',
      ['app/typed-number'],
    ],
    [
      'commas dropped from a typed field',
      'src/money/x.ts',
      "export const a = (typed: string) => typed.trim().replaceAll(',', '');\n",
      ['app/typed-number'],
    ],
    [
      'commas dropped by a pattern after the digits are made Latin',
      'src/company/x.ts',
      "import { coLatin } from './coFormats';\nexport const a = (v: string) => Number(coLatin(v).replace(/[,\\s]/g, ''));\n",
      ['app/typed-number', 'app/typed-number'],
    ],
    ['Number() of a server value', 'src/money/x.ts', 'export const a = (row: { amount: string }) => Number(row.amount);\n', []],
    [
      'a slider’s value',
      'src/media/x.tsx',
      'export const A = ({ seek }: { seek: (n: number) => void }) => <input type="range" onChange={(e) => seek(Number(e.currentTarget.value))} />;\n',
      [],
    ],
    [
      'a local made from a stored reference',
      'src/company/x.ts',
      'export const a = (ref: unknown) => {\n  const text = String(ref).slice(5);\n  return Number(text);\n};\n',
      [],
    ],
    ['digits kept, not a comma dropped', 'src/money/x.ts', "export const a = (typed: string) => typed.replace(/[^\\d.,]/g, '');\n", []],
    ['the reader itself', 'src/core/typedNumber.ts', 'export const a = (text: string) => Number(text);\n', []],
  ])('%s', async (_, file, code, expected) => {
    expect(await faults(file, code)).toEqual(expected);
  });
});

describe('taps that send', () => {
  // Exporting `used` keeps each import referenced, whichever of them a snippet needs, so the cases
  // can share one head.
  const head =
    "import { api } from '../core/api';\nimport { act } from '../ui/act';\nimport { IonButton } from '../ui/ion';\nimport { HeldButton } from '../ui/BusyButton';\nimport { useBusy } from '../ui/useBusy';\nimport { ProButton } from '../ui/tone';\nexport const used = [api, act, IonButton, HeldButton, useBusy, ProButton];\n";
  // The line between the two groups is who holds the promise. `void api.request('POST', …)` on a
  // plain button drops it, even when the call is reached through a local function and `act`;
  // HeldButton, `busy.run` or an `onPress` that returns the promise keeps it. GET does not count,
  // and neither does a request inside a callback handed on to a sheet.
  it.each([
    [
      'a plain button that posts',
      `${head}export function A() {\n  return <IonButton onClick={() => void api.request('POST', '/x')}>{1}</IonButton>;\n}\n`,
      ['app/busy-button'],
    ],
    [
      'a plain button through a function of the page that goes through act',
      `${head}export function A({ page }: { page: { isShown(): boolean } }) {\n  async function add() {\n    await act(page, () => api.request('POST', '/x'));\n  }\n  return <IonButton onClick={() => void add()}>{1}</IonButton>;\n}\n`,
      ['app/busy-button'],
    ],
    [
      'a desk button that throws the promise away',
      `${head}export function A() {\n  return <ProButton label="x" height={40} onPress={() => void api.request('DELETE', '/x')} />;\n}\n`,
      ['app/busy-button'],
    ],
    [
      'the held button',
      `${head}export function A() {\n  return <HeldButton onPressed={() => api.request('POST', '/x')}>{1}</HeldButton>;\n}\n`,
      [],
    ],
    [
      'a tap through the busy state',
      `${head}export function A() {\n  const busy = useBusy();\n  return <IonButton onClick={() => void busy.run(true, () => api.request('POST', '/x'))}>{1}</IonButton>;\n}\n`,
      [],
    ],
    [
      'a desk button given the promise',
      `${head}export function A() {\n  return <ProButton label="x" height={40} onPress={() => api.request('DELETE', '/x')} />;\n}\n`,
      [],
    ],
    [
      'a button that only reads',
      `${head}export function A() {\n  return <IonButton onClick={() => void api.request('GET', '/x')}>{1}</IonButton>;\n}\n`,
      [],
    ],
    [
      'a button that opens a sheet whose own button sends',
      `${head}declare function sheet(then: () => Promise<unknown>): void;\nexport function A() {\n  return <IonButton onClick={() => sheet(() => api.request('POST', '/x'))}>{1}</IonButton>;\n}\n`,
      [],
    ],
  ])('%s', async (_, code, expected) => {
    expect(await faults('src/money/x.tsx', code)).toEqual(expected);
  });
});

describe('sandbox records come from the stores', () => {
  // Adds the import of `ok` that the snippets call and keeps just the ids of this one rule, so
  // other findings in these rough snippets do not disturb the counts.
  const rule = (code: string, file = 'sandbox/x.ts') =>
    faults(file, `import { ok } from './reply';\n${code}\n`).then((f) => f.filter((r) => r === 'app/record-literals'));
  // The last column is the number of reports. `{ ok: true }` gives 0 and `{ approved: 37, since:
  // '2025-09-01' }` gives 1; one computed field does not excuse five fixed ones beside it. Nested
  // literals count once, for the outer record. The words passed to `transfer` are accepted as a
  // later argument, but not as the first.
  it.each([
    ['a reply computed from a row', 'export const a = (row: { id: string; status: string }) => ok({ id: row.id, status: row.status });', 0],
    ['a one-field answer', 'export const a = () => ok({ ok: true });', 0],
    ['a table of words at module level', "export const T = { new: 'جديدة', open: ['مفتوحة'] };", 0],
    ['a reply’s options', "export const a = () => new Response('x', { status: 200, headers: { 'A': 'b', 'C': 'd' } });", 0],
    ['a fixed record in a reply', "export const a = () => ok({ approved: 37, since: '2025-09-01' });", 1],
    ['a fixed list in a reply', "export const a = (n: number) => ok({ items: [{ id: n, kind: 'x', title: 'y' }, { id: 2 }] });", 1],
    ['a list of computed rows', "export const a = (n: boolean) => [{ label: 'أ', done: n }];", 0],
    ['a nested fixed record, reported once', "export const a = () => ok({ x: { a: 1, b: 'c' }, y: [1, 2] });", 1],
    [
      'a template of fixed values beside computed ones',
      "export const a = (id: string) => ({ id, a: 1, b: 2, c: 'x', d: true, e: null });",
      1,
    ],
    ['a table of words written in a handler', "export const a = (k: string) => ({ a: 'x', b: 'y' })[k];", 1],
    [
      'the words of a money move',
      "declare function transfer(f: string, t: string, n: number, w: object): void;\nexport const a = (id: string) => transfer(id, 'fee', 5, { kind: 'fee', description: 'رسوم' });",
      0,
    ],
    [
      'a record handed as the first argument of a mover',
      "declare function transfer(w: object): void;\nexport const a = () => transfer({ kind: 'fee', description: 'رسوم' });",
      1,
    ],
  ])('%s', async (_, code, count) => {
    expect(await rule(code)).toHaveLength(count);
  });

  it('leaves seed modules and tests alone', async () => {
    const code = "export const s = () => [{ id: 'a', n: 1 }];";
    // The same code is first shown to be reported under an ordinary sandbox path. Without that,
    // the empty results below could come from a snippet the rule never notices, and not from the
    // exempt file names.
    expect(await rule(code, 'sandbox/x.ts')).toHaveLength(1);
    for (const file of ['sandbox/x/seed.ts', 'sandbox/x/xSeed.ts', 'sandbox/x/x.test.ts']) expect(await rule(code, file)).toEqual([]);
  });
});
