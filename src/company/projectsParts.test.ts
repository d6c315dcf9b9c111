/*
 * Checks how the shared project helpers read typed numbers, phones and dates, and how they word
 * crews, bill items and pay. The cases call the helpers directly, with no page or server, and
 * compare exact output. The date cases pass their own moment, so the clock of the machine does not
 * choose the day counted to.
 */
import { describe, expect, it } from 'vitest';
import {
  pjAmount,
  pjCrewInitial,
  pjDayLabel,
  pjDaysSince,
  pjFold,
  pjItems,
  pjNum,
  pjPayText,
  pjPhoneE164,
  pjReadQty,
  pjShortNames,
  pjSitePayText,
} from './projectsParts';

describe('the project helpers', () => {
  // The comma groups thousands here, so "1,250" is 1250, while pjAmount takes a comma as the
  // decimal point. Null marks text that does not read, and an empty field counts as 0.
  it.each<[string, string, number | null]>([
    ['Arabic-Indic digits with the Arabic decimal mark', '١٢٫٥', 12.5],
    ['thousands commas dropped', '1,250', 1250],
    ['Arabic thousands mark and spaces dropped', '١٬٠٠٠ ', 1000],
    ['empty is zero', '', 0],
    ['two points', '1.2.3', null],
    ['a minus sign', '-3', null],
    ['a leading point', '.5', 0.5],
  ])('pjReadQty: %s', (_n, text, q) => expect(pjReadQty(text)).toBe(q));

  it('pjAmount reads the Arabic comma as the point and letters as NaN', () => {
    expect(pjAmount('١٢،٥')).toBe(12.5);
    expect(pjAmount('12,5')).toBe(12.5);
    // With the comma as the decimal point this text would hold two decimal marks, so it is refused
    // rather than guessed at.
    expect(pjAmount('1,250.5')).toBeNaN();
    expect(pjAmount('abc')).toBeNaN();
  });

  it.each<[string, string | null]>([
    ['091 234-5678', '+218912345678'],
    ['٠٩١٢٣٤٥٦٧٨', '+218912345678'],
    ['00218912345678', '+218912345678'],
    ['218912345678', '+218912345678'],
    ['912345678', '+218912345678'],
    ['(+44) 7700 900123', '+447700900123'],
    ['12345', null],
  ])('pjPhoneE164(%s)', (text, e164) => expect(pjPhoneE164(text)).toBe(e164));

  it('pjNum rounds to two decimals, halves away from zero', () => {
    // 1.005 times 100 is stored just under 100.5; cut to twelve digits it is 100.5 again, rounds
    // to 101 and prints as 1.010. The sign is set aside while rounding, so -1.125 goes to -1.13
    // and not to -1.12.
    expect([pjNum(1234), pjNum(2.5), pjNum(0.004), pjNum(1.005), pjNum(-1.125), pjNum(null)]).toEqual([
      '1,234',
      '2.500',
      '0',
      '1.010',
      '-1.130',
      '0',
    ]);
  });

  it('pjFold merges the forms a person may type', () => {
    expect(pjFold(' أحمد إبراهيم آمنة مصطفى ٠٩١ ABC ')).toBe('احمد ابراهيم امنه مصطفي 091 abc');
  });

  it('pjItems copies, so the reply stays as it came', () => {
    const reply = { items: [{ id: 'a', tags: ['x'] }] };
    const rows = pjItems(reply);
    (rows[0].tags as string[]).push('y');
    expect(reply.items[0].tags).toEqual(['x']);
    expect([pjItems(null), pjItems({}), pjItems({ rows: [{}] }, 'rows').length]).toEqual([[], [], 1]);
  });

  it('days since and the day label read the date as written', () => {
    const now = new Date(2026, 11, 27, 0, 30);
    expect(pjDaysSince('2026-12-26T23:59:00Z', now)).toBe(1);
    expect(pjDaysSince('2026-12-30', now)).toBe(-3);
    // 30 February rolls over into March, so the day no longer matches what was written and the
    // count falls back to 0.
    expect(pjDaysSince('2026-02-30', now)).toBe(0);
    expect(pjDayLabel('2026-12', now)).toBe('—');
    expect(pjDayLabel('2026-12-27T10:00:00Z', now)).toBe('اليوم');
    expect(pjDayLabel('2026-12-26', now)).toBe('أمس');
    expect(pjDayLabel('2026-12-30', now)).toBe('30 ديسمبر 2026');
  });

  it.each<[string, string]>([
    ['فريق البناء', 'ب'],
    ['فريق سالم', 'س'],
    ['فريق', 'ف'],
    ['alpha', 'A'],
    ['', '؟'],
  ])('pjCrewInitial(%s)', (name, letter) => expect(pjCrewInitial(name)).toBe(letter));

  it('short names only where three or more share a first line', () => {
    const three = ['أ', 'ب', 'ج'].map((s, i) => ({ id: `t${i}`, name: `أعمال الخرسانة\n${s}` }));
    const two = [
      { id: 'p1', name: 'دهان\nداخلي' },
      { id: 'p2', name: 'دهان\nخارجي' },
    ];
    // The last name has only blanks after its line break, so it has no second line to be named by
    // and stays whole.
    const names = pjShortNames([...three, ...two, { id: 'x', name: 'بند\n  ' }]);
    expect([...names.values()]).toEqual(['أ', 'ب', 'ج', 'دهان\nداخلي', 'دهان\nخارجي', 'بند\n  ']);
  });

  it('pay lines as sentences', () => {
    expect(pjPayText(null)).toBe('بلا أجر محدد');
    expect(pjPayText({ lines: [{ kind: 'monthly' }] })).toBe('راتب شهري');
    expect(pjPayText({ lines: [{ kind: 'daily', amount: 0 }] })).toBe('يومية تُحدد عند الدفع');
    expect(pjPayText({ lines: [{ kind: 'percent', percent: 250, sites: [{ name: 'أ' }, { name: 'ب' }] }] })).toBe('نسبة 2.5% من أ، ب');
    expect(pjPayText({ lines: [{ kind: 'percent', percent: 500 }] })).toBe('نسبة 5% من كل المشاريع');
    // Percents are held in hundredths, so 250 prints as 2.5%. An unknown kind without an amount
    // shows as its own key.
    expect(pjSitePayText([{ kind: 'percent', percent: 250 }, { kind: 'percent' }, { kind: 'odd' }])).toBe('2.5% + نسبة من المشروع + odd');
  });
});
