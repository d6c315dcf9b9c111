/*
 * Pins down how text typed into a number field becomes a decimal, how that decimal is held to a
 * field's limits and how numbers are rounded for display. The parsing tables run one parser under
 * different rules: which group marks a field takes, whether a sign is allowed and whether a comma
 * may be the decimal point. They compare results as text, so trailing zeros count and 35.500 must
 * not come back as 35.5. Refused input is answered with null, not with an exception.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './money';
import {
  decimalOfNumber,
  readTypedNumber,
  roundedText,
  roundedTo,
  thousandthsOf,
  twoReadings,
  twoWaysFault,
  typedWhole,
  withinDigits,
  type NumberRules,
} from './typedNumber';

/**
 * Brings a parse down to one comparable value: the decimal's text, or null when the input is
 * refused.
 */
const read = (text: string, rules?: NumberRules) => {
  const d = readTypedNumber(text, rules);
  return d === null ? null : decimalText(d);
};

describe('a typed number in a plain field', () => {
  it.each([
    ['digits', '1250', '1250'],
    ['a point', '35.500', '35.500'],
    ['thousands with a comma', '1,250', '1250'],
    ['several groups and decimals', '1,250,000.75', '1250000.75'],
    ['two digits before the first comma', '12,500', '12500'],
    ['three digits before the first comma', '123,456,789', '123456789'],
    ['the Arabic decimal sign', '٣٥٫٥', '35.5'],
    ['Arabic-Indic digits', '١٢٠', '120'],
    ['Persian and Bengali digits', '۱۲৩', '123'],
    ['the Arabic thousands separator', '١٬٢٥٠٫٧٥', '1250.75'],
    ['spaces between groups', '1 250 000', '1250000'],
    ['a no-break space between groups', '1\u00a0250', '1250'],
    ['an apostrophe between groups', "1'250", '1250'],
    ['a typographic apostrophe between groups', '1’250', '1250'],
    ['the Arabic comma between groups', '1،250', '1250'],
    ['direction marks from a copied page', '\u2066120\u2069', '120'],
    ['spaces around a pasted number', '  1,250 ', '1250'],
    ['a run of spaces between groups', '1  250', '1250'],
    ['a leading point', '.5', '0.5'],
    ['a trailing point', '12.', '12'],
  ])('reads %s: %j is %s', (_name, text, value) => {
    // Decimals stay as typed, while a bare point is tidied: '.5' gains its zero and '12.' loses
    // the point.
    expect(read(text)).toBe(value);
  });

  it.each([
    // A group never starts with 0: this is half of something, not five hundred.
    ['a comma after a zero', '0,500'],
    ['another', '0,750'],
    ['a decimal comma', '12,5'],
    ['Indian grouping', '1,25,000'],
    ['a short last group', '1,25'],
    ['a long last group', '1,2500'],
    ['a long first group', '1234,567'],
    ['two kinds of groups', '1,250 000'],
    ['a space inside a group', '12 5'],
    ['a typographic apostrophe inside a group', '12’50'],
    ['two points', '1.250.000'],
    ['a comma after the point', '1.250,5'],
    ['a point and the Arabic decimal sign', '1.5٫5'],
    ['a sign', '-5'],
    ['a plus', '+5'],
    ['an exponent', '1e3'],
    ['letters', '12a'],
    ['a lone point', '.'],
    ['a lone comma', ','],
    ['nothing', ''],
  ])('refuses %s: %j', (_name, text) => {
    // Groups after the first have three digits, the first has one to three, and one number keeps
    // to one kind of mark: '1,2500', '1234,567' and '1,250 000' each break one of these. The whole
    // text is refused; '12a' does not yield 12.
    expect(read(text)).toBeNull();
  });

  it('reads a sign only where the field takes one, and groups only where it takes them', () => {
    // The second input opens with the typographic minus, not the hyphen, and both come back with a
    // hyphen.
    expect([read('-12.5', { signed: true }), read('−3', { signed: true })]).toEqual(['-12.5', '-3']);
    expect([read('1,250', { groups: false }), read('1 250', { groups: false }), read('1250', { groups: false })]).toEqual([
      null,
      null,
      '1250',
    ]);
  });
});

describe('a typed number by the marks each field takes', () => {
  // An imported cell and a project quantity take every thousands mark; a company money field a comma alone.
  const everyMark: NumberRules = {};
  // Narrows which mark may group, not how groups are formed: '12,5' and '0,500' stay refused, as
  // in a plain field.
  const commaOnly: NumberRules = { groups: 'comma' };

  it.each([
    ['an imported Arabic decimal written with the thousands mark', '١٢٬٥', everyMark, null],
    ['the thousands mark before one digit', '12٬5', everyMark, null],
    ['the thousands mark before two digits', '1٬25', everyMark, null],
    ['a lump sum with a comma', '5,000', everyMark, '5000'],
    ['a lump sum with a comma in a company field', '5,000', commaOnly, '5000'],
    ['the Arabic thousands mark in an imported cell or a project quantity', '٥٬٠٠٠', everyMark, '5000'],
    ['the Arabic thousands mark in a company money field', '٥٬٠٠٠', commaOnly, null],
    ['a space between groups in a company money field', '5 000', commaOnly, null],
    ['a decimal comma in a company money field', '12,5', commaOnly, null],
    ['a zero before a comma in a company money field', '0,500', commaOnly, null],
  ])('%s: %j is %s', (_name, text, rules, value) => {
    expect(read(text, rules)).toBe(value);
  });
});

describe('a typed number where a comma may be the decimal point', () => {
  const comma = { decimalComma: true };

  it.each([
    ['a decimal comma', '12,5', '12.5'],
    ['a comma after a zero', '0,500', '0.500'],
    ['a comma before four digits', '1234,567', '1234.567'],
    ['with the Arabic comma', '12،5', '12.5'],
    ['a point', '35.500', '35.500'],
    ['comma groups before a point', '1,250.75', '1250.75'],
    ['point groups before a comma', '1.250,75', '1250.75'],
    ['several comma groups', '1,250,000', '1250000'],
    ['several point groups', '1.250.000', '1250000'],
    ['the Arabic decimal sign', '٣٥٫٥', '35.5'],
  ])('reads %s: %j is %s', (_name, text, value) => {
    // A single comma is the point where its digits cannot form a thousands group: '0,500' starts
    // with 0 and '1234,567' has four digits in front. When both marks appear, the last one is the
    // point, so '1.250,75' is 1250.75. A mark that repeats can only be grouping.
    expect(read(text, comma)).toBe(value);
  });

  it.each([
    // 1250 to one reader, 1.25 to another: refused rather than guessed.
    ['one comma before three digits', '1,250', ['1.250', '1250']],
    ['two digits before it', '12,500', ['12.500', '12500']],
    ['three digits before it', '123,456', ['123.456', '123456']],
  ])('refuses %s, which reads two ways: %j', (_name, text, both) => {
    // One to three digits not starting with 0, one comma and exactly three digits fit both
    // readings. The parser then answers null, and twoReadings gives the candidates, the decimal
    // one first.
    expect(read(text, comma)).toBeNull();
    expect(twoReadings(text)?.map(decimalText)).toEqual(both);
  });

  it.each([
    ['Indian grouping', '1,25,000'],
    // Nothing in the text is taken for a point, not even the word for none.
    ['letters', '5null5'],
  ])('refuses %s: %j', (_name, text) => {
    expect(read(text, comma)).toBeNull();
  });

  it.each([
    ['Indian grouping', '1,25,000'],
    ['comma groups without groups', '1,250,000'],
    ['groups where the field takes none', '1.250,75'],
  ])('refuses %s where thousands are not grouped: %j', (_name, text) => {
    // With groups off, '1,250,000' has no reading left, since two commas cannot both be the point;
    // with groups on, the same text reads 1250000.
    expect(read(text, { ...comma, groups: false })).toBeNull();
  });

  it('tells nothing two ways that reads one way or none', () => {
    // Null has two causes here: the first three texts have one reading and 'abc' has none. So null
    // from twoReadings does not mean that the text is a number.
    expect([twoReadings('0,500'), twoReadings('12,5'), twoReadings('1,250.5'), twoReadings('abc')]).toEqual([null, null, null, null]);
  });

  it('says under the field which two numbers the comma could mean, and nothing for a number read one way', () => {
    // The message names the whole number first, the reverse of twoReadings, and a typed sign is
    // carried onto both figures.
    expect(twoWaysFault('1,250')).toBe('اكتب 1250 أو 1.250: الفاصلة هنا تحتمل المعنيين');
    expect(twoWaysFault('-12,500', { signed: true })).toBe('اكتب -12500 أو -12.500: الفاصلة هنا تحتمل المعنيين');
    expect([twoWaysFault('12,5'), twoWaysFault(''), twoWaysFault(null)]).toEqual([null, null, null]);
  });
});

describe('a typed count', () => {
  it.each<[string | null | undefined, number | null]>([
    ['12', 12],
    ['12.', 12],
    ['١٢', 12],
    ['٩٠', 90],
    ['۹', 9],
    ['0', 0],
    ['12.5', null],
    ['0.1', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j reads %j', (text, count) => {
    // A fraction gives null instead of being rounded, though '12.' still counts as whole. Since
    // '0' reads as 0, a caller has to compare with null rather than test for a truthy value.
    expect(typedWhole(text, { groups: false })).toBe(count);
  });
});

describe('a field’s limits on the number read', () => {
  it.each([
    ['999999999.999', 9, 3, true],
    ['1000000000', 9, 3, false],
    ['35.5001', 9, 3, false],
    ['-12.5', 2, 1, true],
    ['-1000000000', 9, 3, false],
  ])('%s within %s whole digits and %s decimals: %s', (text, whole, decimals, fits) => {
    // Whole digits and decimals are counted apart, and the sign takes no place: '-12.5' fits 2 and
    // 1, while '35.5001' fails on its fourth decimal alone.
    expect(withinDigits(readTypedNumber(text, { signed: true })!, whole, decimals)).toBe(fits);
  });

  it('gives thousandths exactly, and none past three decimals', () => {
    // 1250.5 times 1000 is 1250500, given as a bigint.
    expect([thousandthsOf(readTypedNumber('1,250.5')!), thousandthsOf(readTypedNumber('0.001')!)]).toEqual([1_250_500n, 1n]);
    expect(thousandthsOf(readTypedNumber('35.5001')!)).toBeNull();
  });
});

describe('rounding in decimal', () => {
  it.each([
    // Floating point holds 1.005 as 1.00499… and 0.145 as 0.14499…: Math.round gives 1 and 0.14.
    [1.005, 2, '1.01'],
    [0.145, 2, '0.15'],
    [2.675, 2, '2.68'],
    [1.0005, 3, '1.001'],
    [-0.145, 2, '-0.15'],
    [-2.5, 0, '-3'],
    [0.144, 2, '0.14'],
    [12, 2, '12'],
    [1e21, 2, '1000000000000000000000'],
    [1.5e-7, 3, '0.000'],
  ])('%s to %s decimals is %s', (n, places, text) => {
    // Halves go away from zero: -2.5 becomes -3, where Math.round gives -2. A value with fewer
    // decimals than asked is not padded, so 12 stays '12', while 1.5e-7 cut to three places keeps
    // them as '0.000'.
    expect(decimalText(roundedTo(decimalOfNumber(n)!, places))).toBe(text);
  });

  it.each([
    [1.005, 2, '1.01'],
    [0.145, 2, '0.15'],
    [2.5, 2, '2.5'],
    [2.496, 2, '2.5'],
    [1.996, 2, '2'],
    [1.0004, 3, '1'],
    [-0.001, 2, '0'],
    [-1234.565, 2, '-1234.57'],
  ])('%s shown to %s decimals reads %s', (n, places, text) => {
    // For display, trailing zeros and the sign of a zero are dropped: 2.496 rounds to 2.50 and
    // reads '2.5', and -0.001 reads '0'.
    expect(roundedText(n, places)).toBe(text);
  });

  it('has no decimal for what is not a number, and shows it as 0', () => {
    expect([decimalOfNumber(Number.NaN), decimalOfNumber(Infinity)]).toEqual([null, null]);
    // A displayed 0 may therefore stand for NaN or an infinity; code that must tell them apart
    // needs the null from decimalOfNumber.
    expect([roundedText(Number.NaN, 2), roundedText(-Infinity, 3)]).toEqual(['0', '0']);
  });
});
