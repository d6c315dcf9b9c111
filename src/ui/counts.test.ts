/*
 * Checks the Arabic count words for items, days and payments at the numbers where the wording
 * changes, then a few of them in English. The Arabic cases need no dictionary, because the Arabic
 * texts are themselves the keys. The English case loads the real dictionary file from disk, so it
 * also fails when an entry is missing there. Language and dictionary are shared state and are put
 * back after use.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../core/lang';
import { loadDictionary } from '../core/l10n';
import { dayCount, daysAfterWord, daysCount, itemsCount, presetName } from './counts';

afterEach(() => setLangCode('ar'));

describe('count words', () => {
  // Items and days take a different noun form from 11 on, while payments have special words only
  // for 1 and 2, so 11 keeps the same noun as 3. A negative number keeps its sign: -3 is worded
  // like 3.
  it.each([
    [0, '0 بنود', '0 أيام', '0 دفعات'],
    [1, 'بند واحد', 'يوم واحد', 'دفعة واحدة'],
    [2, 'بندان', 'يومان', 'دفعتان'],
    [3, '3 بنود', '3 أيام', '3 دفعات'],
    [10, '10 بنود', '10 أيام', '10 دفعات'],
    [11, '11 بنداً', '11 يوماً', '11 دفعات'],
    [100, '100 بنداً', '100 يوماً', '100 دفعات'],
    [-3, '-3 بنود', '-3 أيام', '-3 دفعات'],
  ])('%s: %s, %s, %s', (n, items, days, payments) => {
    expect(itemsCount(n)).toBe(items);
    expect([daysCount(n), dayCount(n)]).toEqual([days, days]);
    expect(presetName(n)).toBe(payments);
  });

  it('writes two days as a governing word wants them, the other counts as they stand', () => {
    // `map` also passes the index and the array, which is harmless because `daysAfterWord` takes a
    // single parameter.
    expect([1, 2, 3, 11].map(daysAfterWord)).toEqual(['يوم واحد', 'يومين', '3 أيام', '11 يوماً']);
  });

  it('reads them in English from the shipped dictionary', async () => {
    await loadDictionary((path) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8'));
    setLangCode('en');
    try {
      expect([itemsCount(1), itemsCount(11), daysCount(2), daysCount(5)]).toEqual(['1 item', '11 items', '2 days', '5 days']);
    } finally {
      // The language is reset after each test but the dictionary is not, so an empty one is loaded
      // here, even after a failed expectation.
      await loadDictionary(async () => '{}');
    }
  });
});
