/*
 * Checks `fullDay` with Arabic month names, then with English ones from the real dictionary file.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../../core/lang';
import { loadDictionary } from '../../core/l10n';
import { fullDay } from './countsAndDays';

afterEach(() => setLangCode('ar'));

describe('fullDay', () => {
  it('reads a server date as written, without the year', () => {
    // Ahead of UTC this moment already falls on 6 March, so a conversion to local time would show.
    expect(fullDay('2025-03-05T23:30:00Z')).toBe('5 مارس');
    expect(fullDay('2024-12-31')).toBe('31 ديسمبر');
  });

  it('gives a date made on the phone its local day', () => {
    expect(fullDay(new Date(2025, 0, 9, 23, 59))).toBe('9 يناير');
  });
});

it('reads dates in English from the shipped dictionary', async () => {
  await loadDictionary((path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8'));
  setLangCode('en');
  try {
    expect(fullDay('2025-03-05')).toBe('5 March');
  } finally {
    // Runs even when the expectation fails; `afterEach` sets the language back.
    await loadDictionary(async () => '{}');
  }
});
