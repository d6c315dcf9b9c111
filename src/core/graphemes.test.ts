/*
 * Checks that `firstGrapheme` gives the first whole character a person sees and that it builds its
 * `Intl.Segmenter` lazily. The segmenter lives in module state, so the tests import the module
 * themselves and the registry is reset after each; a static import would carry one segmenter from
 * case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['مُحَمَّد', 'مُ'],
    ['e\u0301mile', 'e\u0301'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['🇱🇾 ليبيا', '🇱🇾'],
    ['𝒜bc', '𝒜'],
    ['أحمد سالم', 'أ'],
    ['ع', 'ع'],
    ['Sara', 'S'],
    ['1 طلب', '1'],
    ['لا', 'ل'],
    ['Se\u0301', 'S'],
    ['سُ', 'سُ'],
  ])('%j starts with %j', async (text, first) => {
    const { firstGrapheme } = await import('./graphemes');
    expect(firstGrapheme(text)).toBe(first);
  });

  it('makes its segmenter on the first call that needs it, once, and not as its module loads or for a plain name', async () => {
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (...args) {
      return new Real(...args);
    });
    // Imported with the spy in place, so a segmenter made while the module loads would be counted.
    const { firstGrapheme } = await import('./graphemes');
    expect(made).not.toHaveBeenCalled();
    firstGrapheme('أحمد');
    firstGrapheme('Sara');
    expect(made).not.toHaveBeenCalled();
    firstGrapheme('مُحَمَّد');
    firstGrapheme('🇱🇾 ليبيا');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
