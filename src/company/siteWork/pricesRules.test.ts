/*
 * Pins down the crew price rules by feeding small literals into pure functions and comparing the
 * exact words, tones and record keys that come back. Money moves through them in thousandths of a
 * dinar: typed text becomes a whole number, the checks compare such numbers, and the outgoing
 * record turns them back into decimal text. The contract tests share one form builder and one list
 * of agreed items, and each case overrides just the fields it is about. The expected words are
 * Arabic literals, so a reworded message has to change here too.
 */
import { describe, expect, it } from 'vitest';
import { moneyBody } from '../kit/moneyKit';
import {
  _check,
  crewContractRecord,
  crewSubject,
  payAmount,
  payCheck,
  pjContractPill,
  priceState,
  type CrewContractForm,
} from './pricesRules';

// The undefined row stands for a price object without a known status; it falls through the three
// comparisons to the grey "no price" answer, the same one a null price gets.
it.each([
  ['sent', ['ينتظر موافقتك', 'gold']],
  ['agreed', ['متفق عليه', 'green']],
  ['returned', ['أُعيد للتعديل', 'red']],
  [undefined, ['بلا سعر', 'grey']],
] as const)('a price %s reads %j', (status, look) => {
  expect(priceState({ status })).toEqual(look);
  expect(priceState(null)).toEqual(['بلا سعر', 'grey']);
});

// The pill returns at its first matching rule, so several rows also carry facts that rank lower.
// The first row has a refused contract and money due, yet the 2 sent prices decide.
describe('a crew’s contract pill', () => {
  it.each([
    [
      'prices waiting win over everything',
      { totals: { sent: 2 }, pay: { contract: { state: 'rejected' }, due: 5 } },
      'أسعار تنتظر موافقتك',
      'gold',
    ],
    ['a contract waiting for his signature', { pay: { contract: { state: 'waiting' }, uncovered: 3 } }, 'ينتظر توقيعه', 'gold'],
    ['a refused contract', { pay: { contract: { state: 'rejected' }, uncovered: 3 } }, 'رفض العقد', 'red'],
    ['agreed items without a contract', { pay: { uncovered: 1, due: 9000 } }, 'اكتب عقده', 'gold'],
    ['money due', { pay: { signed: { id: 'c' }, due: 150_000 } }, 'مستحق 150 د.ل', 'blue'],
    ['nothing priced yet', { totals: { unpriced: 4 } }, 'لم يسعّر بعد', 'grey'],
    ['no contract and nothing to price', {}, 'بلا عقد', 'grey'],
    ['signed and settled', { totals: { unpriced: 4 }, pay: { signed: { id: 'c' } } }, 'موقّع', 'green'],
    [
      'counts sent as texts are no counts, and a null contract is none',
      { totals: { sent: '2', unpriced: 'x' }, pay: { signed: null } },
      'بلا عقد',
      'grey',
    ],
    ['an endless count is no count', { totals: { sent: Number.POSITIVE_INFINITY } }, 'بلا عقد', 'grey'],
  ])('%s', (_, crew, text, tone) => {
    // Counts pass through Number.isFinite, which converts nothing: the text '2' and Infinity both
    // become 0 and match no rule. Unpriced items matter only while nothing is signed, which is why
    // the signed crew with 4 of them still reads green.
    expect(pjContractPill(crew)).toEqual([text, tone]);
  });
});

// Typed text goes through payAmount first and its result into payCheck, which asks in order: is it
// an amount, does the contract have that much left, does the company hold it. 500 breaks both
// limits but reports the contract, because that limit is compared first.
describe('paying the leader', () => {
  // Due 150, left 400, the company holding 100 dinars.
  it.each([
    ['', 'اكتب المبلغ بالدينار، مثل 150'],
    ['0', 'اكتب المبلغ بالدينار، مثل 150'],
    ['500', 'بقي من العقد 400 د.ل'],
    ['150', 'رصيد الشركة 100 د.ل لا يكفي. ينقصه 50 د.ل'],
    ['١٠٠', null],
    ['99.999', null],
    // A decimal comma is refused, not paid ten times over; the Arabic thousands mark is no company mark.
    ['12,5', 'اكتب المبلغ بالدينار، مثل 150'],
    ['0,500', 'اكتب المبلغ بالدينار، مثل 150'],
    ['٥٬٠', 'اكتب المبلغ بالدينار، مثل 150'],
  ])('%j → %s', (typed, message) => {
    // 150 is 150_000, within the 400_000 left but 50_000 over the balance, hence the missing 50.
    // ١٠٠ equals the balance exactly and passes. Text that reads as no amount becomes 0 and gets
    // the first message.
    expect(payCheck(payAmount(typed), 400_000, 100_000)).toBe(message);
  });

  it('lets all that is left of the contract go when the company holds it', () => {
    // Both limits refuse only what is greater, so an amount equal to the remainder and to the
    // balance is allowed; a >= in either would block the final payment.
    expect(payCheck(400_000, 400_000, 400_000)).toBeNull();
  });

  it.each([
    ['150', '150.0'],
    ['12.5', '12.5'],
    ['١٢.٥', '12.5'],
    ['0.0004', null],
  ])('types %j and sends %j', (typed, sent) => {
    const amount = payAmount(typed);
    // The guard stands in for payCheck, which refuses 0 before a body is built. 0.0004 is finer
    // than a thousandth and ends as null, while 12.5 travels as 12_500 and is written back as
    // 12.5.
    expect(amount > 0 ? moneyBody(amount) : null).toBe(sent);
  });
});

describe('the leader contract', () => {
  // The defaults are traps on purpose: position, advance and end are filled but not asked for, and
  // the end lies before the start, so a field that leaks into the record shows up. Overrides are
  // spread last and win.
  const form = (f: Partial<CrewContractForm> = {}): CrewContractForm => ({
    template: 'crew',
    asked: ['site', 'subject', 'value', 'days', 'table'],
    title: ' عقد قائد فريق ',
    ownNumber: '',
    position: 'مشرف',
    subject: '',
    value: '',
    advance: '٥',
    days: '',
    start: '2026-03-01',
    end: '2026-02-01',
    clauses: [
      { title: ' الأجر ', text: ' حسب الجدول ' },
      { title: 'فارغ', text: '  ' },
    ],
    ...f,
  });
  // Each item covers a different gap: the first has no quantity, the second no number and a blank
  // unit, the third repeats the first one's trade.
  const agreed = [
    { itemNo: '4.1', name: 'لياسة داخلية', unit: 'م2', trade: 'اللياسة', price: { status: 'agreed', unitPrice: 25_000 } },
    { name: 'بلاط', unit: ' ', trade: 'البلاط', price: { status: 'agreed', qty: 12.5, unitPrice: 18_250 } },
    { name: 'لياسة خارجية', unit: 'م2', trade: 'اللياسة', price: { status: 'agreed', qty: 3, unitPrice: 1_000 } },
  ];

  it('names the works by the trades, each once in order', () => {
    expect(crewSubject(agreed)).toBe('أعمال اللياسة، البلاط');
    expect(crewSubject([])).toBe('');
    // Trades are trimmed before they are compared, so the padded and the plain spelling count
    // once; a trade that is a number or only spaces is skipped.
    expect(crewSubject([{ trade: 5 }, { trade: ' البلاط ' }, { trade: 'البلاط' }, { trade: '  ' }])).toBe('أعمال البلاط');
  });

  it('sends only what the template asks and what holds more than spaces, trimmed', () => {
    const full = crewContractRecord(
      form({
        asked: ['position', 'subject', 'value', 'advance', 'days'],
        ownNumber: ' 7 ',
        position: ' مشرف ',
        subject: ' أعمال اللياسة ',
        value: ' عشرة ',
        advance: '1,250',
        days: '0',
        start: '',
        clauses: [{ title: '  ', text: ' حسب الجدول ' }],
      }),
      [],
      'pj-1',
    );
    // The days of 0 and the empty start leave no key, and siteId is absent because the site is not
    // asked for. The word typed as value goes through unchanged, since refusing it is the job of
    // _check, while 1,250 loses its grouping mark. A clause with a blank title keeps its text and
    // gets a null title.
    expect(full).toEqual({
      template: 'crew',
      title: 'عقد قائد فريق',
      ownNumber: '7',
      position: 'مشرف',
      pay: [],
      subject: 'أعمال اللياسة',
      value: 'عشرة',
      advance: '1250',
      clauses: [{ title: null, text: 'حسب الجدول' }],
      table: null,
    });
    const bare = crewContractRecord(form({ asked: ['subject', 'days'], position: 'مشرف', subject: '  ', days: '5' }), [], 'pj-1');
    // toEqual ignores key order, so the keys are listed to hold both their presence and their
    // sequence. The position is filled in here but not asked for, and so stays out.
    expect(Object.keys(bare)).toEqual(['template', 'title', 'pay', 'days', 'start', 'clauses', 'table']);
    const blank = crewContractRecord(form({ asked: ['position'], ownNumber: '  ', position: '  ', days: '5' }), [], 'pj-1');
    expect(Object.keys(blank)).toEqual(['template', 'title', 'pay', 'start', 'clauses', 'table']);
  });

  it('names a row by its number only when the number is a text, and its unit "-" when it has none', () => {
    const record = crewContractRecord(form(), [{ itemNo: 4, name: 7, unit: 2, price: { unitPrice: 1_000 } }], 'pj-1');
    // The quantity is missing as well, so the row falls back to 1; a name that is not text becomes
    // empty instead of being converted.
    expect((record.table as { rows: unknown[] }).rows).toEqual([{ name: '', unit: '-', qty: 1, price: '1.0' }]);
  });

  it('builds the record from what the template asks, with the price table', () => {
    const record = crewContractRecord(form(), agreed, 'pj-1');
    // An asked value is sent even when blank, unlike the subject and the days, which drop out when
    // they hold nothing.
    expect(Object.keys(record)).toEqual(['template', 'title', 'pay', 'siteId', 'value', 'start', 'clauses', 'table']);
    expect(record).toMatchObject({
      title: 'عقد قائد فريق',
      value: '',
      start: '2026-03-01',
      clauses: [{ title: 'الأجر', text: 'حسب الجدول' }],
    });
    expect(record.table).toEqual({
      title: 'أسعار البنود',
      rows: [
        { name: '4.1 · لياسة داخلية', unit: 'م2', qty: 1, price: '25.0' },
        { name: 'بلاط', unit: '-', qty: 12.5, price: '18.25' },
        { name: 'لياسة خارجية', unit: 'م2', qty: 3, price: '1.0' },
      ],
    });
    // Days are rounded to a whole number, 12.6 to 13. The end goes out although it precedes the
    // default start, because building the record does not judge dates.
    expect(crewContractRecord(form({ asked: ['days', 'end'], days: '12.6' }), [], 'pj-1')).toMatchObject({
      days: 13,
      end: '2026-02-01',
      table: null,
    });
  });

  it.each([
    ['a short title', { title: ' ع ' }, { title: 'اكتب عنوان العقد، مثل عقد عمل' }],
    ['blank clauses', { clauses: [{ title: 'الأجر', text: ' ' }] }, { clauses: 'أبقِ بنداً واحداً على الأقل' }],
    ['a value of 0 and days of a word', { value: '0', days: 'عشرة' }, { value: 'اكتب رقماً، مثل 25', days: 'اكتب رقماً، مثل 25' }],
    ['an end on the start day', { end: '2026-03-01' }, { end: 'النهاية بعد البداية' }],
    ['an end after the start', { end: '2026-03-02' }, {}],
    ['no end', { end: '' }, {}],
    ['a title of two letters and blank figures', { title: ' عق ', value: '  ', advance: '', days: ' ' }, {}],
  ])('%s', (_, f, errors) => {
    // The end is cleared before the row's fields are applied; otherwise the form's reversed dates
    // would add an end error to rows about something else. Dates compare as text, which follows
    // the calendar for year-month-day strings, and the same day is refused.
    expect(_check(form({ end: '', ...f }))).toEqual(errors);
  });
});
