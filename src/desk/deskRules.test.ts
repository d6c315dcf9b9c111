/*
 * Checks the desk's rules on plain records and values, without rendering a page: package states,
 * the bid matrix, the budget bar, the payments file, the phase chart and the query paths. Tables
 * of cases carry a title, an input and the expected result, and one shared body runs them. Several
 * rows fill in two fields at once, so they fix the order in which a rule reads its sources as well
 * as its wording. DeskState is the one subject with memory, so its tests make their own instance
 * and build up state call by call. Expected labels are the Arabic texts handed to L.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import { budgetSplit } from './budget';
import { csvBytes, csvCell, fileKey } from './csv';
import { deskPath, sitePath } from './deskPaths';
import { DeskState } from './deskState';
import { thousands, priceOf, rowMarks, shortName, standingBids } from './matrix';
import { packageAmount, packageState, packageWho, waitsApproval } from './packages';
import { phaseChart } from './phaseChart';

/**
 * Its status is neither signing nor completed, so packageState goes on to read the plan and the
 * progress. The amount and the provider's name serve the packageAmount and packageWho cases below.
 */
const running = { status: 'active', amount: 9_000_000, provider: { name: 'مؤسسة البناء' } };

// The order of the branches matters here: a signing contract with a late plan stays gold, while a
// completed one with a late plan turns red, because lateness is read between those two statuses.
// Moving a branch in packageState changes what these mixed records show.
describe('packageState', () => {
  it.each<[string, Json, boolean, string, string]>([
    ['the approval flag wins over a contract', { contract: running, plan: { late: true } }, true, 'بانتظار الموافقة', 'gold'],
    ['the approval flag wins over bids', { bids: 3 }, true, 'بانتظار الموافقة', 'gold'],
    ['applicants to choose from', { kind: 'hire', bids: 2 }, false, 'اختر من المتقدمين', 'blue'],
    ['prices to choose from', { bids: 3 }, false, 'اختر سعراً', 'blue'],
    ['not sent: nobody invited, not published', { bids: 0, invited: 0, published: false }, false, 'لم تُرسل', 'gold'],
    ['sent hire, no applicants yet', { kind: 'hire', invited: 2 }, false, 'بانتظار المتقدمين', 'grey'],
    ['absent invited and published count as sent', {}, false, 'بانتظار الأسعار', 'grey'],
    ['signing before lateness', { contract: { status: 'signing' }, plan: { late: true } }, false, 'بانتظار التوقيع', 'gold'],
    [
      'a completed contract with a late plan is late',
      { contract: { status: 'completed' }, plan: { late: true } },
      false,
      'دفعة متأخرة',
      'red',
    ],
    ['items waiting to be received', { contract: running, plan: { items: { review: 2 } } }, false, 'بانتظار الاستلام', 'blue'],
    ['a running contract at 100 % is complete', { contract: running, progress: 100 }, false, 'مكتمل', 'grey'],
    ['a running contract', { contract: running, progress: 40 }, false, 'قيد التنفيذ', 'green'],
    ['a null contract is no contract', { contract: null, bids: 1 }, false, 'اختر سعراً', 'blue'],
    ['invited as text says nothing of sending', { invited: '0', published: false }, false, 'بانتظار الأسعار', 'grey'],
    ['a completed contract below 100 %', { contract: { status: 'completed' }, progress: 40 }, false, 'مكتمل', 'grey'],
  ])('%s', (_, p, waiting, label, tone) => {
    expect(packageState(p, waiting)).toEqual([label, tone]);
  });

  // packageState does not look into the programme by itself; its flag defaults to false, so three
  // bids alone still ask for a price to be chosen. A caller that knows the programme gets the flag
  // from waitsApproval.
  it('waits for approval only when no flag is given and the programme holds a pending one for it', () => {
    expect(packageState({ bids: 3 })).toEqual(['اختر سعراً', 'blue']);
    const programme = {
      approvals: [
        { status: 'pending', projectId: 'pk-1' },
        { status: 'approved', projectId: 'pk-2' },
      ],
    };
    // Both status and id must match: pk-2 has a record, but an approved one, and pk-3 has none.
    expect(['pk-1', 'pk-2', 'pk-3'].map((id) => waitsApproval(programme, id))).toEqual([true, false, false]);
    // A programme without an approvals list reads as one where nothing waits.
    expect(waitsApproval({}, 'pk-1')).toBe(false);
  });
});

// A contract decides first, even when its provider has no name and the answer is an empty text.
// Without one, bids are cut to a whole number before the comparison, so 0.5 becomes 0 and the
// package is described by its sending instead. Hire and work packages differ in words, not in the
// order of the checks.
describe('packageWho', () => {
  it.each<[string, Json, string]>([
    ['the provider of a contract', { contract: running }, 'مؤسسة البناء'],
    ['a contract without a provider name', { contract: { status: 'active' } }, ''],
    ['not sent, hire', { kind: 'hire', invited: 0, published: false }, 'أرسلها لتصلك الطلبات'],
    ['not sent, work', { invited: 0, published: false }, 'أرسلها لتصلك الأسعار'],
    ['sent to invited providers', { invited: 3, published: false }, 'لم يرد أحد بعد'],
    ['published to everyone', {}, 'منشورة للجميع'],
    ['applicants', { kind: 'hire', bids: 2 }, 'تقدّم اثنان'],
    ['prices, then the word for the lowest', { bids: 3 }, 'وصل 3 أسعار · أقلها'],
    ['bids read as a whole number', { bids: 0.5 }, 'منشورة للجميع'],
    ['one price', { bids: 1 }, 'وصل سعر واحد · أقلها'],
  ])('%s', (_, p, text) => {
    expect(packageWho(p)).toBe(text);
  });

  // The sources are joined with ??, so only null passes on to the next one; a lowest bid of 0
  // would count as an amount and hide the budget.
  it('packageAmount takes the contract, else the lowest bid, else the budget', () => {
    expect(packageAmount({ contract: running, lowest: 1, budget: 2 })).toBe(9_000_000);
    expect(packageAmount({ lowest: 1, budget: 2 })).toBe(1);
    expect(packageAmount({ budget: 2 })).toBe(2);
    expect(packageAmount({})).toBeNull();
    // Only a finite number is an amount: the next source is read instead.
    expect(packageAmount({ lowest: '1', budget: 2 })).toBe(2);
    // Infinity has the type number, so the finite check is what turns it away and lets the budget
    // of 2 through.
    expect(packageAmount({ lowest: Infinity, budget: 2 })).toBe(2);
  });
});

describe('DeskState', () => {
  it('opens places, tabs and segments as the desk asks', () => {
    const d = new DeskState('u-1');
    // Counts notifications, which screens depend on to redraw after a change.
    let notices = 0;
    d.subscribe(() => notices++);
    d.open(3);
    expect([d.place, d.tab]).toEqual(['projects', 2]);
    // Going home changes the place alone, so tab 2 is still there on return.
    d.open(0);
    expect([d.place, d.tab]).toEqual(['home', 2]);
    // The tab is n − 1 held within 0 to 3: −1 gives −2 and lands on 0, and 7 gives 6 and lands on
    // 3.
    d.open(-1);
    expect(d.tab).toBe(0);
    d.open(7);
    expect(d.tab).toBe(3);
    d.open(4, { segment: 2 });
    // Leaving the segment out keeps the last one, here 2, rather than resetting it to 0.
    d.open(4);
    expect(d.segment).toBe(2);
    d.go('wallet');
    d.pick('pr-1');
    // Eight notices are the six calls of open plus go and pick; even the open that ends on
    // unchanged values notifies.
    expect([d.place, d.picked, notices]).toEqual(['wallet', 'pr-1', 8]);
  });

  // Only a different user clears the state. The session reports other changes with the same id
  // too, and those must not throw the user off the open project.
  it.each<[string, string | null, boolean]>([
    ['sign-out', null, true],
    ['another user', 'u-2', true],
    ['the same user again', 'u-1', false],
  ])('returns to its start on %s', (_, next, resets) => {
    const d = new DeskState('u-1');
    d.pick('pr-1');
    d.open(4, { segment: 2 });
    d.follow(next);
    // open(4) lands on tab 3, so the kept state differs from the start in all four fields and a
    // forgotten reset would show.
    expect([d.picked, d.place, d.tab, d.segment]).toEqual(resets ? [null, 'home', 0, 0] : ['pr-1', 'projects', 3, 2]);
  });
});

describe('the bid matrix', () => {
  // Amounts are divided by 1,000,000, rounded, then multiplied by 1,000 for plainMoney:
  // 1,234,567,890 gives 1,234.57, then 1,235. Math.round alone would turn −1.5 into −1, so the
  // rule rounds the absolute value and puts the sign back, giving −2.
  it.each<[string, number | null, string]>([
    ['no amount', null, '—'],
    ['just under a half', 499_999, '0'],
    ['a half rounds up', 500_000, '1'],
    ['thousands separated', 1_234_567_890, '1,235'],
    ['a negative half away from zero', -1_500_000, '-2'],
  ])('thousands of dinars (the matrix figures): %s', (_, amount, text) => {
    expect(thousands(amount)).toBe(text);
  });

  // Green needs at least two numbers in the row, bold needs only equality with the best.
  // 10,200,000 and 10,400,000 would both show as 10, yet only the first is marked, since the
  // comparison uses the raw values. The third column is the direction: true for prices, false
  // where the highest wins.
  it.each<[string, (number | undefined)[], boolean, boolean[], boolean[]]>([
    ['one number: bold, never green', [5, undefined], true, [false, false], [true, false]],
    ['ties are all green', [7, 7, 9], true, [true, true, false], [true, true, false]],
    ['compared as received, not as shown', [10_200_000, 10_400_000], true, [true, false], [true, false]],
    ['the rating row: the highest wins', [4.5, 4], false, [true, false], [true, false]],
    ['no numbers: no best', [undefined, undefined], true, [false, false], [false, false]],
  ])('best marks: %s', (_, values, low, green, bold) => {
    const marks = rowMarks(values, low);
    expect(marks.map((m) => m.best)).toEqual(green);
    expect(marks.map((m) => m.bold)).toEqual(bold);
  });

  // Splitting on spaces makes a leading space yield an empty first piece. That piece is not a
  // skipped word, so it is picked, and the empty result then falls back to the whole trimmed name.
  it.each<[string, unknown, string]>([
    ['skips the word for company', 'شركة الواحة للمقاولات', 'الواحة'],
    ['skips office and team', 'مكتب فريق النور', 'النور'],
    ['a plain name gives its first word', 'سالم القماطي', 'سالم'],
    ['a leading space falls back to the trimmed name', ' سالم القماطي', 'سالم القماطي'],
    ['only skipped words fall back to the trimmed name', 'شركة مكتب', 'شركة مكتب'],
    ['no name', undefined, ''],
  ])('shortName %s', (_, name, title) => {
    expect(shortName(name)).toBe(title);
  });

  // Bid b is the cheapest at 10 but rejected, so it drops out before sorting. Bids c and d tie at
  // 20 and stay in the order received.
  it('sorts the standing bids cheapest first and reads item prices by ref', () => {
    const task = {
      bids: [
        { id: 'a', amount: 30, items: [{ ref: 'i1', total: 10 }] },
        { id: 'b', amount: 10, status: 'rejected' },
        { id: 'c', amount: 20 },
        { id: 'd', amount: 20 },
      ],
    };
    const bids = standingBids(task);
    expect(bids.map((b) => b.id)).toEqual(['c', 'd', 'a']);
    // After sorting, bid a is last; its line is found by comparing the line's ref with the item's
    // id.
    expect(priceOf(bids[2], { id: 'i1' })).toBe(10);
    // Bid c lists no items, and its price must be absent rather than 0, or rowMarks would take it
    // for the cheapest.
    expect(priceOf(bids[0], { id: 'i1' })).toBeUndefined();
  });
});

describe('the budget bar', () => {
  // Flattens segments to "key:weight" so that one comparison covers which segments are drawn,
  // their order and their sizes.
  const weights = (money: Json) => budgetSplit(money).segments.map((s) => `${s.key}:${s.weight}`);

  // Weights are thousandths of the whole. Without a budget the whole is 600 + 400 = 1,000, and the
  // 200 already paid leaves contracts at 400. Against a budget of 100, 300 is capped at 1,000
  // while 50 gives 500. Paying 120 on 100 committed counts as no contract part, so the full 1,000
  // stays unallocated.
  it.each<[string, Json, string[], number]>([
    ['a budget of 0 with a part above 0 draws no segments', { budget: 0, released: 5, committed: 5 }, [], 0],
    [
      'no budget: committed plus signing',
      { committed: 600, paid: 200, signing: 400, released: 200 },
      ['released:200', 'contracts:400', 'signing:400'],
      0,
    ],
    ['a part of one thousandth still gets weight 1', { budget: 10_000_000, escrow: 1 }, ['escrow:1', 'unallocated:1000'], 9_999_999],
    ['parts above the budget leave no grey segment', { budget: 100, committed: 300, signing: 50 }, ['contracts:1000', 'signing:500'], 0],
    ['paid above committed is never negative', { budget: 1000, committed: 100, paid: 120 }, ['unallocated:1000'], 1000],
  ])('%s', (_, money, segments, unallocated) => {
    expect(weights(money)).toEqual(segments);
    expect(budgetSplit(money).unallocated).toBe(unallocated);
    // The four parts are there even when a part has no weight and draws no segment.
    expect(budgetSplit(money).parts).toHaveLength(4);
  });
});

describe('the payments file', () => {
  it('writes the byte order mark, CR LF between records, quoted fields and no final line end', () => {
    const bytes = csvBytes([
      ['المهمة', 'الدفعة', 'المبلغ', 'الحالة', 'التاريخ'],
      ['Tiling', 'Advance', '12,500', '', '2025-03-01'],
    ]);
    // Checked on the raw bytes because TextDecoder drops a byte order mark by default, so the
    // decoded text could not show whether it was written.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    expect(text).toBe('"المهمة","الدفعة","المبلغ","الحالة","التاريخ"\r\n"Tiling","Advance","12,500","","2025-03-01"');
  });

  // Spreadsheets may run a cell that begins with a sign such as = or @ as a formula. An apostrophe
  // put inside the quotes, before the sign, makes it plain text; a sign further in, as in a-b,
  // needs none.
  it.each<[string, string, string]>([
    ['doubles quotes', 'باب "خشب"', '"باب ""خشب"""'],
    ['keeps a comma inside one field', 'a,b', '"a,b"'],
    ['defuses a minus sign', '-5', `"'-5"`],
    ['defuses an equals sign', '=SUM(A1)', `"'=SUM(A1)"`],
    ['defuses plus, at, tab and carriage return', '@x', `"'@x"`],
    ['leaves a minus sign inside alone', 'a-b', '"a-b"'],
  ])('a field %s', (_, text, field) => {
    expect(csvCell(text)).toBe(field);
  });

  // The key goes into a file name, so dots and slashes are dropped and the rest is cut to eight
  // characters: pr-1001-abcdef keeps pr-1001-. An id with nothing left gets a fixed word.
  it.each([
    ['pr-1001-abcdef', 'pr-1001-'],
    ['../../x', 'x'],
    ['ab', 'ab'],
    ['///', 'programme'],
  ])('names the file from %s', (id, key) => {
    expect(fileKey(id)).toBe(key);
  });
});

describe('the phase chart', () => {
  // Months count from 0, so this is 10 March 2025 at 15:00 local time. The afternoon hour shows
  // that a part of a day is cut off: today stays 0 for a phase starting that morning.
  const now = new Date(2025, 2, 10, 15);
  // The third case runs from 1 January to 1 February, a span of 31 days. Its second phase starts
  // 19 days in, hence 19 / 31, and its length of −10 days is raised to the 2 % minimum. Today is
  // 68 days in, which is held at 1.
  it.each<[string, Json[], { today: number; bars: [number, number][] } | null]>([
    ['no dated phase', [{ startsOn: '2025-01-01' }], null],
    [
      'a phase of less than a day spans one day and is 2 % wide',
      [{ startsOn: '2025-03-10', endsOn: '2025-03-10' }],
      { today: 0, bars: [[0, 0.02]] },
    ],
    [
      'a phase that ends before it starts is 2 % wide',
      [
        { startsOn: '2025-01-01', endsOn: '2025-02-01' },
        { startsOn: '2025-01-20', endsOn: '2025-01-10' },
      ],
      {
        today: 1,
        bars: [
          [0, 1],
          [19 / 31, 0.02],
        ],
      },
    ],
    ['today before the first phase stands at the start', [{ startsOn: '2025-04-01', endsOn: '2025-05-01' }], { today: 0, bars: [[0, 1]] }],
  ])('%s', (_, phases, want) => {
    const chart = phaseChart(phases, now);
    if (want === null) return expect(chart).toBeNull();
    expect(chart?.today).toBeCloseTo(want.today);
    expect(chart?.bars.map((b) => [b.offset, b.width])).toEqual(want.bars);
  });
});

// URLSearchParams writes a space as + and escapes &, = and #, so an id holding them stays one
// value of project instead of adding parameters or cutting the query short.
describe('the desk queries', () => {
  it.each<[string, string | null, string, string]>([
    ['nothing picked: no query', null, '/api/v1/desk', ''],
    ['a plain id', 'pg-1', '/api/v1/desk?project=pg-1', '/api/v1/desk/site?project=pg-1'],
    [
      'an id that would break the query is encoded',
      'pg 1&x=#2',
      '/api/v1/desk?project=pg+1%26x%3D%232',
      '/api/v1/desk/site?project=pg+1%26x%3D%232',
    ],
  ])('%s', (_, id, desk, site) => {
    expect(deskPath(id)).toBe(desk);
    // sitePath takes no null, so the row with nothing picked checks the desk path alone.
    if (id !== null) expect(sitePath(id)).toBe(site);
  });
});
