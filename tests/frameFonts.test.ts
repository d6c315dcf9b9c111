import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { frameFaces, frameFontFiles } from '../build/frameFonts';

const families = ['noto-kufi-arabic', 'alexandria'];
// What the font packages ship, named as the build names their copies (before the hash).
const shipped = families.flatMap((family) => {
  const dir = join(dirname(createRequire(import.meta.url).resolve(`@fontsource/${family}/package.json`)), 'files');
  return readdirSync(dir).map((f) => `assets/${f.replace(/\.woff2$/, '-HASH.woff2')}`);
});

describe("the fonts the page's frame asks for", () => {
  it('are faces the app itself loads, so the frame never fetches a font the app does not draw', () => {
    const theme = readFileSync(join(import.meta.dirname, '../src/ui/theme.css'), 'utf8');
    const loaded = [...theme.matchAll(/@import '@fontsource\/([\w-]+)\/(\d+)\.css'/g)].map(([, family, weight]) => `${family}/${weight}`);
    for (const face of Object.values(frameFaces).flat()) {
      const family = families.find((f) => face.startsWith(`${f}-`))!;
      expect(loaded).toContain(`${family}/${face.split('-').at(-1)}`);
    }
    const files = frameFontFiles(shipped, '/');
    for (const [screen, faces] of Object.entries(frameFaces)) expect(files[screen]).toHaveLength(faces.length);
  });

  it('a face the build did not write stops the build', () => {
    expect(() =>
      frameFontFiles(
        shipped.filter((f) => !f.includes('-latin-900-')),
        '/',
      ),
    ).toThrow(/latin-900/);
  });

  it("are the ones every bench page asks for too, so a page timed first starts as the app's page does", () => {
    const bench = join(import.meta.dirname, '../bench');
    const always = frameFaces.always.map((face) => `${face}-normal.woff2`).sort();
    for (const page of readdirSync(bench).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(join(bench, page), 'utf8');
      const asked = [...html.matchAll(/<link rel="preload" as="font" [^>]*href="[^"]*\/files\/([\w-]+\.woff2)"/g)].map(([, file]) => file);
      expect(asked.sort(), page).toEqual(always);
    }
  });
});
