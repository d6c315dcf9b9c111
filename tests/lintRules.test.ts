import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The lint tools keep their own TypeScript, so they are loaded from their folder.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
interface _Linter {
  lintText(code: string, options: { filePath: string }): Promise<{ messages: { ruleId: string | null; message: string }[] }[]>;
}
const { ESLint } = (await import(path.join(root, 'tools/lint/node_modules/eslint/lib/api.js'))) as {
  ESLint: new (options: { cwd: string; overrideConfigFile: string }) => _Linter;
};
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'tools/lint/eslint.config.js') });

async function faults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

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
      'src/money/x.ts',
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
