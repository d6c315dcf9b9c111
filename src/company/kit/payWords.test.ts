/*
 * Pins the exact Arabic wording of pay for two formatters: one takes an unknown pay object, the
 * other the bare lines of one project. Each table row holds a case name, the input and the text
 * expected. Amounts count thousandths of a dinar and percents hundredths, so 85_000 reads 85 and
 * 250 reads 2.5%.
 */
import { describe, expect, it } from 'vitest';
import { pjPayText, pjSitePayText } from './payWords';

describe('the words of a pay', () => {
  // A missing amount and a zero amount both fall back to the words of the kind. An unknown kind
  // with an amount reads as monthly, and an empty project list means the same as none given.
  it.each<[string, unknown, string]>([
    ['no pay', null, 'بلا أجر محدد'],
    ['no lines', { lines: [] }, 'بلا أجر محدد'],
    ['a monthly line without an amount', { lines: [{ kind: 'monthly' }] }, 'راتب شهري'],
    ['a daily line without an amount', { lines: [{ kind: 'daily', amount: 0 }] }, 'يومية تُحدد عند الدفع'],
    ['a daily wage', { lines: [{ kind: 'daily', amount: 85_000 }] }, '85 د.ل يومياً'],
    [
      'a percent of named projects',
      { lines: [{ kind: 'percent', percent: 250, sites: [{ name: 'أ' }, { name: 'ب' }] }] },
      'نسبة 2.5% من أ، ب',
    ],
    ['a percent of every project', { lines: [{ kind: 'percent', percent: 500 }] }, 'نسبة 5% من كل المشاريع'],
    [
      'a project without its name is left blank, not named "undefined"',
      { lines: [{ kind: 'percent', percent: 500, sites: [{ name: 'أ' }, {}] }] },
      'نسبة 5% من أ، ',
    ],
    ['a percent of an empty list of projects', { lines: [{ kind: 'percent', percent: 500, sites: [] }] }, 'نسبة 5% من كل المشاريع'],
    ['an amount of an unknown kind', { lines: [{ kind: 'odd', amount: 1000 }] }, '1 د.ل شهرياً'],
    ['an amount on the items’ prices', { lines: [{ kind: 'items', amount: 5000 }] }, '5 د.ل'],
    ['lines that are not objects', { lines: ['monthly', 3] }, 'بلا أجر محدد'],
    ['two lines', { lines: [{ kind: 'sqm', amount: 12_500 }, { kind: 'items' }] }, '12.500 د.ل للمتر المربع + حسب أسعار البنود'],
  ])('pjPayText: %s', (_case, pay, text) => expect(pjPayText(pay)).toBe(text));

  // Here an empty list gives an empty text, and an unknown kind without money is repeated as it
  // stands. A percent counts only on a percent line, so the stray 300 leaves the daily wage alone.
  it.each<[string, Record<string, unknown>[], string]>([
    ['no lines', [], ''],
    ['a percent', [{ kind: 'percent', percent: 250 }], '2.5%'],
    ['a percent not set yet', [{ kind: 'percent' }], 'نسبة من المشروع'],
    ['a kind outside the table', [{ kind: 'odd' }], 'odd'],
    ['a line without a kind or money says nothing, not "undefined"', [{}], ''],
    ['a daily wage beside a stray percent', [{ kind: 'daily', amount: 80_000, percent: 300 }], '80 د.ل يومياً'],
    ['an amount of a kind outside the table', [{ kind: 'odd', amount: 2000 }], '2 د.ل'],
    ['a lump sum and a monthly salary', [{ kind: 'piece', amount: 500_000 }, { kind: 'monthly' }], '500 د.ل مقطوعية + راتب شهري'],
  ])('pjSitePayText: %s', (_case, lines, text) => expect(pjSitePayText(lines)).toBe(text));
});
