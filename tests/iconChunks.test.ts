import { describe, expect, it } from 'vitest';
import { iconChunks } from '../build/iconChunks';

type _Hooks = {
  transform(code: string, id: string): { code: string } | null;
  resolveId(id: string): string | null;
  load(this: { error(m: string): never }, id: string): string | null;
};

const plugin = () => iconChunks('/app', ['src/simple/Welcome.tsx']) as unknown as _Hooks;
const source = "import { text, volumeHigh as loud } from 'ionicons/icons';\nexport const a = [text, loud];";
const imported = (code: string) => [...code.matchAll(/from '([^']+)'/g)].map((m) => m[1]);

describe('icons split into modules of their own', () => {
  it('shares one module per icon, and gives a module named to keep its icons a copy of its own', () => {
    const hooks = plugin();
    const shared = imported(hooks.transform(source, '/app/src/ui/Other.tsx')!.code);
    const own = imported(hooks.transform(source, '/app/src/simple/Welcome.tsx')!.code);
    expect(shared).toEqual(['\0ionicon:text', '\0ionicon:volumeHigh']);
    expect(own).toHaveLength(2);
    expect(own.some((id) => shared.includes(id))).toBe(false);
    const fail = {
      error: (m: string): never => {
        throw new Error(m);
      },
    };
    for (const [a, b] of [0, 1].map((i) => [shared[i], own[i]])) {
      expect(hooks.resolveId(b)).toBe(b);
      const data = hooks.load.call(fail, a);
      expect(data).toMatch(/^export default "data:image\/svg\+xml;/);
      expect(hooks.load.call(fail, b)).toBe(data);
    }
    expect(() => hooks.load.call(fail, '\0ionicon:noSuchIcon')).toThrow(/noSuchIcon/);
  });
});
