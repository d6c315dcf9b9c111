/*
 * Checks that thousandths are cut to whole dinars and that digits are grouped from the end.
 */
import { expect, it } from 'vitest';
import { groupedDigits, walletDinars } from './money';

it.each([
  [1_999, '1 د.ل'],
  [999, '0 د.ل'],
  [1_234_567_890, '1,234,567 د.ل'],
  [-123_500, '-123 د.ل'],
  [-1_234_000, '-1,234 د.ل'],
])('walletDinars of %i thousandths is %s', (amount, text) => {
  expect(walletDinars(amount)).toBe(text);
});

it.each([
  ['', '—'],
  ['123', '123'],
  ['1234', '1,234'],
  ['1234567', '1,234,567'],
])('groupedDigits of «%s» is «%s»', (text, grouped) => {
  expect(groupedDigits(text)).toBe(grouped);
});
