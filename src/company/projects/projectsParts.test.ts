/*
 * Fixes the behaviour of the project pages' small helpers: reading typed numbers and phones,
 * folding text for search, counting days, and turning states and pay into Arabic words. Most tests
 * are tables of input and expected result, with the first column naming the case. The words and
 * tones are compared exactly, so changing a label means changing its row here. Only the day tests
 * depend on the time zone, and they set it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  pjAmount,
  pjCrewInitial,
  pjDayLabel,
  pjDaysSince,
  pjDealWords,
  pjItemState,
  pjFold,
  pjItems,
  pjNum,
  pjPayText,
  pjPhoneE164,
  pjReadQty,
  pjShortNames,
  pjSitePayText,
  pjStatus,
  pjWorkState,
} from './projectsParts';

describe('the project helpers', () => {
  // Here commas only group thousands, so '1,250' is 1250. Empty text is a valid 0, while text that
  // cannot be read gives null, so callers can tell the two apart.
  it.each<[string, string, number | null]>([
    ['Arabic-Indic digits with the Arabic decimal mark', '١٢٫٥', 12.5],
    ['thousands commas dropped', '1,250', 1250],
    ['Arabic thousands mark and spaces dropped', '١٬٠٠٠ ', 1000],
    ['empty is zero', '', 0],
    ['two points', '1.2.3', null],
    ['a minus sign', '-3', null],
    ['a leading point', '.5', 0.5],
  ])('pjReadQty: %s', (_n, text, q) => expect(pjReadQty(text)).toBe(q));

  // Stricter than pjReadQty: a lone comma can be the decimal mark, so '1,250' might mean 1250 or
  // 1.25 and is refused. Beside a point the comma can only be grouping. Failure is NaN, and toBe
  // can check it because it compares with Object.is.
  it.each<[string, string, number]>([
    ['the Arabic comma as the point', '١٢،٥', 12.5],
    ['a comma as the point', '12,5', 12.5],
    ['a point', ' 7.25 ', 7.25],
    ['a comma and a point together', '1,250.5', 1250.5],
    ['a comma that may group thousands', '1,250', Number.NaN],
    ['letters', 'abc', Number.NaN],
    ['empty', '', Number.NaN],
  ])('pjAmount: %s', (_case, text, amount) => expect(pjAmount(text)).toBe(amount));

  // The first five rows are one number typed five ways: with a leading 0, in Arabic digits, with
  // 00, with a bare country code and with neither. A number with its own plus keeps its country
  // code, and one too short gives null.
  it.each<[string, string | null]>([
    ['091 234-5678', '+218912345678'],
    ['٠٩١٢٣٤٥٦٧٨', '+218912345678'],
    ['00218912345678', '+218912345678'],
    ['218912345678', '+218912345678'],
    ['912345678', '+218912345678'],
    ['(+44) 7700 900123', '+447700900123'],
    ['12345', null],
  ])('pjPhoneE164(%s)', (text, e164) => expect(pjPhoneE164(text)).toBe(e164));

  // The value is rounded to two decimals but a fraction is written with three, hence 1.010. 1.005
  // is stored slightly below its written value, so plain Math.round(n * 100) / 100 would give 1.
  // Math.round(-112.5) gives -112, which is why the negative half has its own row.
  it.each<[number | null, string]>([
    [1234, '1,234'],
    [2.5, '2.500'],
    [0.004, '0'],
    [1.005, '1.010'],
    [-1.125, '-1.130'],
    [-2.5, '-2.500'],
    [null, '0'],
  ])('pjNum(%s) rounds to two decimals, halves away from zero', (n, text) => expect(pjNum(n)).toBe(text));

  it('pjFold merges the forms a person may type', () => {
    // The alef forms become a bare alef, the final ة becomes ه and ى becomes ي; Arabic digits turn
    // into Latin ones, capitals into small letters, and outer spaces go.
    expect(pjFold(' أحمد إبراهيم آمنة مصطفى ٠٩١ ABC ')).toBe('احمد ابراهيم امنه مصطفي 091 abc');
  });

  it('pjItems copies, so the reply stays as it came', () => {
    const reply = { items: [{ id: 'a', tags: ['x'] }] };
    const rows = pjItems(reply);
    // Changes a nested array on purpose: a copy of the row alone would still share tags with the
    // reply and fail the next check.
    (rows[0].tags as string[]).push('y');
    expect(reply.items[0].tags).toEqual(['x']);
    // Null and an object without the list both give an empty array; the second argument names
    // another key to read.
    expect([pjItems(null), pjItems({}), pjItems({ rows: [{}] }, 'rows').length]).toEqual([[], [], 1]);
  });

  describe('days since and the day label', () => {
    const zone = process.env.TZ;
    // Tripoli is two hours ahead of UTC all year.
    beforeAll(() => void (process.env.TZ = 'Africa/Tripoli'));
    afterAll(() => void (process.env.TZ = zone));
    // A function, not a constant, because the body of describe runs before beforeAll. A date built
    // there would still use the machine's zone.
    const now = () => new Date(2026, 11, 27, 8, 0);

    // Text with a zone is moved to the local day, while plain dates and times without a zone are
    // taken as written. So 22:30Z on the 26th is 00:30 on the 27th, which is today. Future days
    // come out negative, and pjWorkDaysSince relies on that for its clamp. A day that does not
    // exist counts as today.
    it.each<[string, string, number, string]>([
      ['a plain date of today', '2026-12-27', 0, 'اليوم'],
      ['a plain date of yesterday', '2026-12-26', 1, 'أمس'],
      ['a date in the future', '2026-12-30', -3, '30 ديسمبر 2026'],
      ['a date that does not exist', '2026-02-30', 0, 'اليوم'],
      ['a time without a zone, as written', '2026-12-26T23:30:00', 1, 'أمس'],
      ['00:30 in Tripoli is 22:30Z the evening before: still today', '2026-12-26T22:30:00Z', 0, 'اليوم'],
      ['the same moment with its offset', '2026-12-27T00:30:00+02:00', 0, 'اليوم'],
      ['a UTC morning three days back', '2026-12-24T09:00:00.000Z', 3, '24 ديسمبر 2026'],
      ['21:59Z is still the day before in Tripoli', '2026-12-25T21:59:00Z', 2, '25 ديسمبر 2026'],
    ])('%s', (_case, text, days, label) => {
      expect(pjDaysSince(text, now())).toBe(days);
      expect(pjDayLabel(text, now())).toBe(label);
    });

    it('says "—" for a value too short to be a day', () => {
      expect([pjDayLabel('2026-12', now()), pjDayLabel(null, now()), pjDayLabel(undefined, now())]).toEqual(['—', '—', '—']);
      // The count falls back to 0 where the label shows a dash, so sums built on it never meet
      // NaN.
      expect(pjDaysSince('12-27', now())).toBe(0);
    });
  });

  // Missing and unlisted states share the grey 'not started' pair, so a project always has a pill.
  it.each<[string, unknown, string, string]>([
    ['project: active', 'active', 'جارٍ', 'green'],
    ['project: paused', 'paused', 'متوقف', 'gold'],
    ['project: done', 'done', 'انتهى', 'blue'],
    ['project: planned and anything else', 'planned', 'لم يبدأ', 'grey'],
    ['project: no status', null, 'لم يبدأ', 'grey'],
  ])('pjStatus, %s', (_case, status, word, tone) => expect(pjStatus(status)).toEqual([word, tone]));

  // The tones differ from those of a project: a finished item is green, a finished project blue.
  it.each<[unknown, string, string]>([
    ['doing', 'جارٍ', 'gold'],
    ['done', 'منجز', 'green'],
    ['todo', 'لم يبدأ', 'grey'],
  ])('pjItemState(%s)', (state, word, tone) => expect(pjItemState(state)).toEqual([word, tone]));

  // The work state matters for active members. If it is missing or unknown the result is null,
  // meaning no pill, rather than a guess.
  it.each<[string, Record<string, unknown>, [string, string] | null]>([
    ['invited', { status: 'invited' }, ['بانتظار موافقته', 'gold']],
    ['declined', { status: 'declined' }, ['اعتذر عن الدعوة', 'grey']],
    ['active and working', { status: 'active', work: { state: 'working' } }, ['يعمل الآن', 'green']],
    ['active and gone home', { status: 'active', work: { state: 'off' } }, ['انصرف', 'grey']],
    ['active and absent', { status: 'active', work: { state: 'absent' } }, ['غائب', 'red']],
    ['active and on leave', { status: 'active', work: { state: 'leave' } }, ['إجازة', 'blue']],
    ['active without a work state: no pill', { status: 'active' }, null],
    ['active with an unknown state: no pill', { status: 'active', work: { state: 'x' } }, null],
    ['removed', { status: 'removed' }, ['موقوف', 'grey']],
  ])('a project member %s', (_case, member, pill) => expect(pjWorkState(member)).toEqual(pill));

  // 'mine' has to be the boolean true; the text 'true' counts as the other side's deal.
  // pjDealLines makes the same strict test, so the pill and the line beside it agree on who sent
  // it.
  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['sent by us', { status: 'sent', mine: true }, ['بانتظار ردهم', 'gold']],
    ['sent to us', { status: 'sent', mine: false }, ['ينتظر ردك', 'blue']],
    ['sent, "mine" not exactly true', { status: 'sent', mine: 'true' }, ['ينتظر ردك', 'blue']],
    ['accepted', { status: 'accepted' }, ['ساري', 'green']],
    ['rejected', { status: 'rejected' }, ['مرفوض', 'red']],
    ['withdrawn', { status: 'withdrawn' }, ['سُحب', 'grey']],
    ['anything else', { status: 'closed' }, ['منتهٍ', 'grey']],
  ])('a deal %s', (_case, deal, words) => expect(pjDealWords(deal)).toEqual(words));

  // The leading word for 'crew' is skipped, or nearly all crews would share one letter. It is used
  // when it is the whole name.
  it.each<[string, string]>([
    ['فريق البناء', 'ب'],
    ['فريق سالم', 'س'],
    ['فريق', 'ف'],
    ['alpha', 'A'],
    ['', '؟'],
  ])('pjCrewInitial(%s)', (name, letter) => expect(pjCrewInitial(name)).toBe(letter));

  // The second line alone is enough once three items repeat the first; with two, both keep the
  // full name. A blank second line is never used as a name.
  it('short names only where three or more share a first line', () => {
    const three = ['أ', 'ب', 'ج'].map((s, i) => ({ id: `t${i}`, name: `أعمال الخرسانة\n${s}` }));
    const two = [
      { id: 'p1', name: 'دهان\nداخلي' },
      { id: 'p2', name: 'دهان\nخارجي' },
    ];
    const names = pjShortNames([...three, ...two, { id: 'x', name: 'بند\n  ' }]);
    // A Map gives its values in insertion order, so this also checks that the input order is kept.
    expect([...names.values()]).toEqual(['أ', 'ب', 'ج', 'دهان\nداخلي', 'دهان\nخارجي', 'بند\n  ']);
  });

  // Amounts are in thousandths, so 85_000 reads as 85 and 12_500 as 12.500; percents are in
  // hundredths, so 250 reads as 2.5%. An amount of 0 counts as not set. An unknown kind with an
  // amount is worded as monthly.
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
    ['an amount of an unknown kind', { lines: [{ kind: 'odd', amount: 1000 }] }, '1 د.ل شهرياً'],
    ['two lines', { lines: [{ kind: 'sqm', amount: 12_500 }, { kind: 'items' }] }, '12.500 د.ل للمتر المربع + حسب أسعار البنود'],
  ])('pjPayText: %s', (_case, pay, text) => expect(pjPayText(pay)).toBe(text));

  // Differs from pjPayText in two ways: no lines give an empty text instead of a 'no pay' phrase,
  // and an unknown kind shows its raw name, or its amount without a period.
  it.each<[string, Record<string, unknown>[], string]>([
    ['no lines', [], ''],
    ['a percent', [{ kind: 'percent', percent: 250 }], '2.5%'],
    ['a percent not set yet', [{ kind: 'percent' }], 'نسبة من المشروع'],
    ['a kind outside the table', [{ kind: 'odd' }], 'odd'],
    ['an amount of a kind outside the table', [{ kind: 'odd', amount: 2000 }], '2 د.ل'],
    ['a lump sum and a monthly salary', [{ kind: 'piece', amount: 500_000 }, { kind: 'monthly' }], '500 د.ل مقطوعية + راتب شهري'],
  ])('pjSitePayText: %s', (_case, lines, text) => expect(pjSitePayText(lines)).toBe(text));
});
