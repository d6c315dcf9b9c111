/*
 * Pins down the checks a signer's typed name, document number and contract amount go through, and
 * the short texts shown about an agreement. A check answers null when the input passes and an
 * Arabic message otherwise, so the cases compare against the exact wording. Amounts are typed in
 * dinars but compared in whole thousandths.
 */
import { describe, expect, it } from 'vitest';
import { partDue, partyLabel, rateText, signedAt } from './agreementTexts';
import { amountFault, idNumberFault, isIdType, nameFault, typedAmount } from './signingRules';

describe('the legal identity', () => {
  // Words are counted after trimming and splitting on runs of spaces, so a doubled space never
  // counts as an extra word.
  it.each([
    ['two words', 'محمد علي', false],
    ['two words between spaces', '  محمد علي  ', false],
    ['two words and a doubled space', 'محمد  علي', false],
    ['nothing', '', false],
    ['three words with double spaces', ' محمد  علي  الورفلي ', true],
  ])('a name of %s passes: %s', (_name, text, passes) => {
    expect(nameFault(text)).toBe(passes ? null : 'اكتب اسمك الثلاثي على الأقل، كما هو في الوثيقة');
  });

  it('knows the document types it offers and no other', () => {
    expect(['national_id', 'passport', 'driving', 'visa', ''].map(isIdType)).toEqual([true, true, true, false, false]);
  });

  // Spaces are dropped before matching. The 13-digit numbers and the stray "!" at either end prove
  // the pattern is anchored on both sides: "3219900012345" holds a valid number from its second
  // digit on.
  it.each([
    ['national_id', '219900012345', true],
    ['national_id', '319900012345', false],
    ['national_id', '21990001234', false],
    ['national_id', '2199 0001 2345', true],
    ['passport', 'P12', false],
    ['passport', 'P1234567', true],
    ['passport', 'AB-12345', true],
    ['national_id', '2199000123456', false],
    ['national_id', '3219900012345', false],
    ['passport', 'P12345!', false],
    ['passport', '!P12345', false],
    ['passport', 'P123456789012345678901', false],
    ['driving', 'p1234567', true],
  ] as const)('%s %s passes: %s', (type, text, passes) => {
    const fault = type === 'national_id' ? 'الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2' : 'اكتب رقم الوثيقة كما هو مكتوب عليها، مثل P1234567';
    expect(idNumberFault(type, text)).toBe(passes ? null : fault);
  });
});

describe('the amount typed again', () => {
  // In thousandths: 12,500.500 dinars.
  const expected = 12_500_500;
  // "12500.4996" rounds to 12500.500 and passes, while "12500.49" is 12,500,490 thousandths and
  // fails. Text that cannot be read as a number never equals the expected amount.
  it.each([
    ['12,500.5', true],
    ['12500.4996', true],
    ['12 500.500', true],
    ['12500.49', false],
    ['abc', false],
    ['', false],
    ['Infinity', false],
  ])('%s passes: %s', (text, passes) => {
    expect(amountFault(text, expected)).toBe(passes ? null : 'اكتب قيمة العقد كما هي: 12,500.500 د.ل');
  });

  it('reads commas only as whole thousands groups, never half a dinar as 500', () => {
    expect(amountFault('0,500', 500_000)).toBe('اكتب قيمة العقد كما هي: 500 د.ل');
    // Merely deleting the commas would give 125000 dinars, exactly the expected amount, so only
    // the grouping rule can refuse this one.
    expect(amountFault('1,25,000', 125_000_000)).not.toBeNull();
    expect(amountFault('٥٠٠٫٥', 500_500)).toBeNull();
  });

  // A readable amount is rewritten as a plain decimal; an unreadable one only loses its commas and
  // spaces.
  it.each([
    ['grouped', ' 12,500.5 ', '12500.5'],
    ['in Arabic digits', '٥٠٠٫٥', '500.5'],
    ['unreadable, only stripped', '1,25, 000', '125000'],
  ])('is sent without commas and spaces when %s', (_name, text, sent) => {
    expect(typedAmount(text)).toBe(sent);
  });
});

describe('agreement texts', () => {
  // A hundred basis points make one percent, and trailing zeros are dropped: 250 reads 2.5%.
  it.each([
    [500, '5%'],
    [250, '2.5%'],
    [1234, '12.34%'],
    [1000, '10%'],
  ])('a rate of %i basis points reads %s', (bp, text) => {
    expect(rateText(bp)).toBe(text);
  });

  it('says when a part falls due and who a party is', () => {
    // A later part falls due on receipt of the one before it, so part 3 names part 2; the first
    // has none and is due at signing.
    expect(partDue(3)).toBe('عند استلام الدفعة 2');
    expect(partDue(1)).toBe('عند التوقيع');
    expect(partyLabel({ side: 'client' })).toBe('العميل');
    expect(partyLabel({ side: 'staff' })).toBe('المنفّذ');
    // A party's own title wins over the label for its side.
    expect(partyLabel({ side: 'client', title: 'المالك' })).toBe('المالك');
  });

  it('writes a signing time in local time and nothing for a text that is not one', () => {
    // Months count from zero, so 2 is March. Building the date from local parts keeps the expected
    // text the same whatever the machine's time zone.
    const at = new Date(2025, 2, 7, 9, 5);
    expect(signedAt(at.toISOString())).toBe('2025-03-07 09:05');
    expect(signedAt('yesterday')).toBe('');
    expect(signedAt(null)).toBe('');
  });
});
