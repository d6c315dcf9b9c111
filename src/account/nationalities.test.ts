/*
 * Checks the fixed nationality list through its search, the offer to adopt typed text, and the
 * grey line under a row.
 */
import { describe, expect, it } from 'vitest';
import { matchingNationalities, mayAdopt, nationalities, nationalitySubtitle } from './nationalities';

const values = (text: string) => matchingNationalities(text).map((n) => n.value);

describe('the nationality list', () => {
  it('holds 49 entries, "ليبي" first, with "هندي لغة" apart from "هندي"', () => {
    expect(nationalities).toHaveLength(49);
    expect(values('')[0]).toBe('ليبي');
    expect(values('')).toHaveLength(49);
    // Matching is by containment, so the shorter word also finds the longer entry.
    expect(values('هندي')).toEqual(['هندي', 'هندي لغة']);
  });

  // 'Türk' is found through the entry's own name, since the English 'Turkish' has no ü.
  it.each([
    ['lib', ['ليبي']],
    ['LIB', ['ليبي']],
    ['سور', ['سوري']],
    ['Türk', ['تركي']],
    ['türk', ['تركي']],
    ['  egypt ', ['مصري']],
  ])('finds %s', (text, found) => {
    expect(values(text)).toEqual(found);
  });

  it.each([
    ['one character that matches nothing', 'ژ', false],
    ['two characters that match nothing', 'زز', true],
    ['a text that matches', 'ليب', false],
  ])('offers to adopt %s: %s', (_name, text, adopt) => {
    expect(mayAdopt(text)).toBe(adopt);
  });

  it('shows the Arabic word beside the English name only when the title is another script', () => {
    // An entry without a name of its own takes the Arabic word, so مصري gets the English alone.
    const of = (v: string) => nationalities.find((n) => n.value === v)!;
    expect(nationalitySubtitle(of('مصري'))).toBe('Egyptian');
    expect(nationalitySubtitle(of('غاني'))).toBe('Ghanaian · غاني');
  });
});
