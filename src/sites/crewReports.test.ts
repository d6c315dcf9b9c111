/*
 * Checks the plain functions behind crew reports without mounting a page: bill search, progress
 * percentages, worker counts, crew marks and the text on a card. Most cases are tables whose first
 * column names the rule. The search cases share one small bill and compare ids in order, so they
 * also hold the picker to the bill's own order.
 */
import { describe, expect, it } from 'vitest';
import {
  crewInitial,
  foldSearch,
  lineQty,
  percentAfter,
  pickerRows,
  remaining,
  reportBody,
  workersCount,
  workersFault,
} from './crewReports';

/**
 * Each item carries a spelling the search must get past: a shadda in b-1, hamza above in b-2,
 * hamza below in b-5, teh marbuta in b-3. b-3 also has a code instead of an item number, and a
 * Latin trade.
 */
const _bill = [
  { id: 'b-1', itemNo: '1.12', name: 'صبّ خرسانة السقف', trade: 'خرسانة', team: { id: 'crew-1' } },
  { id: 'b-2', itemNo: '120', name: 'أعمال الإنارة', trade: 'كهرباء' },
  { id: 'b-3', code: 'P-7', name: 'لياسة الواجهة الأمامية', trade: 'Plaster' },
  { id: 'b-4', itemNo: '3', name: 'تركيب مبنى الحراسة', trade: 'إنشاءات' },
  { id: 'b-5', itemNo: '4', name: 'إصلاح الجدار الشمالي', trade: 'ترميم' },
];

const _ids = (query: string, taken: string[] = []) => pickerRows(_bill, new Set(taken), query).map((i) => i.id);

describe('the folded bill search', () => {
  // Query and item text go through the same folding, so they meet halfway: "١٢" becomes "12",
  // which is part of both "1.12" and "120". Two spaces trim to an empty query, which matches every
  // item not yet taken.
  it.each([
    ['a bare alef finds hamza above and below', 'اعمال', ['b-2']],
    ['a bare alef finds hamza below', 'اصلاح', ['b-5']],
    ['teh marbuta and heh are one', 'الواجهه', ['b-3']],
    ['alef maksura finds yeh', 'مبنى', ['b-4']],
    ['diacritics in the bill do not stop a match', 'صب', ['b-1']],
    ['diacritics and tatweel in the search do not either', 'خـرسَانة', ['b-1']],
    ['Arabic-Indic digits find Latin item numbers, and 12 finds 1.12 and 120', '١٢', ['b-1', 'b-2']],
    ['Latin letters match in any case', 'plaster', ['b-3']],
    ['a code is searched too', 'p-7', ['b-3']],
    ['an empty search lists everything', '  ', ['b-1', 'b-2', 'b-3', 'b-4', 'b-5']],
  ])('%s', (_case, query, ids) => {
    expect(_ids(query)).toEqual(ids);
  });

  // Taken items are ruled out before the query is looked at, so a matching b-1 still stays out.
  it('never offers what the report already holds', () => {
    expect(_ids('', ['b-1', 'b-2', 'b-3', 'b-4', 'b-5'])).toEqual([]);
    expect(_ids('١٢', ['b-1'])).toEqual(['b-2']);
  });

  it('folds the letters themselves', () => {
    // Folding does not trim: the tatweel vanishes but the spaces around it stay, hence the double
    // space. Hamza on waw or yeh is kept.
    expect(foldSearch('آأإ ة ى ـ ؤ ئ')).toBe('ااا ه ي  ؤ ئ');
  });
});

describe('crew report lines', () => {
  // With 6 of 10 executed, a published 4 gives (6 + 4 - 4) / 10 = 60%, a draft 4 gives (6 + 4) /
  // 10 = 100%, and a typed 50 would give 560% before the cap.
  const item = { qty: 10, executed: 6 };
  it.each([
    ['a published report’s own quantity is already counted', { draft: false, items: [{ itemId: 'b-1', qty: 4 }] }, 4, 60],
    ['a draft’s is not', { draft: true, items: [{ itemId: 'b-1', qty: 4 }] }, 4, 100],
    ['a new report adds what is typed', null, 2, 80],
    ['nothing readable typed adds nothing', null, null, 60],
    ['more than is left stops at 100', null, 50, 100],
  ])('%s', (_case, report, typed, percent) => {
    expect(percentAfter(item, typed, report, 'b-1')).toBe(percent);
  });

  it('shows what is left, never below zero, and a saved quantity in its shortest form', () => {
    expect(remaining({ qty: 5, executed: 8 })).toBe(0);
    expect(remaining({})).toBe(0);
    expect([2.5, 12.0, 0.1256, 1.0005, undefined].map(lineQty)).toEqual(['2.5', '12', '0.126', '1.001', '0']);
  });

  it('reads workers as whole numbers, 0 when none', () => {
    expect(['٠٧', '', 'خمسة', ' 12 '].map(workersCount)).toEqual([7, 0, 0, 12]);
  });

  it('refuses a worker count with a point or comma rather than read 1.5 as 15', () => {
    // The point is turned away before parsing and the comma by parsing without groups. Blank means
    // no workers, and "0" is a valid count, so neither is a fault.
    expect(['1.5', '1,5', '12', '', '0'].map(workersFault)).toEqual([
      'اكتب عدد العمال رقماً صحيحاً، مثل 3',
      'اكتب عدد العمال رقماً صحيحاً، مثل 3',
      null,
      null,
      null,
    ]);
  });
});

describe('crew report cards', () => {
  // "فريق " and the article are cut first, leaving "نجارة" and its ن. When nothing is left after
  // the cut, the full name is used; "فرقة" is a different word and is not cut.
  it.each([
    ['فريق النجارة', 'ن'],
    ['فريق ', 'ف'],
    ['', '؟'],
    ['builders', 'B'],
    ['فرقة البنيان', 'ف'],
  ])('mark the crew %j as %s', (name, mark) => {
    expect(crewInitial(name)).toBe(mark);
  });

  it('drop blank lines and lines that only repeat a work’s title', () => {
    // The first line equals the work's title once both are trimmed, and two others are blank, so
    // one line remains.
    const report = { text: ' صب السقف \n\nتم صب 24 م³\n ', works: [{ title: 'صب السقف' }] };
    expect(reportBody(report)).toBe('تم صب 24 م³');
    expect(reportBody({})).toBe('');
  });
});
