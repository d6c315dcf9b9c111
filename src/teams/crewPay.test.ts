/*
 * Pins down the money rules of a crew payment: reading typed days, totalling in thousandths of a
 * dinar, the checks before a request, and the body sent. Amounts are compared as bigint, so a
 * rounding error of a single thousandth fails a test.
 */
import { describe, expect, it } from 'vitest';
import { dayCount, firstDayPay, payable, payBody, payFaults, payKey, payTotal, startsByDay, type DayPay } from './crewPay';

const entries = (rows: Record<string, DayPay>) => new Map(Object.entries(rows));

describe('crew pay', () => {
  // Days are counted in halves, from 1 to 124. So "0.5" is 1 half and passes, "62.5" is 125 and
  // fails, and "6.3" doubles to 12.6, which is no whole count.
  it.each([
    ['0.5', 0.5],
    ['6', 6],
    ['62', 62],
    ['٦', 6],
    ['0', null],
    ['62.5', null],
    ['6.3', null],
    ['', null],
    ['-1', null],
  ])('days %j read as %j', (text, want) => {
    expect(dayCount(text)).toBe(want);
  });

  // Each member is halves times wage, halved and rounded up before adding. 11 halves at 82500 give
  // 907500, so 453750. For two members, 480000 plus 80125 / 2 = 40062.5, rounded to 40063, makes
  // 520063.
  it.each([
    ['5.5 days at 82.5', true, ['a'], { a: { days: '5.5', wage: '82.5' } }, '', 453750n],
    ['two members by day', true, ['a', 'b'], { a: { days: '6', wage: '80' }, b: { days: '0.5', wage: '80.125' } }, '', 520063n],
    ['one member without a wage', true, ['a', 'b'], { a: { days: '6', wage: '80' }, b: { days: '6', wage: '' } }, '', null],
    ['a four-decimal wage', true, ['a'], { a: { days: '1', wage: '80.1255' } }, '', null],
    ['a ten-digit wage', true, ['a'], { a: { days: '1', wage: '1234567890' } }, '', null],
    ['nobody chosen by day', true, [], {}, '', 0n],
    ['3 members at 50', false, ['a', 'b', 'c'], {}, '50', 150000n],
    ['an amount of 0', false, ['a'], {}, '0', null],
  ])('totals %s', (_, byDay, chosen, rows, amount, want) => {
    expect(payTotal(byDay, chosen, entries(rows), amount)).toBe(want);
  });

  // Faults add up in a fixed order. The balance is compared only when there is a total, so
  // "figures" and "balance" never come together.
  it.each([
    ['the exact balance passes', ['a'], 150000n, 150000, []],
    ['one thousandth over is refused', ['a'], 150001n, 150000, ['balance']],
    ['nobody and no figures', [], null, 150000, ['nobody', 'figures']],
  ])('checks: %s', (_, chosen, total, wallet, want) => {
    expect(payFaults(chosen, total, wallet)).toEqual(want);
  });

  it('pays only members with an account, leaving the leader out, and starts by day only when all bring figures', () => {
    const crew = {
      people: [
        { id: 'l', leader: true, dayPay: { days: 1 } },
        { id: 'a', account: 'yes', dayPay: { days: 6, rate: 80000 } },
        { id: 'n', account: 'none' },
        { id: 'b', dayPay: { last: 82500 } },
      ],
    };
    // Member b has no account field and still counts; only the word "none" shuts a member out.
    expect(payable(crew).map((p) => p.id)).toEqual(['a', 'b']);
    expect(startsByDay(crew)).toBe(true);
    expect(startsByDay({ people: [...crew.people, { id: 'c' }] })).toBe(false);
    // With the leader left out nobody remains, and an empty crew must not count as all having
    // figures.
    expect(startsByDay({ people: [{ id: 'l', leader: true, dayPay: {} }] })).toBe(false);
    expect(firstDayPay(crew.people[1], '')).toEqual({ days: '6', wage: '80' });
    // Without a rate the last wage is used, 82500 / 1000 = 82.5, and missing days leave the field
    // empty.
    expect(firstDayPay(crew.people[3], '')).toEqual({ days: '', wage: '82.5' });
    expect(firstDayPay({ id: 'c' }, '75')).toEqual({ days: '', wage: '75' });
  });

  it('sends typed dinar texts in the order chosen, under a key without dashes', () => {
    const key = payKey('c-1-2', 1_700_000_000_123.456);
    // The milliseconds are multiplied by 1000 and rounded to whole digits, then the crew id
    // follows with its dashes removed.
    expect(key).toBe('1700000000123456c12');
    // The map lists a first, but the items follow the chosen list. Days go out as numbers, the
    // wage as trimmed text.
    expect(
      payBody(key, 'سلفة', true, ['b', 'a'], entries({ a: { days: ' 5.5 ', wage: ' 82.5 ' }, b: { days: '1', wage: '80' } }), ''),
    ).toEqual({
      key,
      note: 'سلفة',
      items: [
        { employeeId: 'b', days: 1, rate: '80' },
        { employeeId: 'a', days: 5.5, rate: '82.5' },
      ],
    });
    // One amount for everybody needs no entries, so an empty map is fine here; by day, every
    // chosen id must have one.
    expect(payBody(key, 'أجر', false, ['a'], entries({}), ' 50 ').items).toEqual([{ employeeId: 'a', amount: '50' }]);
  });
});
