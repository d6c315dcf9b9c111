import { afterEach, describe, expect, it, vi } from 'vitest';

/** The release page's first rules, naming the later sheet as the build does. */
function firstSheet(later: string, faces = ''): HTMLStyleElement {
  const first = document.createElement('style');
  first.textContent = '.probe{width:3px}';
  first.dataset.later = later;
  if (faces) first.dataset.laterFaces = faces;
  document.head.append(first);
  // A chunk's own sheet, added behind it while the page starts.
  const chunk = document.createElement('style');
  chunk.id = 'chunk-sheet';
  document.head.append(chunk);
  return first;
}

// Each case starts the page afresh: the module keeps what it added for the page's life.
let _starts = 0;
const fresh = () =>
  import(/* @vite-ignore */ `../src/app/laterStyles.ts?start=${++_starts}`) as Promise<typeof import('../src/app/laterStyles')>;

afterEach(() => {
  document.querySelectorAll('style[data-later], style[data-later] ~ link, link[rel=preload], #chunk-sheet').forEach((el) => el.remove());
  vi.resetModules();
});

describe('the styles the welcome draws without', () => {
  it('are added once, right after the first sheet, and awaited until they apply', async () => {
    const first = firstSheet(URL.createObjectURL(new Blob(['.probe{width:7px}'], { type: 'text/css' })));
    const probe = document.body.appendChild(document.createElement('div'));
    probe.className = 'probe';
    const { laterStyles } = await fresh();
    await Promise.all([laterStyles(), laterStyles()]);
    expect(getComputedStyle(probe).width).toBe('7px');
    expect(document.querySelectorAll('style[data-later] ~ link')).toHaveLength(1);
    expect(first.nextElementSibling?.getAttribute('href')).toBe(first.dataset.later);
    probe.remove();
  });

  it('bring the faces the page does not declare once the later sheet applies, and are awaited until both are in', async () => {
    const css = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/css' }));
    // The module the build writes: the faces, made for the page's set of fonts.
    const faces = `export default [new FontFace('Later Probe', 'local(Arial)', { weight: '700', unicodeRange: 'U+100-17F' })];`;
    firstSheet(css('.probe{width:7px}'), URL.createObjectURL(new Blob([faces], { type: 'text/javascript' })));
    const probe = document.body.appendChild(document.createElement('div'));
    probe.className = 'probe';
    // How wide the probe was when the faces went in: the sheet had applied by then.
    const widthAtFaces: string[] = [];
    const add = document.fonts.add.bind(document.fonts);
    const spy = vi.spyOn(document.fonts, 'add').mockImplementation((face) => {
      widthAtFaces.push(getComputedStyle(probe).width);
      return add(face);
    });
    const { laterStyles } = await fresh();
    await laterStyles();
    spy.mockRestore();
    expect(widthAtFaces).toEqual(['7px']);
    const added = [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Later Probe');
    expect(added.map((f) => [f.weight, f.unicodeRange])).toEqual([['700', 'U+100-17F']]);
    // The faces go in through the page's set of fonts, with no sheet of their own in the page.
    expect(document.querySelectorAll('style[data-later] ~ link[rel=stylesheet]')).toHaveLength(1);
    added.forEach((f) => document.fonts.delete(f));
    probe.remove();
  });

  it('faces that do not arrive leave the page with its own once the sheet applies', async () => {
    firstSheet(URL.createObjectURL(new Blob(['.probe{width:7px}'], { type: 'text/css' })), '/no-such-faces.js');
    const { laterStyles } = await fresh();
    const before = document.fonts.size;
    await expect(laterStyles()).resolves.toBeUndefined();
    expect(document.fonts.size).toBe(before);
  });

  it('a sheet that does not arrive still lets the screens draw', async () => {
    firstSheet('/no-such-sheet.css');
    const { laterStyles } = await fresh();
    await expect(laterStyles()).resolves.toBeUndefined();
  });

  it('a page without a later sheet (outside a release) waits for nothing', async () => {
    const { laterStyles } = await fresh();
    await expect(laterStyles()).resolves.toBeUndefined();
  });
});
