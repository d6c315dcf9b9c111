import { describe, expect, it } from 'vitest';
import { iconChunks } from '../build/iconChunks';

type _Hooks = {
  transform(code: string, id: string): { code: string } | null;
  resolveId(id: string): string | null;
  load(this: { error(m: string): never }, id: string): string | null;
};

const plugin = () => iconChunks('/app') as unknown as _Hooks;
const source = "import { text, volumeHigh as loud } from 'ionicons/icons';\nexport const a = [text, loud];";
const imported = (code: string) => [...code.matchAll(/from '([^']+)'/g)].map((m) => m[1]);

describe('icons as modules of their own', () => {
  it("gives each importing module its own copy of each icon, holding the package's icon", () => {
    const hooks = plugin();
    const one = imported(hooks.transform(source, '/app/src/ui/Other.tsx')!.code);
    const two = imported(hooks.transform(source, '/app/src/simple/Welcome.tsx')!.code);
    expect(one).toHaveLength(2);
    expect(two).toHaveLength(2);
    expect(one.some((id) => two.includes(id))).toBe(false);
    // No copy's id reads as a file the build would transform as such.
    expect([...one, ...two].every((id) => id.startsWith('\0ionicon:') && !/\.\w+$/.test(id))).toBe(true);
    const fail = {
      error: (m: string): never => {
        throw new Error(m);
      },
    };
    for (const [a, b] of [0, 1].map((i) => [one[i], two[i]])) {
      expect(hooks.resolveId(b)).toBe(b);
      const data = hooks.load.call(fail, a);
      expect(data).toMatch(/^export default "data:image\/svg\+xml;/);
      expect(hooks.load.call(fail, b)).toBe(data);
    }
    expect(hooks.load.call(fail, one[1])).not.toBe(hooks.load.call(fail, one[0]));
    expect(() => hooks.load.call(fail, '\0ionicon:noSuchIcon')).toThrow(/noSuchIcon/);
    expect(hooks.transform('export const b = 1;', '/app/src/ui/Plain.tsx')).toBeNull();
  });
});
