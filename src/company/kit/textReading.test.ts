/*
 * Tables of typed text and expected readings hold the phone, folding and crew-initial helpers to
 * their edge cases, calling them directly with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { pjCrewInitial, pjFold, pjPhoneE164 } from './textReading';

describe('reading what a person types', () => {
  it.each<[string, string | null]>([
    ['091 234-5678', '+218912345678'],
    ['٠٩١٢٣٤٥٦٧٨', '+218912345678'],
    ['00218912345678', '+218912345678'],
    ['218912345678', '+218912345678'],
    ['912345678', '+218912345678'],
    ['(+44) 7700 900123', '+447700900123'],
    ['12345', null],
  ])('pjPhoneE164(%s)', (text, e164) => expect(pjPhoneE164(text)).toBe(e164));

  it('pjFold merges the forms a person may type', () => {
    expect(pjFold(' أحمد إبراهيم آمنة مصطفى ٠٩١ ABC ')).toBe('احمد ابراهيم امنه مصطفي 091 abc');
  });

  // The bare «فريق» keeps its own first letter, as the prefix is cut only when a space follows.
  it.each<[string, string]>([
    ['فريق البناء', 'ب'],
    ['فريق سالم', 'س'],
    ['فريق', 'ف'],
    ['alpha', 'A'],
    ['', '؟'],
  ])('pjCrewInitial(%s)', (name, letter) => expect(pjCrewInitial(name)).toBe(letter));
});
