import { describe, expect, it } from 'vitest';
import { partDue, partyLabel, rateText, signedAt } from './agreementTexts';
import { amountFault, idNumberFault, nameFault, typedAmount } from './signingRules';

describe('the legal identity', () => {
  it.each([
    ['two words', 'محمد علي', false],
    ['three words with double spaces', ' محمد  علي  الورفلي ', true],
  ])('a name of %s passes: %s', (_name, text, passes) => {
    expect(nameFault(text) === null).toBe(passes);
  });

  it.each([
    ['national_id', '219900012345', true],
    ['national_id', '319900012345', false],
    ['national_id', '21990001234', false],
    ['national_id', '2199 0001 2345', true],
    ['passport', 'P12', false],
    ['passport', 'P1234567', true],
    ['passport', 'AB-12345', true],
    ['driving', 'p1234567', true],
  ] as const)('%s %s passes: %s', (type, text, passes) => {
    expect(idNumberFault(type, text) === null).toBe(passes);
  });
});

describe('the amount typed again', () => {
  const expected = 12_500_500;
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
    expect(amountFault('1,25,000', 125_000_000)).not.toBeNull();
    expect(amountFault('٥٠٠٫٥', 500_500)).toBeNull();
  });

  it('is sent without commas and spaces', () => {
    expect(typedAmount(' 12,500.5 ')).toBe('12500.5');
  });
});

describe('agreement texts', () => {
  it.each([
    [500, '5%'],
    [250, '2.5%'],
    [1234, '12.34%'],
    [1000, '10%'],
  ])('a rate of %i basis points reads %s', (bp, text) => {
    expect(rateText(bp)).toBe(text);
  });

  it('says when a part falls due and who a party is', () => {
    expect(partDue(3)).toBe('عند استلام الدفعة 2');
    expect(partDue(1)).toBe('عند التوقيع');
    expect(partyLabel({ side: 'client' })).toBe('العميل');
    expect(partyLabel({ side: 'staff' })).toBe('المنفّذ');
    expect(partyLabel({ side: 'client', title: 'المالك' })).toBe('المالك');
  });

  it('writes a signing time in local time and nothing for a text that is not one', () => {
    const at = new Date(2025, 2, 7, 9, 5);
    expect(signedAt(at.toISOString())).toBe('2025-03-07 09:05');
    expect(signedAt('yesterday')).toBe('');
    expect(signedAt(null)).toBe('');
  });
});
