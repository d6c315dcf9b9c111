import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../../core/lang';
import { loadDictionary } from '../../core/l10n';
import { daysCount, fullDay, itemsCount } from './countsAndDays';

afterEach(() => setLangCode('ar'));

describe('count words', () => {
  it.each([
    [1, 'بند واحد', 'يوم واحد'],
    [2, 'بندان', 'يومان'],
    [0, '0 بنود', '0 أيام'],
    [-3, '-3 بنود', '-3 أيام'],
    [10, '10 بنود', '10 أيام'],
    [11, '11 بنداً', '11 يوماً'],
    [250, '250 بنداً', '250 يوماً'],
  ])('%s: %s, %s', (n, items, days) => {
    expect(itemsCount(n)).toBe(items);
    expect(daysCount(n)).toBe(days);
  });
});

describe('fullDay', () => {
  it('reads a server date as written, without the year', () => {
    expect(fullDay('2025-03-05T23:30:00Z')).toBe('5 مارس');
    expect(fullDay('2024-12-31')).toBe('31 ديسمبر');
  });

  it('gives a date made on the phone its local day', () => {
    expect(fullDay(new Date(2025, 0, 9, 23, 59))).toBe('9 يناير');
  });
});

it('reads counts and dates in English from the shipped dictionary', async () => {
  await loadDictionary((path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8'));
  setLangCode('en');
  try {
    expect([itemsCount(1), itemsCount(11), daysCount(2), daysCount(5)]).toEqual(['1 item', '11 items', '2 days', '5 days']);
    expect(fullDay('2025-03-05')).toBe('5 March');
  } finally {
    await loadDictionary(async () => '{}');
  }
});
