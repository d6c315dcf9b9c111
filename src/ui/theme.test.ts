/*
 * Measures the contrast of the theme's colours from the text of its stylesheet, without drawing
 * anything. The custom properties of the `:root` block are collected, references between them are
 * followed to a value, and each listed pair is looked up by token name and measured. A pair of
 * size `text` needs a ratio of at least 4.5, a `large` one at least 3. The last test holds the
 * measure itself to known ratios, since the results of the pairs mean nothing if the formula is
 * off.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function _rootBlock(): string {
  const start = css.indexOf(':root {');
  // The block ends at the first closing brace that starts a line, so an indented one doesn't end
  // it. The search begins at `start`, or the end of an earlier rule would be found.
  return css.slice(start, css.indexOf('\n}', start));
}

/** The theme's own colour values, by token name; a token made of another token is followed to its value. */
function _colours(): Map<string, string> {
  const raw = new Map<string, string>();
  // A value runs up to its semicolon, so a last declaration without one is not collected. A token
  // declared twice keeps its later value.
  for (const m of _rootBlock().matchAll(/(--[\w-]+):\s*([^;]+);/g)) raw.set(m[1], m[2].trim());
  const resolve = (value: string, depth = 0): string => {
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    // Only a value that is nothing but one `var(--name)` is followed. The depth limit ends a
    // circle of references; an unknown token also comes back as its `var(...)` text, which the hex
    // check in the test then refuses.
    return ref && depth < 10 ? resolve(raw.get(ref[1]) ?? value, depth + 1) : value;
  };
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

function _luminance(hex: string): number {
  // The short form doubles each digit: `#abc` becomes `#aabbcc`.
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve before the channels are weighted: 6d is 109 / 255 = 0.427, which
    // becomes about 0.153.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Sorting makes the order of the arguments irrelevant and keeps the ratio at 1 or above.
  const [dark, light] = [_luminance(a), _luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

type Size = 'text' | 'large';

// Every text colour of the theme on every ground it is drawn on.
const pairs: [where: string, text: string, ground: string, size: Size][] = [
  ['page text', '--app-text', '--app-surface', 'text'],
  ['text on a panel', '--app-text', '--app-panel', 'text'],
  ['text on a pale brand tile', '--app-text', '--app-brand-pale', 'text'],
  ['supporting text', '--app-text-supporting', '--app-surface', 'text'],
  ['supporting text on a panel', '--app-text-supporting', '--app-panel', 'text'],
  ['supporting text on a pale brand tile', '--app-text-supporting', '--app-brand-pale', 'text'],
  ['muted figures and labels', '--app-text-muted', '--app-surface', 'text'],
  ['a grey status pill', '--app-text-muted', '--app-panel', 'text'],
  ['the simple look body text', '--app-text-body-dark', '--app-surface', 'text'],
  ['the simple look body text on its page', '--app-text-body-dark', '--app-panel', 'text'],
  ['brand links and actions', '--app-brand', '--app-surface', 'text'],
  ['brand text on a pale brand tile', '--app-brand', '--app-brand-pale', 'text'],
  ['buttons, badges and messages', '--app-on-brand', '--app-brand', 'text'],
  ['an error message', '--app-on-brand', '--app-message-error', 'text'],
  ['error text', '--app-danger', '--app-surface', 'text'],
  ['a danger button', '--app-on-brand', '--app-danger', 'text'],
  ['gold text', '--app-gold-ink', '--app-surface', 'text'],
  ['a gold status pill and note', '--app-gold-ink', '--app-gold-pale', 'text'],
  ['a warning button', '--ion-color-warning-contrast', '--ion-color-warning', 'text'],
  ['a medium button', '--ion-color-medium-contrast', '--ion-color-medium', 'text'],
  ['a red status pill and alarm card', '--app-alarm-ink', '--app-alarm-pale', 'text'],
  ['an alarm figure on a card', '--app-alarm-ink', '--app-surface', 'text'],
  ['a green status pill', '--app-success-ink', '--app-brand-pale', 'text'],
  ['a blue status pill', '--app-info-ink', '--app-info-pale', 'text'],
  ['an upload being sent', '--app-upload-sending', '--app-surface', 'text'],
  ['the banner of waiting photos', '--app-text', '--app-waiting-pale', 'text'],
  ['the banner of refused photos', '--app-text', '--app-refused-pale', 'text'],
  ['the big microphone while recording', '--app-on-brand', '--app-gold', 'large'],
];

describe('theme contrast', () => {
  const colours = _colours();

  it.each(pairs)('%s reads clearly (%s on %s)', (_, text, ground, size) => {
    const [fore, back] = [colours.get(text), colours.get(ground)];
    // Has to come before the measuring: a missing token is undefined here, and `_luminance` reads
    // only three or six hex digits. The token's name is passed as the message, to show which one
    // failed.
    expect(fore, text).toMatch(/^#[0-9a-f]{3}([0-9a-f]{3})?$/i);
    expect(back, ground).toMatch(/^#[0-9a-f]{3}([0-9a-f]{3})?$/i);
    expect(contrast(fore!, back!)).toBeGreaterThanOrEqual(size === 'large' ? 3 : 4.5);
  });

  it('measures by the WCAG formula', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    // The old red message ground, which failed white text.
    expect(contrast('#ffffff', '#e57373')).toBeCloseTo(2.99, 2);
    // This pair comes to about 4.49996, so it also shows that the ratio is compared unrounded.
    expect(contrast('#6d6d6d', '#efefef')).toBeLessThan(4.5);
  });
});
