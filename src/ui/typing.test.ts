/*
 * Checks the typing formatters as plain functions on edits, with no field drawn. Each case gives
 * the text and cursor before and after a keystroke or paste and the edit that should be kept, so a
 * wrong cursor fails as surely as a wrong text. The fault check is tested beside them because it
 * refuses the marks that the formatters leave in.
 */
import { describe, expect, it } from 'vitest';
import { decimalNumber, formatEdit, latinDigits, numberTyping, wholeDinars, wholeDinarsFault, type TextEdit } from './typing';

/**
 * An edit with nothing selected; the cursor is at the end unless given.
 */
const at = (text: string, cursor = text.length): TextEdit => ({ text, selectionStart: cursor, selectionEnd: cursor });

describe('latinDigits', () => {
  it.each<[string, TextEdit, TextEdit]>([
    ['Arabic-Indic one, two, three, cursor after the last', at('١٢٣'), at('123')],
    ['Persian and Bengali digits mixed, cursor kept inside', at('۴۵৬৭', 2), at('4567', 2)],
    ['other characters are untouched', at('هاتف: ٠٩١-٢ab', 5), at('هاتف: 091-2ab', 5)],
  ])('%s', (_case, after, expected) => {
    expect(latinDigits(at(''), after)).toEqual(expected);
  });

  it('passes an edit with nothing to replace through as it is', () => {
    const edit = at('123', 1);
    // `toBe` asks for the same object, not an equal one.
    expect(latinDigits(at(''), edit)).toBe(edit);
  });
});

describe('wholeDinars', () => {
  // The cursor follows the characters kept: at 2 in "1,000" it stands after "1,", of which one
  // character remains, so it moves to 1. At the limit, a field that already holds nine characters
  // returns the edit before, while a shorter one takes the paste cut to nine.
  it.each<[string, TextEdit, TextEdit, TextEdit]>([
    ['letters are dropped and the cursor follows', at('12'), at('12a', 3), at('12', 2)],
    ['Arabic digits become Latin ones', at('1'), at('1٥'), at('15')],
    ['a separator pasted in the middle is dropped', at('1000'), at('1,000', 2), at('1000', 1)],
    ['a tenth digit is refused', at('123456789'), at('1234567890'), at('123456789')],
    ['a long paste into a short field is cut to nine', at('1'), at('1234567890123'), at('123456789', 9)],
    // Dropped, these marks would make 500 and 15 of them: they stay for the field's check to refuse.
    ['a comma that groups nothing stays', at('0'), at('0,500'), at('0,500')],
    ['a point stays', at('1'), at('1.5'), at('1.5')],
    ['a space after a zero stays', at('0'), at('0 '), at('0 ')],
  ])('%s', (_case, before, after, expected) => {
    expect(formatEdit(wholeDinars, before, after)).toEqual(expected);
  });

  // An empty amount is no fault here, so a required field needs its own check. Spaces around the
  // number are trimmed, but a mark inside it is a fault.
  it.each<[string, string | null | undefined, string | null]>([
    ['a comma that groups nothing', '0,500', 'المبلغ رقم أكبر من صفر'],
    ['empty', '', null],
    ['missing', undefined, null],
    ['spaces', '   ', null],
    ['a lone zero', '0', 'المبلغ رقم أكبر من صفر'],
    ['zeros', '000', 'المبلغ رقم أكبر من صفر'],
    ['not a whole number', '1.5', 'المبلغ رقم أكبر من صفر'],
    ['one dinar, with spaces', ' 1 ', null],
    ['nine digits', '999999999', null],
  ])('fault of %s', (_case, text, fault) => {
    expect(wholeDinarsFault(text)).toBe(fault);
  });
});

describe('decimal number fields', () => {
  it.each<[string, TextEdit, TextEdit]>([
    ['the Arabic decimal sign is a point', at('٣٥٫٥'), at('35.5')],
    ['Arabic thousands groups become digits', at('١٬٢٥٠٫٥'), at('1250.5')],
    ['a pasted grouped number becomes its digits', at('1,250.75'), at('1250.75')],
    ['a comma that groups nothing stays', at('0,750'), at('0,750')],
    ['so does a decimal comma', at('12,5'), at('12,5')],
    ['and an Indian grouping', at('1,25,000'), at('1,25,000')],
  ])('%s', (_case, after, expected) => {
    expect(formatEdit(decimalNumber, at(''), after)).toEqual(expected);
  });

  it('leaves a text that reads two ways for a decimal-comma field to refuse', () => {
    // With a decimal comma "1,250" could be 1.25 or 1250, so it stays as typed; without one it can
    // only be a thousands group.
    expect(formatEdit([latinDigits, numberTyping({ decimalComma: true })], at(''), at('1,250'))).toEqual(at('1,250'));
    expect(formatEdit(decimalNumber, at(''), at('1,250'))).toEqual(at('1250'));
  });
});
