/*
 * Checks the hiring helpers as tables of input and expected result, then the per-site cache of
 * works and crews over a stubbed `api.request`. The helper tables call plain functions and need no
 * setup. Their expected Arabic words are the same texts the helpers hand to `L` and `Lf`, so they
 * hold only while localisation gives those back unchanged. The cache tests share static state in
 * `HrSiteLists` and the app-wide `api.dataVersion`, so they start by raising the version and use a
 * site id of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api';
import type { Json } from '../../core/read';
import { ApiException } from '../../core/errors';
import { HrSiteLists, hrList, hrMove, hrUrl, hrUsed } from './hiringKit';
import { _bidderLine, _contractTone, _drawing, _packageWord, hrWorkName, offerActions, payableSeq, signFaults } from './hiringWords';

describe('package, bidder and contract words', () => {
  it.each<[string, Json, string, string]>([
    ['offered to one worker while open', { status: 'open', offeredTo: { name: 'عمر' } }, 'معروضة', 'gold'],
    ['published to all', { status: 'open' }, 'منشورة', 'green'],
    ['awarded, even when it was offered to one', { status: 'awarded', offeredTo: { name: 'عمر' } }, 'أُسندت', 'blue'],
    ['closed', { status: 'closed' }, 'مغلقة', 'grey'],
    ['without a status', {}, 'مغلقة', 'grey'],
  ])('a package %s', (_name, pkg, word, tone) => {
    expect(_packageWord(pkg)).toEqual([word, tone]);
  });

  // Without a rating the star part is left out, but a rating without a count still shows "(0)".
  // The other counts appear only above zero. The rating is fixed to one decimal, so 4.56 reads
  // 4.6.
  it.each<[string, Json, string]>([
    ['a whole rating gets one decimal', { rating: 4, ratings: 3 }, '★ 4.0 (3)'],
    ['a rating without a count counts 0', { rating: 4.56 }, '★ 4.6 (0)'],
    [
      'every part in order',
      { rating: 4.6, ratings: 12, completed: 9, experience: 7, profession: 'كهربائي' },
      '★ 4.6 (12) · 9 عمل منجز · 7 سنة خبرة · كهربائي',
    ],
    ['zero counts and an empty profession leave nothing', { completed: 0, experience: 0, profession: '' }, ''],
  ])('the bidder line: %s', (_name, provider, line) => {
    expect(_bidderLine(provider)).toBe(line);
  });

  // Statuses the switch doesn't name fall to blue, which is how "active", "completion_requested"
  // and the empty text get it.
  it.each([
    ['signing', 'gold'],
    ['completed', 'green'],
    ['cancelled', 'grey'],
    ['active', 'blue'],
    ['completion_requested', 'blue'],
    ['', 'blue'],
  ])('a contract in "%s" is %s', (status, tone) => {
    expect(_contractTone(status)).toBe(tone);
  });

  // Permission and the package's state are tested before the offer's own status, so a rejected
  // offer can't be reopened once its package is awarded. The order of the actions counts too,
  // since `toEqual` compares arrays position by position.
  it.each<[string, unknown, boolean, string[]]>([
    ['open', 'open', true, ['accept', 'shortlist', 'reject']],
    ['shortlisted', 'open', true, ['accept', 'reject']],
    ['rejected', 'open', true, ['reopen']],
    ['accepted', 'open', true, []],
    ['withdrawn', 'open', true, []],
    ['open', 'closed', true, []],
    ['rejected', 'awarded', true, []],
    ['open', 'open', false, []],
  ])('an offer "%s" in a package "%s" (may manage: %s) offers %j', (offer, pkg, manage, actions) => {
    expect(offerActions(offer, pkg, manage)).toEqual(actions);
  });

  // "Earliest" means first in the array: `payableSeq` doesn't sort by `seq`. It stops at the first
  // part with money owed and judges that one alone, so an upcoming part 1 gives undefined even
  // when part 2 is late. A missing `owed` reads as 0.
  it.each<[string, Json[], unknown]>([
    [
      'the earliest owed, once due',
      [
        { seq: 1, owed: 0, state: 'released' },
        { seq: 2, owed: 5, state: 'due' },
      ],
      2,
    ],
    ['a late one', [{ seq: 1, owed: 5, state: 'late' }], 1],
    [
      'none while the earliest owed is upcoming, though a later is late',
      [
        { seq: 1, owed: 5, state: 'upcoming' },
        { seq: 2, owed: 5, state: 'late' },
      ],
      undefined,
    ],
    [
      'none when nothing is owed',
      [
        { seq: 1, state: 'due' },
        { seq: 2, owed: 0, state: 'late' },
      ],
      undefined,
    ],
    ['none held in escrow', [{ seq: 1, owed: 5, state: 'escrow' }], undefined],
  ])('payment is offered on %s', (_name, parts, seq) => {
    expect(payableSeq(parts)).toBe(seq);
  });
});

describe('the drawing sent with a signature', () => {
  // Builds one stroke as a flat x, y, x, y list, with `n` points `step` apart along y = 50.
  const line = (n: number, step: number) => Array.from({ length: n }, (_, i) => [10 + i * step, 50]).flat();

  // In the fourth row, 4 is skipped for being 4 from 0, 8 is kept for being 8 from 0, and 9 is
  // skipped for being 1 from 8. In the last, -5.5 rounds to -6 and is clamped to 0, while 450.4
  // rounds to 450 and is clamped to 400.
  it.each<[string, number[][], number[][]]>([
    [
      'taps alone are no drawing',
      [
        [100, 100],
        [300, 300],
      ],
      [],
    ],
    ['points under 6 units (x and y apart added) from the kept one are skipped', [[100, 100, 103, 102, 104, 101]], []],
    ['a point exactly 6 away is kept', [[100, 100, 103, 103]], [[100, 100, 103, 103]]],
    ['each skip measures from the last kept point, not the last seen', [[0, 0, 4, 0, 8, 0, 9, 0]], [[0, 0, 8, 0]]],
    ['points round half away from zero and stay in the box', [[-5.5, 10.5, 1200, 450.4]], [[0, 11, 1000, 400]]],
  ])('%s', (_name, strokes, sent) => {
    expect(_drawing(strokes)).toEqual(sent);
  });

  it('cuts a long stroke at 999 points and sends the first 80 strokes that are left', () => {
    // 999 points are 1998 numbers. With a step of 7 no point is skipped, even where x passes 1000,
    // because distance is measured on the raw coordinates and not the clamped ones.
    expect(_drawing([line(1500, 7)])[0]).toHaveLength(1998);
    // The leading tap is dropped before the cut to 80, so it uses up no place: the strokes sent
    // are those for i = 0 to 79.
    const strokes = [[5, 5], ...Array.from({ length: 90 }, (_, i) => [i, 0, i + 10, 0])];
    const sent = _drawing(strokes);
    expect(sent).toHaveLength(80);
    expect(sent[0]).toEqual([0, 0, 10, 0]);
    expect(sent[79]).toEqual([79, 0, 89, 0]);
  });
});

describe('the checks before signing', () => {
  const ink = [[1, 1, 20, 20]];
  // Faults are listed in the order they are added: amount, drawing, code. The code is trimmed and
  // its digits turned to Latin before the six-digit test.
  it.each<[string, string, number[][], string, string[]]>([
    ['all three wrong at once', '  ', [], '', ['amount', 'drawing', 'code']],
    ['Arabic-Indic digits count as the code', '5000', ink, '١٢٣٤٥٦', []],
    ['five digits', '5000', ink, '12345', ['code']],
    ['seven digits', '5000', ink, '1234567', ['code']],
    ['a letter', '5000', ink, '12345a', ['code']],
    ['a code with blanks around it', '5000', ink, ' 123456 ', []],
  ])('%s', (_name, amount, drawing, code, faults) => {
    expect(Object.keys(signFaults(amount, drawing, code, '5,000.000 د.ل'))).toEqual(faults);
  });

  it('states the contract value in the value message', () => {
    // `[[1]]` passes as a drawing because only the number of strokes is looked at here, not their
    // points.
    expect(signFaults('', [[1]], '123456', '5,000.000 د.ل').amount).toBe('اكتب قيمة العقد كما هي في نصه: 5,000.000 د.ل');
  });
});

describe('the area kit', () => {
  // Sorting compares the texts, not the numbers, so "10" comes before "9" and capital "B" before
  // "b".
  it.each<[string, unknown[], string[]]>([
    ['blanks at the ends count once', [' سطح', 'سطح ', 'الدور الثالث'], ['الدور الثالث', 'سطح']],
    ['empty texts and missing values leave nothing', ['', null, undefined, '  '], []],
    ['numbers become texts, in character order', [10, 9, 'b', 'B'], ['10', '9', 'B', 'b']],
  ])('suggestions: %s', (_name, values, used) => {
    expect(hrUsed(values)).toEqual(used);
  });

  it.each<[string, number, number, string[]]>([
    ['down', 0, 1, ['b', 'a', 'c']],
    ['up', 2, -1, ['a', 'c', 'b']],
    ['the first up', 0, -1, ['a', 'b', 'c']],
    ['the last down', 2, 1, ['a', 'b', 'c']],
  ])('moving %s', (_name, index, step, after) => {
    // A fresh array for each row, since `hrMove` swaps in place and returns nothing.
    const items = ['a', 'b', 'c'];
    hrMove(items, index, step);
    expect(items).toEqual(after);
  });

  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['https://cdn.example.ly/a.jpg', 'https://cdn.example.ly/a.jpg'],
    ['/files/ph-1', `${api.base}/files/ph-1`],
  ])('the picture address of %j', (value, url) => {
    expect(hrUrl(value)).toBe(url);
  });

  it('reads a reply without a list as empty, and copies each record', () => {
    const items = [{ id: 'a' }];
    expect(hrList(undefined)).toEqual([]);
    const copied = hrList(items);
    expect(copied).toEqual(items);
    // The copy is shallow: a caller may set fields on a record without touching the reply, but
    // nested objects stay shared.
    expect(copied[0]).not.toBe(items[0]);
  });

  it.each<[string, Json, string]>([
    ['an album work by the annex, whatever its group', { kind: 'album', group: 'الهدم', title: 'السطح' }, 'الملحق · السطح'],
    ['a work by its group', { kind: 'work', group: 'الهدم', title: 'رفع الردم' }, 'الهدم · رفع الردم'],
    ['a work without a kind or a group by its title', { title: 'رفع الردم' }, 'رفع الردم'],
    ['an empty group leaves the title alone', { group: '', title: 'رفع الردم' }, 'رفع الردم'],
  ])('the name of %s', (_name, work, name) => {
    expect(hrWorkName(work)).toBe(name);
  });
});

describe('the shared lists of a site', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Answers the works and crews GETs as told, counting each path asked. */
  function serve(answers: Record<string, () => unknown>) {
    // The caller gets this same array, which keeps growing, so later assertions also see later
    // requests.
    const asked: string[] = [];
    vi.spyOn(api, 'request').mockImplementation((_method: string, path: string) => {
      asked.push(path);
      const answer = answers[path];
      // An answer that throws becomes a rejected promise, so it reaches the `catch` handlers in
      // `HrSiteLists`. A path without an answer resolves to an empty object, which reads as an
      // empty list.
      try {
        return Promise.resolve(answer ? answer() : {});
      } catch (e) {
        return Promise.reject(e);
      }
    });
    return asked;
  }

  it('shares one load per site until the app changes something', async () => {
    api.dataVersion.raise();
    const asked = serve({
      '/api/v1/org/sites/s-1/works': () => ({ items: [{ id: 'w-1' }] }),
      '/api/v1/org/teams': () => ({ items: [{ id: 't-1', name: 'فريق' }] }),
    });
    // The second call comes before the first load has settled. It still shares it, because the
    // cache holds the promise and not the finished lists.
    const [a, b] = await Promise.all([HrSiteLists.of('s-1'), HrSiteLists.of('s-1')]);
    expect(a).toBe(b);
    expect(a).toEqual({ works: [{ id: 'w-1' }], teams: [{ id: 't-1', name: 'فريق' }] });
    expect(asked).toEqual(['/api/v1/org/sites/s-1/works', '/api/v1/org/teams']);
    api.dataVersion.raise();
    await HrSiteLists.of('s-1');
    // The raised version empties the cache at the next `of`, so both paths are asked again: two
    // requests and two more.
    expect(asked).toHaveLength(4);
  });

  it('keeps the works when the crews fail, and forgets a failed load of the works', async () => {
    api.dataVersion.raise();
    let worksFail = true;
    const asked = serve({
      '/api/v1/org/sites/s-2/works': () => {
        if (worksFail) throw new ApiException('تعذر', 500);
        return { items: [{ id: 'w-2' }] };
      },
      '/api/v1/org/teams': () => {
        throw new ApiException('تعذر', 500);
      },
    });
    await expect(HrSiteLists.of('s-2')).rejects.toThrow('تعذر');
    // The version isn't raised here, so the next call can succeed only if the failed promise has
    // left the cache.
    worksFail = false;
    expect(await HrSiteLists.of('s-2')).toEqual({ works: [{ id: 'w-2' }], teams: [] });
    // One request that failed and one that succeeded. The crews' failure is replaced by an empty
    // reply, so it neither rejects the load nor removes it from the cache.
    expect(asked.filter((p) => p.endsWith('/works'))).toHaveLength(2);
  });
});
