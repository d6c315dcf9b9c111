/*
 * Checks page numbering, placeholder filling, day arithmetic and blank blocks against values
 * worked out by hand. The numbering tests share one sample body with its work and photo views, and
 * some vary it; the later suites use small inputs of their own. Expected texts are compared
 * exactly, including the en dash in ranges and the Arabic-Indic digits.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../core/read';
import { _ar, _blank, _daysBetween, _fill, _layOut, _pagesOf, _parts, _range, nextFirstDay } from './dossierLayout';

/**
 * `ids('a', 3)` gives a1, a2, a3. The same calls fill both the bodies and the photo views, so
 * these photos count as existing.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

// Two opening pages; A with 3 photos, B with 9, C with none but a note; D's 5 photos in the annex; two closing pages.
const body: Json = {
  cover: {},
  front: [{}, {}],
  works: [
    { work: 'A', photos: ids('a', 3) },
    { work: 'B', photos: ids('b', 9) },
    { work: 'C', photos: [] },
    { work: 'E', photos: [] },
  ],
  annex: [{ work: 'D', photos: ids('d', 5) }],
  back: [{}, {}],
};
/**
 * Pages are recorded under the view's `id`, which here equals its key. `kind` plays no part in the
 * numbering.
 */
const workViews: Json = {
  A: { id: 'A' },
  B: { id: 'B' },
  C: { id: 'C', note: 'الحالة التنفيذية' },
  D: { id: 'D', kind: 'album' },
  E: { id: 'E', note: '', footnote: '' },
};
/**
 * Only the presence of an id matters to the count; the address is not read.
 */
const photoViews: Json = Object.fromEntries([...ids('a', 3), ...ids('b', 9), ...ids('d', 5)].map((id) => [id, { url: `/${id}` }]));

describe('numbering the pages of a photo report', () => {
  const layout = _layOut(body, workViews, photoViews);

  it('lays out the twelve-page example', () => {
    // The cover is page 1 and the opening pages 2 and 3. A's three photos take page 4, B's nine
    // take ceil(9 / 4) = 3 pages, C's note takes page 8, E takes none, D's five photos take ceil(5
    // / 4) = 2, and the closing pages follow.
    expect(layout.total).toBe(12);
    expect(Object.fromEntries(layout.byWork)).toEqual({ A: [4], B: [5, 6, 7], C: [8], D: [9, 10] });
    expect(layout.backPages).toEqual([11, 12]);
  });

  it('gives a work without photos, note or footnote no page, and counts only photos that exist', () => {
    expect(layout.byWork.has('E')).toBe(false);
    // Neither x nor y is in the photo views, so A counts zero photos, and it has no note to earn a
    // page.
    const gone = _layOut({ ...body, works: [{ work: 'A', photos: ['x', 'y'] }], annex: [] }, workViews, photoViews);
    expect(gone.byWork.has('A')).toBe(false);
    expect(_layOut({ cover: {}, front: [], works: [], annex: [], back: [] }, {}, {}).total).toBe(1);
  });

  it('puts six photos of a work on one page, seven on two, and six annex photos on two', () => {
    // The missing `front` and `back` count as empty, so the works start on page 2. The annex has
    // no six-photo page: ceil(6 / 4) = 2.
    const six = _layOut(
      { works: [{ work: 'B', photos: ids('b', 6) }], annex: [{ work: 'D', photos: ids('b', 6) }] },
      workViews,
      photoViews,
    );
    expect(Object.fromEntries(six.byWork)).toEqual({ B: [2], D: [3, 4] });
    const seven = _layOut({ works: [{ work: 'B', photos: ids('b', 7) }] }, workViews, photoViews);
    expect(seven.byWork.get('B')).toEqual([2, 3]);
  });

  // "back:2" passes the digit test but fails 2 < 2, as there are two closing pages. "-1" and "x"
  // already fail the digit test.
  it.each<[string, unknown[], number[]]>([
    ['a work', ['B'], [5, 6, 7]],
    ['the second closing page', ['back:1'], [12]],
    ['a closing page past the end', ['back:2'], []],
    ['a negative index', ['back:-1'], []],
    ['a letter', ['back:x'], []],
    ['an unknown work', ['Z'], []],
    ['several, in order, repeats kept', ['A', 'back:0', 'A'], [4, 11, 4]],
  ])('references to %s', (_name, refs, pages) => {
    expect(_pagesOf(layout, refs)).toEqual(pages);
  });

  it.each<[number[], string]>([
    [[], ''],
    [[9], '9'],
    [[7, 5, 6], '5–7'],
    [[4, 9], '4–9'],
  ])('the range of %j is "%s"', (pages, text) => {
    expect(_range(pages)).toBe(text);
  });

  it('spans a work shown in the works and in the annex across both', () => {
    // B's eight photos take pages 4 and 5, C takes 6, and B's annex photos take 7. B thus holds 4,
    // 5 and 7, and its range runs over C's page as well.
    const both = _layOut(
      {
        front: [{}, {}],
        works: [{ work: 'B', photos: ids('b', 8) }],
        annex: [
          { work: 'C', photos: ids('a', 3) },
          { work: 'B', photos: ids('d', 2) },
        ],
      },
      workViews,
      photoViews,
    );
    expect(_range(both.byWork.get('B') ?? [])).toBe('4–7');
  });
});

describe('report wording and dates', () => {
  const report = { from: '2024-11-01', to: '2024-11-15', issuedOn: '2024-11-16' };

  // The closing brace belongs to each placeholder, so `{to}` does not match inside `{to_dm}`.
  // `{days}` is the plain difference, 15 − 1 = 14, without counting the first day.
  it.each([
    ['{period}', 'من ١ نوفمبر إلى ١٥ نوفمبر ٢٠٢٤'],
    ['{from_dm}', '١ نوفمبر'],
    ['{to_dm}', '١٥ نوفمبر'],
    ['{from}', '١ نوفمبر ٢٠٢٤'],
    ['{to}', '١٥ نوفمبر ٢٠٢٤'],
    ['{days}', '١٤'],
    ['{issued}', '١٦ نوفمبر ٢٠٢٤'],
    ['{period} و{period}', 'من ١ نوفمبر إلى ١٥ نوفمبر ٢٠٢٤ ومن ١ نوفمبر إلى ١٥ نوفمبر ٢٠٢٤'],
    ['{to} {to_dm}', '١٥ نوفمبر ٢٠٢٤ ١٥ نوفمبر'],
    ['{unknown} بلا شيء', '{unknown} بلا شيء'],
  ])('%s fills as %s', (text, filled) => {
    expect(_fill(text, report)).toBe(filled);
  });

  // From 20 December to 10 January is 11 + 10 = 21 days. Month 13 is held to 12 and month 0 to 1
  // when the name is looked up.
  it.each<[string, string, Json, string]>([
    [
      'a period across years names both years',
      '{period} · {days}',
      { from: '2024-12-20', to: '2025-01-10' },
      'من ٢٠ ديسمبر ٢٠٢٤ إلى ١٠ يناير ٢٠٢٥ · ٢١',
    ],
    ['an absent issue date reads as 1 January 2000', '{issued}', {}, '١ يناير ٢٠٠٠'],
    ['months out of range take the nearest name', '{from_dm} · {to_dm}', { from: '2024-13-01', to: '2024-00-05' }, '١ ديسمبر · ٥ يناير'],
  ])('%s', (_name, text, r, filled) => {
    expect(_fill(text, r)).toBe(filled);
  });

  // Unlike the month names, day counting does not clamp: month 13 of 2024 becomes January 2025,
  // one day after 31 December.
  it.each<[string, string, string, number]>([
    ['a plain fortnight', '2024-11-01', '2024-11-15', 14],
    ['a leap day counted', '2024-02-28', '2024-03-01', 2],
    ['month 13 rolls into the next January', '2024-12-31', '2024-13-01', 1],
    ['a last day before the first', '2024-11-15', '2024-11-01', -14],
  ])('days between: %s', (_name, from, to, days) => {
    expect(_daysBetween(from, to)).toBe(days);
  });

  // The slashed text is ten characters long but does not split on "-", so the whole text fails as
  // a year and the other two pieces are absent. The timestamp reads because it is cut to ten
  // characters first.
  it('keeps the minus sign before Arabic-Indic digits, and reads slashes as 1 January 2000', () => {
    expect(_ar(-14)).toBe('-١٤');
    expect(_parts('2024/11/01')).toEqual([2000, 1, 1]);
    expect(_parts(undefined)).toEqual([2000, 1, 1]);
    expect(_parts('2024-11-01T10:00:00Z')).toEqual([2024, 11, 1]);
  });
});

describe('a new report and a new block', () => {
  // Where a report exists the project start is ignored, as the first row shows.
  it.each<[string, Json[], unknown, string]>([
    ['the day after 28 February of a leap year', [{ to: '2024-02-28' }], '2020-01-01', '2024-02-29'],
    ['the day after 31 December', [{ to: '2024-12-31' }], undefined, '2025-01-01'],
    ['the project start without reports', [], '2023-05-04', '2023-05-04'],
    ['nothing without reports or a start', [], undefined, ''],
  ])('the first day is %s', (_name, reports, start, day) => {
    expect(nextFirstDay(reports, start)).toBe(day);
  });

  it.each<[string, Json]>([
    [
      'table',
      {
        type: 'table',
        head: ['مجموعة الأعمال', 'الوضع حتى {to_dm}', 'مرجع المقايسة'],
        evidenceHead: 'الدليل',
        rows: [{ cells: ['', '', ''], evidence: [[]] }],
      },
    ],
    ['box', { type: 'box', title: '', text: '' }],
    ['section', { type: 'section', title: '', text: '' }],
    ['pointer', { type: 'pointer', text: '', to: 'back:0' }],
    ['lead', { type: 'lead', text: '' }],
    ['to', { type: 'to', text: '' }],
  ])('a new "%s" block', (type, block) => {
    expect(_blank(type)).toEqual(block);
  });

  it('makes each new table afresh, so two tables never share a row', () => {
    const first = _blank('table');
    (first.rows as Json[]).push({});
    expect(_blank('table').rows).toHaveLength(1);
  });
});
