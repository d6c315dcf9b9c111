/*
 * Checks the book rules by table: ledger words, invoice pills, new invoices, category bars, report
 * months and reach weights. Invoice lines are given as typed text and pass through the same steps
 * as in the form, with invoiceItems feeding invoiceFault and invoiceTotal reading the raw lines.
 * Amounts are whole thousandths, so 37_035 stands for 37.035. The month tests set the process time
 * zone for their block, as the local month depends on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  _byCategory,
  _lastMonths,
  invoiceFault,
  invoiceItems,
  invoicePill,
  invoiceStatusWord,
  invoiceTotal,
  ledgerSource,
  reachWeight,
} from './bookRules';

describe('ledgerSource', () => {
  it.each([
    ['invoice', 'فاتورة'],
    ['payroll', 'رواتب'],
    ['maintenance', 'صيانة'],
    ['reversal', 'عكس قيد'],
    ['order', 'طلب متجر'],
    ['manual', ''],
    ['toString', ''],
    ['', ''],
  ])('%j reads %j', (source, label) => {
    // 'toString' exists on every plain object, so it would find a function if the table were read
    // without the own-key check.
    expect(ledgerSource(source)).toBe(label);
  });
});

describe('invoicePill', () => {
  it.each([
    ['an unpaid invoice', { status: 'issued' }, 'غير مسدّدة', 'gold'],
    ['a paid one', { status: 'paid' }, 'مسدّدة', 'green'],
    ['a voided one', { status: 'void' }, 'ملغاة', 'grey'],
    ['an overdue one, over its status', { status: 'issued', overdue: true }, 'متأخرة', 'red'],
    ['"overdue" that is not exactly true', { status: 'paid', overdue: 'true' }, 'مسدّدة', 'green'],
    ['a status the app does not know, as it comes', { status: 'disputed' }, 'disputed', 'grey'],
  ])('%s', (_case, invoice, text, tone) => {
    // The overdue flag wins over the status only when it is the boolean true; the text 'true'
    // leaves a paid invoice green.
    expect(invoicePill(invoice)).toEqual({ text, tone });
  });

  it('words each status for the chips', () => {
    expect((['issued', 'paid', 'void'] as const).map(invoiceStatusWord)).toEqual(['غير مسدّدة', 'مسدّدة', 'ملغاة']);
  });
});

describe('a new invoice', () => {
  // All three parts stay text, as typed, because reading the digits is part of what is tested.
  const line = (name: string, qty: string, price: string) => ({ name, qty, price });

  it.each([
    ['a one-letter party', 'م', [line('حديد', '1', '5')], 'اكتب اسم المورد'],
    ['one letter between spaces', '  م  ', [line('حديد', '1', '5')], 'اكتب اسم المورد'],
    ['a two-letter party', 'مع', [line('حديد', '1', '5')], null],
    [
      'a good line beside a line of no quantity',
      'شركة الحديد',
      [line('حديد', '1', '5'), line('رمل', '0', '5')],
      'أكمل البنود: الاسم والكمية والسعر',
    ],
    ['a nameless only line', 'شركة الحديد', [line(' ', '2', '5')], 'أكمل البنود: الاسم والكمية والسعر'],
    ['a quantity of 0', 'شركة الحديد', [line('حديد', '0', '5')], 'أكمل البنود: الاسم والكمية والسعر'],
    ['an empty quantity', 'شركة الحديد', [line('حديد', '', '5')], 'أكمل البنود: الاسم والكمية والسعر'],
    ['a price of 0', 'شركة الحديد', [line('حديد', '1', '0')], 'أكمل البنود: الاسم والكمية والسعر'],
    ['a good line beside a nameless one', 'شركة الحديد', [line('حديد', '1', '5'), line('', '1', '0')], null],
    ['a price with a thousands comma', 'شركة الحديد', [line('حديد', '1', '1,250')], null],
    ['a price with a decimal comma', 'شركة الحديد', [line('حديد', '1', '12,5')], 'أكمل البنود: الاسم والكمية والسعر'],
    [
      'a quantity with an exponent, which the total does not read either',
      'شركة الحديد',
      [line('حديد', '1e3', '5')],
      'أكمل البنود: الاسم والكمية والسعر',
    ],
  ])('%s', (_case, party, lines, fault) => {
    // The lines pass through invoiceItems first, which drops nameless ones. That is why an empty
    // line beside a good one is no fault, while a nameless line alone leaves an empty list and is
    // refused.
    expect(invoiceFault(party, 'المورد', invoiceItems(lines))).toBe(fault);
  });

  it('sends named lines only, the quantity as a number and the price as read', () => {
    expect(invoiceItems([line(' حديد ', '١.٥', '١٢.٥'), line('', '3', '4'), line('رمل', '2', '1,250'), line('جبس', '1', '12,5')])).toEqual([
      { name: 'حديد', qty: 1.5, price: '12.5' },
      { name: 'رمل', qty: 2, price: '1250' },
      // Refused by the check below, never sent as 125.
      { name: 'جبس', qty: 1, price: '12,5' },
    ]);
    // Text that reads as no number keeps its letters and loses just the outer spaces.
    expect(invoiceItems([line('جبس', '1', '  سعر ')])[0].price).toBe('سعر');
  });

  it.each([
    ['3 × 12.345', [line('حديد', '3', '12.345')], 37_035],
    ['0.1 × 0.2 + 0.7 × 0.1, where floating point drifts', [line('أ', '0.1', '0.2'), line('ب', '0.7', '0.1')], 90],
    ['a nameless line still counts', [line('', '2', '5'), line('رمل', '1', '1')], 11_000],
    ['Arabic-Indic digits and a comma', [line('أ', '٢', '1,000.5')], 2_001_000],
    ['what is no number counts 0', [line('أ', 'x', '5'), line('ب', '1', '')], 0],
    ['a sum past three decimals rounds half away', [line('أ', '0.5', '0.001')], 1],
    ['lines of growing and falling decimals', [line('أ', '0.5', '3'), line('ب', '0.25', '0.5'), line('ج', '2', '1')], 3_625],
  ])('the running total of %s', (_case, lines, milli) => {
    // The growing and falling row walks the scale: 0.5 × 3 is 15 tenths, then 0.125 lifts the sum
    // to 1500 + 125 thousandths, and 2 × 1 is scaled up to 2000, which makes 3625. In the rounding
    // row 0.0005 becomes 1 thousandth.
    expect(invoiceTotal(lines)).toBe(milli);
  });
});

describe('_byCategory', () => {
  it('puts the largest first and draws an empty bar for a negative total', () => {
    // A missing total counts as 0, so it sorts between 500 and the negative one. The negative row
    // keeps its amount in the text while its bar value is 0.
    expect(
      _byCategory([
        { category: 'نقل', total: 500 },
        { category: 'مواد', total: 3_250_500 },
        { category: 'مرتجع', total: -200_000 },
        { category: 'أخرى' },
      ]),
    ).toEqual([
      { label: 'مواد', text: '3,250.500 د.ل', value: 3_250_500 },
      { label: 'نقل', text: '0.500 د.ل', value: 500 },
      { label: 'أخرى', text: '0 د.ل', value: 0 },
      { label: 'مرتجع', text: expect.stringContaining('200'), value: 0 },
    ]);
  });

  it('takes nothing for a missing list', () => {
    expect(_byCategory(undefined)).toEqual([]);
  });
});

describe('_lastMonths', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Set before the tests run. The rows therefore hold date parts and not dates, since the table
    // is built earlier, when the machine's own zone still applies.
    process.env.TZ = 'Africa/Tripoli';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['in the middle of January', [2026, 0, 15, 12, 0], ['2026-01', '2025-12', '2025-11', '2025-10', '2025-09', '2025-08']],
    // Still the last day of the old year in UTC: the local month counts.
    ['at 00:30 on the first of a year in UTC+2', [2026, 0, 1, 0, 30], ['2026-01', '2025-12', '2025-11', '2025-10', '2025-09', '2025-08']],
    ['at 00:30 on the first of March', [2026, 2, 1, 0, 30], ['2026-03', '2026-02', '2026-01', '2025-12', '2025-11', '2025-10']],
  ] as const)('%s', (_case, [y, m, d, h, min], months) => {
    const now = new Date(y, m, d, h, min);
    // Proves the zone took effect: -120 minutes is two hours ahead of UTC. Without it the
    // first-of-month rows could pass on a machine in UTC and show nothing.
    expect(now.getTimezoneOffset()).toBe(-120);
    expect(_lastMonths(now)).toEqual(months);
  });
});

describe('reachWeight', () => {
  it.each([
    ['3 of 4', 3, 4, 750],
    ['1 of 4', 1, 4, 250],
    ['all of them', 4, 4, 1000],
    ['a tiny count still shows', 1, 5000, 1],
    ['more than the team is held at 1000', 9, 4, 1000],
  ])('%s', (_case, count, people, weight) => {
    // The share is rounded down and then held in range: 1 of 5000 gives 0.2, so 0, and is lifted
    // to 1; 9 of 4 gives 2250 and is cut to 1000.
    expect(reachWeight(count, people)).toBe(weight);
  });
});
