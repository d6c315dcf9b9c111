/*
 * Checks the small pure functions that word pay lines, joining notices, hire contracts and
 * quantities. Nothing is mounted and no request is sent: each case passes plain values in and
 * compares the returned text or tone.
 */
import { describe, expect, it } from 'vitest';
import { hireFileName, stateOf } from './hireContracts';
import { joinShows, payLabel } from './inviteTexts';
import { quantityText } from './ContractPaper';

describe('pay lines', () => {
  // Percents come in hundredths (1250 is 12.50) and money in thousandths (80_000 is 80). A zero
  // daily amount still has words, while a zero piece gives null. "weekly" has no template of its
  // own, so it falls back to the monthly one.
  it.each([
    ['a percent of the projects', { kind: 'percent', percent: 1250 }, false, '12.50% من المشاريع'],
    ['a whole percent of one project', { kind: 'percent', percent: 1500 }, true, '15% من المشروع'],
    ['no percent', { kind: 'percent', percent: 0, amount: 5000 }, false, null],
    ['a day with its pay', { kind: 'daily', amount: 80_000 }, false, '80 د.ل في اليوم'],
    ['a day paid later', { kind: 'daily', amount: 0 }, false, 'يومية تُحدد عند الدفع'],
    ['a piece of nothing', { kind: 'piece', amount: 0 }, false, null],
    ['a square metre', { kind: 'sqm', amount: 12_500 }, false, '12.500 د.ل للمتر المربع'],
    ['an unknown kind, monthly', { kind: 'weekly', amount: 900_000 }, false, '900 د.ل في الشهر'],
    ['no kind at all', { amount: 900_000 }, false, '900 د.ل في الشهر'],
  ])('%s', (_name, line, project, text) => {
    expect(payLabel(line, { project })).toBe(text);
  });

  it('tells what the owner sees, for a crew and for a company', () => {
    expect(joinShows('سالم', { own: true })).toBe('يرى سالم هل تعمل الآن، ورقم هاتفك.');
    expect(joinShows('الواحة')).toBe('ترى الواحة هل تعمل الآن، ورصيد محفظتك، وأوراقك في توفينو.');
  });
});

describe('hire contracts', () => {
  it('names the file without the characters a file system refuses', () => {
    expect(hireFileName('عقد 1/2: سبّاك', 'الواحة')).toBe('عقد 1-2- سبّاك - الواحة.pdf');
  });

  // "archived" is not a state the function names, so it covers the grey fallback.
  it.each([
    ['waiting', 'gold'],
    ['signed', 'green'],
    ['rejected', 'red'],
    ['archived', 'grey'],
  ])('a %s contract is %s', (state, tone) => {
    expect(stateOf(state).tone).toBe(tone);
  });

  // 1.005 and 0.145 are stored slightly below their written values, so a plain `toFixed(2)` would
  // give 1.00 and 0.14; these rows require the half to round up.
  it.each([
    [0, '0'],
    [1234.5, '1,234.5'],
    [2.004, '2'],
    [7.125, '7.13'],
    [1.005, '1.01'],
    [0.145, '0.15'],
  ])('the quantity %d reads %s', (qty, text) => {
    expect(quantityText(qty)).toBe(text);
  });
});
