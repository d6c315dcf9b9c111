import axe from 'axe-core';
import { expect } from 'vitest';

/** One line a fault: the rule, its impact, and the parts it names (a shadow part as host > part). */
export type A11yFault = string;

const _wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// These judge the test runner's own document (its title, its viewport tag), not what a page drew.
const _documentRules = { 'document-title': { enabled: false }, 'meta-viewport': { enabled: false } };

// Arabic writes the article into the word: a button showing "بسيط" and named "الوضع البسيط" has
// its label in its name, which the rule's word match misses.
function _labelInArabicName(target: unknown[]): boolean {
  const el = target.length === 1 && typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
  const name = el?.getAttribute('aria-label');
  if (!el || !name) return false;
  const words = (text: string) =>
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((w) => w.replace(/^(ال|لل)(?=..)/, ''));
  const named = new Set(words(name));
  return words(el.textContent ?? '').every((w) => named.has(w));
}

/** The serious and critical WCAG 2.x A/AA violations of what the test has drawn. */
export async function seriousA11yViolations(context: Element = document.body): Promise<A11yFault[]> {
  const results = await axe.run(context, {
    runOnly: { type: 'tag', values: _wcag },
    rules: _documentRules,
    resultTypes: ['violations'],
  });
  return results.violations
    .map((v) => (v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter((n) => !_labelInArabicName(n.target)) } : v))
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0)
    .map((v) => {
      // The first node's reason (the colours of a contrast fault, the rule a role breaks) says what to mend.
      const why = (v.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
      return `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.map(String).join(' > ')).join(', ')}${why ? ` — ${why}` : ''}`;
    });
}

/**
 * Fails the test on a serious or critical WCAG 2.x A/AA violation of what it has drawn. Call it
 * once a page test has the page in the state it checks (after the awaited text is visible).
 */
export async function expectNoSeriousA11yViolations(context: Element = document.body): Promise<void> {
  // Colours read halfway through a page's fade are none a person reads: on a quiet machine the check came first.
  await _settled();
  expect(await seriousA11yViolations(context)).toEqual([]);
}

/**
 * The same check on a test's last screen, run by the harnesses before they take the page down:
 * every page test ends with it, whether or not it called it. A test that failed is left alone.
 */
export async function checkFinalScreen(task: { result?: { state?: string } }): Promise<void> {
  if (task.result?.state === 'fail') return;
  await _settled();
  // A page may still settle (a box that starts to scroll takes the focus a frame later, a fade
  // that starts late on a busy machine): a fault must hold for a few seconds of frames to count.
  let faults = await seriousA11yViolations();
  const until = performance.now() + 4000;
  for (let i = 0; faults.length > 0 && (i < 5 || performance.now() < until); i++) {
    await _settled();
    await new Promise((r) => setTimeout(r, 100));
    faults = await seriousA11yViolations();
  }
  if (faults.length > 0) throw new Error(`Accessibility faults on the last screen:\n${faults.join('\n')}`);
}

/** Waits for fades and slides that end (not spinners) and the next frame, so the check reads the settled page. */
async function _settled(): Promise<void> {
  const ending = document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  await Promise.race([Promise.allSettled(ending.map((a) => a.finished)), new Promise((r) => setTimeout(r, 2000))]);
  // Work the page leaves for the next frame (the scroll box's focus, set after a resize is seen) is done too.
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
}

/**
 * The same check while a sheet, dialog or pop-up is open over the page: waits for the topmost
 * overlay to be presented, then checks the whole screen with it. Overlays live under ion-app, so a
 * test that checks only after closing one never sees it.
 */
export async function expectOpenOverlayA11y(): Promise<void> {
  const overlay = await _presentedOverlay();
  expect(overlay, 'no sheet, dialog or pop-up is open').not.toBeNull();
  await expectNoSeriousA11yViolations();
}

const _overlaySelector = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-loading';

async function _presentedOverlay(): Promise<Element | null> {
  const until = performance.now() + 20_000;
  for (;;) {
    const shown = [...document.querySelectorAll(_overlaySelector)].filter(
      (el) => !el.classList.contains('overlay-hidden') && (el as HTMLElement).offsetParent !== null,
    );
    if (shown.length > 0) return shown[shown.length - 1];
    if (performance.now() > until) return null;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A computed colour, "rgb(…)", "rgba(…)" or "color(srgb …)", as red, green, blue (0–255) and alpha. */
export function rgbaOf(colour: string): [number, number, number, number] {
  const n = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const scale = colour.startsWith('color(srgb') ? 255 : 1;
  return [n[0] * scale, n[1] * scale, n[2] * scale, n[3] ?? 1];
}

/** A colour with alpha laid over an opaque ground, as "rgb(r, g, b)". */
export function laidOver(top: string, ground: string): string {
  const [r, g, b, a] = rgbaOf(top);
  const [gr, gg, gb] = rgbaOf(ground);
  const mix = (c: number, d: number) => Math.round(c * a + d * (1 - a));
  return `rgb(${mix(r, gr)}, ${mix(g, gg)}, ${mix(b, gb)})`;
}

/**
 * The WCAG contrast ratio of two opaque colours, for a pair axe leaves undecided in a test page
 * (it decides them in the app).
 */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = rgbaOf(colour)
      .slice(0, 3)
      .map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
