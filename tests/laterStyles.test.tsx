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
    const first = firstSheet(css('.probe{width:7px}'), css('@font-face{font-family:LaterProbe;src:local(Arial)}'));
    const probe = document.body.appendChild(document.createElement('div'));
    probe.className = 'probe';
    // How wide the probe was when the faces' tag went in: the sheet had applied by then.
    const widthAtFaces: string[] = [];
    const seen = new MutationObserver(() => {
      if (document.querySelectorAll('style[data-later] ~ link[rel=stylesheet]').length === 2 && !widthAtFaces.length)
        widthAtFaces.push(getComputedStyle(probe).width);
    });
    seen.observe(document.head, { childList: true });
    const { laterStyles } = await fresh();
    await laterStyles();
    seen.disconnect();
    const [sheet, faces] = document.querySelectorAll<HTMLLinkElement>('style[data-later] ~ link[rel=stylesheet]');
    expect([first.nextElementSibling, sheet.nextElementSibling]).toEqual([sheet, faces]);
    expect(faces.getAttribute('href')).toBe(first.dataset.laterFaces);
    expect(widthAtFaces).toEqual(['7px']);
    expect([...document.fonts].some((f) => f.family.replaceAll('"', '') === 'LaterProbe')).toBe(true);
    probe.remove();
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
