/*
 * Runs the freight display helpers as pure calls and pins codes and values to their text, colour
 * and day.
 */
import { describe, expect, it } from 'vitest';
import { freightColours, freightDay, freightStage, freightStageColor, freightText } from './freightKit';

describe('freight status words and colours', () => {
  it.each([
    ['assigned', 'مُسندة', 'gold'],
    ['delivered', 'سُلّمت', 'teal'],
    ['accepted', 'مقبول', 'teal'],
    ['partial', 'تسليم جزئي', 'orange'],
    ['disputed', 'نزاع', 'red'],
    ['rejected', 'مرفوض', 'red'],
    ['open', 'مفتوح', 'gold'],
    ['lost_at_sea', 'lost_at_sea', 'gold'],
  ] as const)('%s reads %s in %s', (code, word, colour) => {
    expect(freightStage(code)).toBe(word);
    // The colour comes from a switch of its own, not the word table, so a code unknown to both
    // shows as itself in gold.
    expect(freightStageColor(code)).toBe(freightColours[colour]);
  });
});

describe('absent values and days', () => {
  it.each([
    [undefined, '—', '—'],
    [null, '—', '—'],
    ['', '—', ''],
    [0, '0', '0'],
    ['2026-12-30T18:00:00Z', '2026-12-30T18:00:00Z', '2026-12-30'],
    ['2026-12-30', '2026-12-30', '2026-12-30'],
  ])('%s', (value, text, day) => {
    expect(freightText(value)).toBe(text);
    // An empty string parts the two helpers: freightText turns it into a dash, while freightDay
    // tests only for null and undefined, so it stays empty.
    expect(freightDay(value)).toBe(day);
  });
});
