/*
 * Checks the top-up helpers as plain functions, with no page or server: the quote worked out from
 * an asked credit, and the handling of the payer's entry and of the payer remembered from last
 * time.
 */
import { describe, expect, it } from 'vitest';
import { topUpLast, topUpPayerEntry, topUpPayerPasses, topUpQuote } from './moneyTopUp';

describe('the top-up quote', () => {
  // At 250 basis points, 500,000 / 0.975 is 512,820.5, raised to 512,821. With a step of 1000 the
  // payment becomes 513,000, its fee 12,825, and the credit ends above what was asked. In each row
  // pay equals credit plus fee.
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

describe('the payer', () => {
  it('is checked without blanks, and a pattern that does not compile fails it instead of throwing', () => {
    expect(topUpPayerEntry('09 12 ٣٤٥ 678')).toBe('0912345678');
    expect(topUpPayerPasses('^09\\d{8}$', '0912345678')).toBe(true);
    expect(topUpPayerPasses('^09\\d{8}$', '091234567')).toBe(false);
    expect(topUpPayerPasses('([', '0912345678')).toBe(false);
  });

  // Without banks both ids read as null and so agree, which still offers the number.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string | null]>([
    ['used with the chosen bank', { payer: { kind: 'phone', last: '0911', lastBank: 'b1' } }, { id: 'b1' }, '0911'],
    ['recorded for another bank', { payer: { kind: 'phone', last: '0911', lastBank: 'b1' } }, { id: 'b2' }, null],
    ['without banks on either side', { payer: { kind: 'phone', last: '0911' } }, null, '0911'],
    ['of a one-time code', { payer: { kind: 'code', last: '0911' } }, null, null],
  ])('the last payer %s', (_name, method, bank, last) => {
    expect(topUpLast(method, bank)).toBe(last);
  });
});
