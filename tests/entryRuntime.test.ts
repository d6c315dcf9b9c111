import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { entryRuntime, withOwnRuntime } from '../build/entryRuntime';

// The bundler's helpers in their shipped shape: one line, its exports renamed at the end.
const runtime =
  'var e=Object.freeze,t=(n,r)=>()=>(r||n((r={exports:{}}).exports,r),r.exports),o=(n)=>e({default:n});export{o as n,t as t};';
const entry =
  'const __vite__mapDeps=(i)=>i;\nimport{n as a,t as b}from"./rolldown-runtime-Ab1.js";var r=b((x,m)=>{m.exports=41});const v=a(r()+1);\nexport{v};';
const page = 'import{t as b}from"./rolldown-runtime-Ab1.js";export const p=b((x,m)=>{m.exports=1});';

const _run = async (code: string) =>
  ((await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`)) as { v: { default: number } }).v;

describe("the entry's own copy of the bundler's helpers", () => {
  it('runs as it did with the shared chunk, keeps its lines, and no longer imports that chunk; other chunks still do', async () => {
    const bundle = {
      'assets/index-1.js': {
        type: 'chunk',
        isEntry: true,
        fileName: 'assets/index-1.js',
        imports: ['assets/rolldown-runtime-Ab1.js'],
        moduleIds: ['/src/main.tsx'],
        code: entry,
      },
      'assets/rolldown-runtime-Ab1.js': {
        type: 'chunk',
        isEntry: false,
        fileName: 'assets/rolldown-runtime-Ab1.js',
        imports: [],
        moduleIds: ['\0rolldown/runtime.js'],
        code: runtime,
      },
      'assets/page-1.js': {
        type: 'chunk',
        isEntry: false,
        fileName: 'assets/page-1.js',
        imports: ['assets/rolldown-runtime-Ab1.js'],
        moduleIds: ['/src/page.tsx'],
        code: page,
      },
    } as unknown as OutputBundle;
    const plugin = entryRuntime() as unknown as { generateBundle(o: unknown, b: OutputBundle): void };
    plugin.generateBundle({}, bundle);
    const out = bundle['assets/index-1.js'] as unknown as { code: string; imports: string[] };
    expect(out.code).not.toContain('rolldown-runtime');
    expect(out.code.split('\n')).toHaveLength(entry.split('\n').length);
    expect(out.imports).toEqual([]);
    expect((await _run(out.code)).default).toBe(42);
    expect((bundle['assets/page-1.js'] as unknown as { code: string }).code).toBe(page);
  });

  it.each([
    ['a namespace import', entry.replace('import{n as a,t as b}', 'import*as a'), runtime],
    ['a second reference to the shared chunk', `${entry}import("./rolldown-runtime-Ab1.js");`, runtime],
    ['a helper the shared chunk does not export', entry.replace('n as a', 'z as a'), runtime],
    ['a shared chunk with no export list', entry, runtime.replace(/export\{.*\};$/, '')],
    // An unminified build writes the helpers over lines with line comments: joined, they ran on past their end.
    ['a shared chunk written over several lines', entry, `// \0rolldown/runtime.js\n${runtime.replace(',t=', ';\n// a helper\nvar t=')}`],
  ])('leaves an entry alone when it finds %s', (_what, code, helpers) => {
    expect(withOwnRuntime(code, helpers, 'rolldown-runtime-Ab1.js')).toBeNull();
  });
});
