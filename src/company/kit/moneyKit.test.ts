/*
 * Pins the pure money helpers with tables of inputs and expected results, without mounting a page
 * or calling a server. The typed-text tables share several inputs, such as "12,5" and "0,500",
 * because each reader answers a refused text in its own way: zero, the text itself, or null.
 */
import { describe, expect, it } from 'vitest';
import {
  moneyAsked,
  moneyBarFractions,
  moneyBody,
  moneyMilli,
  moneyPercent,
  moneySecondsLeft,
  moneyShiftMonth,
  moneyTypedText,
} from './moneyKit';

// Zero stands for a refusal as well as for nothing typed: "12.3456" has a fourth decimal and
// "1234567890" a tenth whole digit, so both give 0.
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

describe('moneyTypedText', () => {
  it.each<[string, string]>([
    ['1,240', '1240'],
    [' ١,٢٥٠.٥ ', '1250.5'],
    ['150', '150'],
    // What reads as no number goes as typed, for the server to refuse: never 125.
    ['12,5', '12,5'],
    [' ١٢,٥ ', '12,5'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(moneyTypedText(typed)).toBe(sent);
  });
});

// The rate is divided by 100 without rounding, so 12.5 keeps its part of a point and reads 0.125%.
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

// For "2024-01" by -13 the month index is 0 - 13 = -13, which Date.UTC carries back to December
// 2022.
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

  // 520 thousandths split into 0 whole and "520", which loses its last zero; a remainder of 0 is
  // put back as a single "0".
  it.each<[bigint, string]>([
    [500_000n, '500.0'],
    [12_345n, '12.345'],
    [80_125n, '80.125'],
    [520n, '0.52'],
  ])('%d thousandths are sent as %s', (milli, text) => {
    expect(moneyBody(milli)).toBe(text);
  });
});

// 5 / 1000 is 0.005, lifted to the 0.02 floor, while 0.5 is divided by the least scale of 1 and
// not by itself.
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
  // A fixed time is passed in as now, so the counts do not depend on when the test runs.
  const now = Date.parse('2026-03-01T10:00:00Z');
  it.each<[number, number]>([
    [2200, 3],
    [400, 1],
    [0, 0],
  ])('%d ms ahead counts %d s', (ms, seconds) => {
    expect(moneySecondsLeft(new Date(now + ms), now)).toBe(seconds);
  });
});
