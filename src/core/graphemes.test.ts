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
  ])('%j starts with %j', async (text, first) => {
    const { firstGrapheme } = await import('./graphemes');
    expect(firstGrapheme(text)).toBe(first);
  });

  it('makes its segmenter on the first call, once, and not as its module loads', async () => {
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (...args) {
      return new Real(...args);
    });
    const { firstGrapheme } = await import('./graphemes');
    expect(made).not.toHaveBeenCalled();
    firstGrapheme('أحمد');
    firstGrapheme('سالم');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
