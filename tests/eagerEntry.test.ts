import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { eagerEntry } from '../build/eagerEntry';

describe('the first chunk marked for eager compilation', () => {
  it('carries the hint as its first line, its source map moved down a line, and no other chunk does', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'));
    writeFileSync(join(dir, 'index.js'), 'const a=1;\nexport{a};');
    writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(dir, 'page.js'), 'export const b=2;');
    const plugin = eagerEntry() as unknown as {
      configResolved(c: { root: string; build: { outDir: string } }): void;
      writeBundle(o: unknown, b: OutputBundle): void;
    };
    plugin.configResolved({ root: '/', build: { outDir: dir } });
    plugin.writeBundle({}, {
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js' },
      'page.js': { type: 'chunk', isEntry: false, fileName: 'page.js' },
    } as unknown as OutputBundle);
    expect(readFileSync(join(dir, 'index.js'), 'utf8').split('\n')).toEqual(['//# allFunctionsCalledOnLoad', 'const a=1;', 'export{a};']);
    expect(JSON.parse(readFileSync(join(dir, 'index.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'page.js'), 'utf8')).toBe('export const b=2;');
  });
});
