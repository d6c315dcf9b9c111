import { describe, expect, it } from 'vitest';
import { moneyAsked, moneyBarFractions, moneyBody, moneyMilli, moneyPercent, moneySecondsLeft, moneyShiftMonth } from './moneyKit';
import { topUpLast, topUpPayerEntry, topUpPayerPasses, topUpQuote } from '../money/moneyTopUp';

describe('moneyMilli', () => {
  it.each<[string, number]>([
    ['1,250.5', 1_250_500],
    ['١٢', 12_000],
    ['0.05', 50],
    ['', 0],
    ['12.3456', 0],
    ['1234567890', 0],
    ['999,999,999.999', 999_999_999_999],
    [' ٥٠٠ ', 500_000],
    ['-5', 0],
    ['5.', 5_000],
    ['abc', 0],
    // A decimal comma and a group after a zero are refused, not read ten or a thousand times over.
    ['12,5', 0],
    ['0,500', 0],
  ])('%j gives %d', (text, milli) => {
    expect(moneyMilli(text)).toBe(milli);
  });
});

describe('moneyPercent', () => {
  it.each<[number, string]>([
    [250, '2.5%'],
    [1000, '10%'],
    [125, '1.25%'],
    [0, '0%'],
    [1, '0.01%'],
    [12.5, '0.125%'],
    [10000, '100%'],
  ])('%d bp reads %s', (bp, text) => {
    expect(moneyPercent(bp)).toBe(text);
  });
});

describe('moneyShiftMonth', () => {
  it.each<[string, number, string]>([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-01', -13, '2022-12'],
    ['2024-07', 0, '2024-07'],
  ])('%s by %d is %s', (month, delta, shifted) => {
    expect(moneyShiftMonth(month, delta)).toBe(shifted);
  });
});

describe('the top-up quote', () => {
  it.each<[string, number, number, [number, number, number]]>([
    ['at 250 bp and unit 1', 250, 1, [512_821, 500_000, 12_821]],
    ['at 250 bp and unit 1000', 250, 1000, [513_000, 500_175, 12_825]],
    ['at 0 bp', 0, 1, [500_000, 500_000, 0]],
  ])('500 dinars %s', (_name, feeBp, step, [pay, credit, fee]) => {
    expect(topUpQuote(500_000n, feeBp, step)).toEqual({ pay: BigInt(pay), credit: BigInt(credit), fee: BigInt(fee) });
  });

  it('has no quote without an amount', () => {
    expect(topUpQuote(null, 250, 1)).toBeNull();
  });
});

describe('the asked amount', () => {
  it.each<[string, bigint | null]>([
    ['12.3456', 12_346n],
    ['1,000', 1_000_000n],
    ['١٠٠', 100_000n],
    ['0', null],
    ['-5', null],
    ['12.3455', 12_346n],
    ['abc', null],
    ['12,5', null],
    ['0,500', null],
    ['5,000', 5_000_000n],
    ['٥٬٠٠٠', null],
  ])('%j is %s thousandths', (text, milli) => {
    expect(moneyAsked(text)).toBe(milli);
  });

  it.each<[bigint, string]>([
    [500_000n, '500.0'],
    [12_345n, '12.345'],
    [80_125n, '80.125'],
    [520n, '0.52'],
  ])('%d thousandths are sent as %s', (milli, text) => {
    expect(moneyBody(milli)).toBe(text);
  });
});

describe('the payer', () => {
  it('is checked without blanks, and a pattern that does not compile fails it instead of throwing', () => {
    expect(topUpPayerEntry('09 12 ٣٤٥ 678')).toBe('0912345678');
    expect(topUpPayerPasses('^09\\d{8}$', '0912345678')).toBe(true);
    expect(topUpPayerPasses('^09\\d{8}$', '091234567')).toBe(false);
    expect(topUpPayerPasses('([', '0912345678')).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string | null]>([
    ['used with the chosen bank', { payer: { kind: 'phone', last: '0911', lastBank: 'b1' } }, { id: 'b1' }, '0911'],
    ['recorded for another bank', { payer: { kind: 'phone', last: '0911', lastBank: 'b1' } }, { id: 'b2' }, null],
    ['without banks on either side', { payer: { kind: 'phone', last: '0911' } }, null, '0911'],
    ['of a one-time code', { payer: { kind: 'code', last: '0911' } }, null, null],
  ])('the last payer %s', (_name, method, bank, last) => {
    expect(topUpLast(method, bank)).toBe(last);
  });
});

describe('MoneyBars', () => {
  it.each<[string, number[], number[]]>([
    ['5 against 1000 shows a sliver', [5, 1000], [0.02, 1]],
    ['a lone 0.5 fills half, the scale staying 1', [0.5], [0.5]],
    ['0 and below get nothing', [0, -3, 10], [0, 0, 1]],
  ])('%s', (_name, values, fractions) => {
    expect(moneyBarFractions(values)).toEqual(fractions);
  });
});

describe('the resend countdown', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  it.each<[number, number]>([
    [2200, 3],
    [400, 1],
    [0, 0],
  ])('%d ms ahead counts %d s', (ms, seconds) => {
    expect(moneySecondsLeft(new Date(now + ms), now)).toBe(seconds);
  });
});
