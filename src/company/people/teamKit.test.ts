/*
 * Checks the helpers that turn loosely typed person, crew, contract and pay records into filter
 * answers, pills, one-line texts, list views and request bodies. Most suites are tables: the first
 * cell of a row only names the case, and the rest are the inputs and the expected result. Expected
 * texts are the Arabic strings the helpers pass to `L`, so they hold only while that lookup gives
 * its keys back. The list tests share one set of people, which nothing may change in place.
 */
import { describe, expect, it } from 'vitest';
import {
  teamAccountPill,
  teamContractWords,
  teamInitial,
  teamMissingPaper,
  teamPaperPill,
  teamPaperTitle,
  teamPayoutKind,
  teamPayWords,
  teamCrewBody,
  teamInviteCandidates,
  teamKycPill,
  teamList,
  teamMaps,
  teamMayResume,
  teamPayOf,
  teamPayText,
  teamPercent,
  teamSeen,
  teamShows,
  teamSitePayText,
  teamWalletCheck,
  teamWorkPill,
  type TeamRec,
} from './teamKit';

/**
 * The spread comes last, so a row can replace `status`, `kind` or `account`. The base leaves out
 * `work`, `contract` and `kyc` on purpose: rows that use it bare test what an absent record means.
 */
const active = (more: TeamRec = {}): TeamRec => ({ status: 'active', kind: 'workforce', account: 'app', ...more });

// `invited` and `stopped` look at the status alone; the other filters demand an active person
// first. That is why an invited worker with missing papers is not under `papers`, and why an
// unknown key behaves like `all`.
describe('who a people-list filter shows', () => {
  it.each([
    ['all: an active person', active(), 'all', true],
    ['all leaves out the invited', active({ status: 'invited' }), 'all', false],
    ['all leaves out the stopped', active({ status: 'stopped' }), 'all', false],
    ['all leaves out the declined', active({ status: 'declined' }), 'all', false],
    ['an unknown key is all', active(), 'whatever', true],
    ['invited', active({ status: 'invited' }), 'invited', true],
    ['stopped shows the declined too', active({ status: 'declined' }), 'stopped', true],
    ['stopped', active({ status: 'stopped' }), 'stopped', true],
    ['working', active({ work: { state: 'working' } }), 'working', true],
    ['working: no work record', active(), 'working', false],
    ['noApp: joined', active({ account: 'joined' }), 'noApp', true],
    ['noApp: on the app', active(), 'noApp', false],
    ['noAccount', active({ account: 'none' }), 'noAccount', true],
    ['noAccount: joined', active({ account: 'joined' }), 'noAccount', false],
    ['noContract: unsigned', active({ contract: { signed: false } }), 'noContract', true],
    ['noContract: none at all', active(), 'noContract', true],
    ['noContract: signed', active({ contract: { signed: true } }), 'noContract', false],
    ['papers: an absent state is not complete', active(), 'papers', true],
    ['papers: complete', active({ kyc: { state: 'complete' } }), 'papers', false],
    ['papers: never an employee', active({ kind: 'employee', kyc: { state: 'missing' } }), 'papers', false],
    ['papers: an invited worker', active({ status: 'invited', kyc: { state: 'missing' } }), 'papers', false],
  ])('%s', (_, person, filter, expected) => {
    // Absent nested records are read as empty objects, so tests of the form "not signed" or "not
    // complete" come out true for a person who has no such record.
    expect(teamShows(person, filter)).toBe(expected);
  });
});

// A pill is a pair of text and tone, and null means that none is drawn. `work.state` counts only
// for an active person; a record without a status falls to the same default as a stopped one.
describe('the pills of a person', () => {
  it.each([
    ['invited', { status: 'invited' }, ['بانتظار موافقته', 'gold']],
    ['declined', { status: 'declined' }, ['اعتذر عن الدعوة', 'grey']],
    ['working', { status: 'active', work: { state: 'working' } }, ['يعمل الآن', 'green']],
    ['left', { status: 'active', work: { state: 'off' } }, ['انصرف', 'grey']],
    ['absent', { status: 'active', work: { state: 'absent' } }, ['غائب', 'red']],
    ['on leave', { status: 'active', work: { state: 'leave' } }, ['إجازة', 'blue']],
    ['active without work', { status: 'active' }, null],
    ['active, unknown state', { status: 'active', work: { state: 'unknown' } }, null],
    ['no status at all', {}, ['موقوف', 'grey']],
    ['stopped', { status: 'stopped' }, ['موقوف', 'grey']],
  ])('work: %s', (_, person, pill) => {
    // Pills are built anew on each call, so they must be compared by content; `toBe` would fail on
    // equal pairs.
    expect(teamWorkPill(person)).toEqual(pill);
  });

  it.each([
    ['online on the app', { account: 'app', online: true }, ['متصل الآن', 'green']],
    ['on the app', { account: 'app' }, ['على التطبيق', 'green']],
    ['online counts only on the app', { account: 'joined', online: true }, ['بلا تطبيق', 'gold']],
    ['no account', { account: 'none' }, ['بلا حساب', 'grey']],
    ['an odd value reads as none', { account: 'x' }, ['بلا حساب', 'grey']],
  ])('account: %s', (_, person, pill) => {
    expect(teamAccountPill(person)).toEqual(pill);
  });

  // Workers get a papers pill in every state, others only for `expiring` and `expired`. An absent
  // state gives the green pill here, although the `papers` filter still lists that worker.
  it.each([
    ['a worker with no papers record', { kind: 'workforce' }, ['الأوراق كاملة', 'green']],
    ['a worker missing papers', { kind: 'workforce', kyc: { state: 'missing' } }, ['أوراق ناقصة', 'gold']],
    ['a worker expiring', { kind: 'workforce', kyc: { state: 'expiring' } }, ['أوراق تنتهي قريباً', 'gold']],
    ['an employee missing papers', { kind: 'employee', kyc: { state: 'missing' } }, null],
    ['an employee expired', { kind: 'employee', kyc: { state: 'expired' } }, ['أوراق منتهية', 'red']],
    ['an employee complete', { kind: 'employee', kyc: { state: 'complete' } }, null],
  ])('papers: %s', (_, person, pill) => {
    expect(teamKycPill(person)).toEqual(pill);
  });
});

// Amounts are whole thousandths of a dinar and percents are hundredths: 1_500_000 reads 1,500 and
// 1250 reads 12.5%. The two text helpers are aliases of functions shared through `payWords`, so a
// change made there shows up here.
describe('pay words', () => {
  it.each([
    ['no lines', {}, 'بلا أجر محدد'],
    ['monthly', { lines: [{ kind: 'monthly', amount: 1_500_000 }] }, '1,500 د.ل شهرياً'],
    ['daily', { lines: [{ kind: 'daily', amount: 80_000 }] }, '80 د.ل يومياً'],
    ['per square metre', { lines: [{ kind: 'sqm', amount: 25_000 }] }, '25 د.ل للمتر المربع'],
    ['a daily wage of 0', { lines: [{ kind: 'daily', amount: 0 }] }, 'يومية تُحدد عند الدفع'],
    ['a monthly salary of 0', { lines: [{ kind: 'monthly' }] }, 'راتب شهري'],
    ['a kind missing from the table is monthly', { lines: [{ kind: 'weekly', amount: 300_000 }] }, '300 د.ل شهرياً'],
    ['a share of all projects', { lines: [{ kind: 'percent', percent: 1250 }] }, 'نسبة 12.5% من كل المشاريع'],
    [
      'a share of some projects, then a second line',
      {
        lines: [
          { kind: 'percent', percent: 1200, sites: [{ name: 'برج الهواري' }, { name: 'مدرسة قرجي' }] },
          { kind: 'daily', amount: 80_000 },
        ],
      },
      'نسبة 12% من برج الهواري، مدرسة قرجي + 80 د.ل يومياً',
    ],
  ])('teamPayText: %s', (_, pay, text) => {
    // Lines are joined with " + ". A zero or absent amount is put in words instead of a printed 0,
    // and a share that names no projects reads as one of all projects.
    expect(teamPayText(pay)).toBe(text);
  });

  // This helper takes the array of lines itself, not a pay object around it. An unpriced line
  // shows the label of its kind, and `items` is a kind that `teamPayWords` does not hold.
  it.each([
    ['a share', [{ kind: 'percent', percent: 1250 }], '12.5%'],
    ['a share of 0', [{ kind: 'percent' }], 'نسبة من المشروع'],
    ['by the items, priced', [{ kind: 'items', amount: 5000 }], '5 د.ل'],
    ['by the items', [{ kind: 'items' }], 'حسب أسعار البنود'],
    ['two lines', [{ kind: 'daily', amount: 90_000 }, { kind: 'sqm' }], '90 د.ل يومياً + بالمتر المربع'],
  ])('teamSitePayText: %s', (_, lines, text) => {
    expect(teamSitePayText(lines)).toBe(text);
  });

  // Projects are searched only when the company has no lines, and a project with an empty list is
  // passed over: the second row skips `[]` and shows 70_000 as 70. If nothing is found, the
  // person's own pay is worded, which gives the "no pay" text.
  it.each([
    [
      'company lines win',
      { pay: { lines: [{ kind: 'monthly', amount: 1_000_000 }] }, sites: [{ pay: { lines: [{ kind: 'daily', amount: 1000 }] } }] },
      '1,000 د.ل شهرياً',
    ],
    [
      'the first project with lines',
      { sites: [{ pay: { lines: [] } }, { pay: { lines: [{ kind: 'daily', amount: 70_000 }] } }] },
      '70 د.ل يومياً',
    ],
    ['no lines anywhere', { sites: [{ pay: {} }] }, 'بلا أجر محدد'],
  ])('teamPayOf: %s', (_, person, text) => {
    expect(teamPayOf(person)).toBe(text);
  });

  // Whole results skip the decimals: 1200 / 100 is 12. Others are fixed to two places and lose
  // trailing zeros: 1250 gives "12.50", then "12.5", while 1205 keeps its inner zero as "12.05".
  it.each([
    [1250, '12.5%'],
    [1200, '12%'],
    [1205, '12.05%'],
    [undefined, '0%'],
    [1233.3, '12.33%'],
  ])('teamPercent(%s) is %s', (value, text) => {
    expect(teamPercent(value)).toBe(text);
  });
});

// In `teamSeen` the order of checks decides: no account beats online, and online beats any last
// time seen.
describe('presence and standing', () => {
  it.each([
    ['no account, even when online', { account: 'none', online: true }, 'لم ينضم إلى توفينو بعد'],
    ['online', { account: 'app', online: true }, 'متصل الآن'],
    ['never opened the app', { account: 'joined' }, 'لم يفتح التطبيق بعد'],
  ])('teamSeen: %s', (_, person, text) => {
    expect(teamSeen(person)).toBe(text);
  });

  it('teamSeen words the last time seen', () => {
    // `teamSeen` takes no clock argument, so the time is counted back from the real one. The
    // record must not be online, or the last time seen would not be read.
    expect(teamSeen({ account: 'app', lastSeen: new Date(Date.now() - 5 * 60_000).toISOString() })).toBe('آخر ظهور منذ 5 د');
  });

  // Only whether the two times are present matters; they are neither parsed nor compared. Null and
  // an empty string count as absent too.
  it.each([
    ['stopped, never asked', { status: 'stopped' }, true],
    ['stopped, asked and answered', { status: 'stopped', askedAt: '2026-01-01', answeredAt: '2026-01-02' }, true],
    ['stopped, asked and waiting', { status: 'stopped', askedAt: '2026-01-01' }, false],
    ['active', { status: 'active' }, false],
    ['declined', { status: 'declined' }, false],
  ])('teamMayResume: %s', (_, person, expected) => {
    expect(teamMayResume(person)).toBe(expected);
  });

  // `endsSoon` is read only after the named states are ruled out, so a waiting contract keeps its
  // own words even if it ends soon.
  it.each([
    ['ended', { state: 'ended' }, ['منتهٍ', 'grey']],
    ['refused', { state: 'rejected' }, ['رفضه', 'red']],
    ['awaiting his signature', { state: 'waiting' }, ['بانتظار توقيعه', 'gold']],
    ['ends soon', { state: 'active', endsSoon: true }, ['ينتهي قريباً', 'gold']],
    ['in force', { state: 'active' }, ['ساري', 'green']],
  ])('teamContractWords: %s', (_, contract, words) => {
    expect(teamContractWords(contract)).toEqual(words);
  });
});

describe('the lists a reply holds', () => {
  // Null and undefined mean an empty list, but a value of the wrong shape throws, so a malformed
  // reply cannot pass for an empty one. Copies are shallow: nested objects stay shared with the
  // reply.
  it('copies objects and refuses anything else', () => {
    const item = { id: 'a' };
    const [copy] = teamMaps([item]);
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
    expect(teamMaps(undefined)).toEqual([]);
    // The call sits in an arrow function so that `expect` can catch the error; called directly, it
    // would end the test first.
    expect(() => teamMaps({})).toThrow();
    expect(() => teamMaps(['x'])).toThrow();
  });
});

describe('invitation candidates', () => {
  // A fixed clock goes in as the second argument, so the 24-hour limit falls at noon on 19
  // December whenever the test runs.
  const now = Date.parse('2026-12-20T12:00:00Z');
  // `at(23)` is 13:00 on the 19th, after the limit and so too recent; `at(25)` is 11:00, before
  // it. The comparison is strict, so an invitation exactly 24 hours old still holds the person
  // back.
  const at = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  it.each([
    ['never invited', { account: 'none' }, true],
    ['invited 23 hours ago', { account: 'none', invitedAt: at(23) }, false],
    ['invited 25 hours ago', { account: 'none', invitedAt: at(25) }, true],
    ['an unreadable time', { account: 'none', invitedAt: 'أمس' }, true],
    ['has an account', { account: 'joined' }, false],
  ])('%s', (_, person, expected) => {
    // An unreadable time parses to NaN and counts as no invitation; otherwise the comparison with
    // NaN would leave that person out for good.
    expect(teamInviteCandidates([person], now)).toHaveLength(expected ? 1 : 0);
  });
});

describe('the people list', () => {
  const crew = (id: string, name: string, leaderId?: string, leaderName?: string) => ({ id, name, leaderId, leaderName });
  const concrete = crew('tm-1', 'فريق الخرسانة', 'p-2', 'سالم');
  // The leader p-2 stands after p-1 so that a leader-first order can be told from reply order. p-4
  // is the one person not active and the only member of tm-9, so that crew has no active member.
  const people: TeamRec[] = [
    { id: 'p-1', name: 'محمد', kind: 'workforce', status: 'active', teams: [concrete] },
    { id: 'p-2', name: 'سالم', kind: 'workforce', status: 'active', teams: [concrete] },
    { id: 'p-3', name: 'هدى', kind: 'employee', status: 'active', position: 'محاسبة' },
    { id: 'p-4', name: 'مراد', kind: 'workforce', status: 'stopped', teams: [crew('tm-9', 'فريق قديم')] },
  ];
  // `as const` keeps `show` at the literal type `TeamFilter` needs; `kind` and `crew` are plain
  // strings.
  const chips = { show: 'all' as const, kind: 'all', crew: 'all' };

  it('groups under crews with the leader first, then those with no crew', () => {
    const view = teamList(people, chips, '');
    // The last group has a null crew, so `?.` yields undefined; `?? null` makes it match the
    // expected null.
    expect(view.groups?.map((g) => [g.crew?.id ?? null, g.people.map((p) => p.id)])).toEqual([
      ['tm-1', ['p-2', 'p-1']],
      [null, ['p-3']],
    ]);
    expect(view.crewCounts.get('tm-1')).toBe(2);
    expect(view.crewless).toBe(1);
  });

  // Groups draw on the crews of shown people as well as active ones, which is how tm-9 appears.
  // `crews` comes from active people alone, and tm-1 gets no group because none of its members is
  // shown.
  it('gives a person whose crew has no active member a group of its own', () => {
    const view = teamList(people, { ...chips, show: 'stopped' }, '');
    expect(view.groups?.map((g) => [g.crew?.id, g.people.map((p) => p.id)])).toEqual([['tm-9', ['p-4']]]);
    expect(view.crews.map((c) => c.id)).toEqual(['tm-1']);
  });

  // Any crew chip but `all` turns grouping off, and the leader is then not moved to the front.
  it('lists one crew ungrouped, in reply order', () => {
    const view = teamList(people, { ...chips, crew: 'tm-1' }, '');
    expect(view.groups).toBeNull();
    expect(view.shown.map((p) => p.id)).toEqual(['p-1', 'p-2']);
  });

  // Query and record text are folded alike, so a final ه finds ة. The record text includes crew
  // and leader names, so a crew's name finds all its members.
  it.each([
    ['a crew name, folded', 'الخرسانه', ['p-1', 'p-2']],
    ['a position', 'محاسبة', ['p-3']],
    ['nobody', 'زيد', []],
  ])('searches %s', (_, query, ids) => {
    // The folded text is cached per record object, so later rows reuse it; a name edited in place
    // after a search would not be noticed.
    expect(teamList(people, chips, query).shown.map((p) => p.id)).toEqual(ids);
  });

  // Filter counts follow the kind and crew chips but not the search, so هدى is still counted
  // though زيد matches nobody. Kind counts ignore the chips and leave out the stopped p-4.
  it('counts filters over the chosen people and kinds over the active ones', () => {
    const view = teamList(people, { ...chips, kind: 'employee' }, 'زيد');
    expect(view.filterCounts.all).toBe(1);
    expect(view.kindCounts).toEqual({ all: 3, employee: 1, workforce: 2 });
  });
});

describe('the crew form body', () => {
  // The leader is also listed among the members, so the body has to keep the chosen leader out of
  // `remove`.
  const crew = { id: 'tm-1', leader: { id: 'p-1' }, people: [{ id: 'p-1' }, { id: 'p-2' }, { id: 'p-3' }] };
  it.each([
    [
      'adds in tick order and removes in member order',
      { name: ' فريق ', leaderId: 'p-1', leaderPays: true, chosen: ['p-1', 'p-9', 'p-8'] },
      { name: 'فريق', leaderPays: true, add: ['p-9', 'p-8'], remove: ['p-2', 'p-3'] },
    ],
    [
      'never removes the leader, even unticked',
      { name: 'فريق', leaderId: 'p-2', leaderPays: false, chosen: ['p-1', 'p-3'] },
      { name: 'فريق', leaderPays: false, leaderId: 'p-2', add: [], remove: [] },
    ],
    [
      'an unchanged leader is not sent',
      { name: 'فريق', leaderId: 'p-1', leaderPays: true, chosen: ['p-2', 'p-3'] },
      { name: 'فريق', leaderPays: true, add: [], remove: [] },
    ],
  ])('%s', (_, draft, body) => {
    // `toEqual` treats an undefined key as absent, so a leader "not sent" means `leaderId` is
    // missing or undefined.
    expect(teamCrewBody(crew, draft)).toEqual(body);
  });
});

describe('the crew wallet amount', () => {
  const refused = { error: 'اكتب المبلغ بالدينار، مثل 150' };
  // Digits are made Latin and trimmed, then must fit one to nine digits with at most three
  // decimals. "150.5" becomes 150_500n thousandths, the unit of the balance. Zero fits the pattern
  // and is refused afterwards, when it is converted.
  it.each([
    ['Arabic-Indic digits', '١٥٠', 1_000_000, { amount: 150_000n, text: '150' }],
    ['three decimals at most', '150.5', 1_000_000, { amount: 150_500n, text: '150.5' }],
    ['four decimals', '150.1234', 1_000_000, refused],
    ['a point with nothing after it', '150.', 1_000_000, refused],
    ['a point first', '.5', 1_000_000, refused],
    ['ten digits', '1000000000', 1e13, refused],
    ['zero', '0', 1_000_000, refused],
    ['empty', ' ', 1_000_000, refused],
    ['equal to the balance', '100', 100_000, { amount: 100_000n, text: '100' }],
    ['a thousandth over the balance', '100.001', 100_000, { error: 'الرصيد 100 د.ل لا يكفي' }],
    ['no balance at all', '1', 0, { error: 'الرصيد 0 د.ل لا يكفي' }],
  ])('%s', (_, typed, balance, expected) => {
    // Only an amount above the balance is refused: 100_000n against 100_000 passes, 100_001n does
    // not.
    expect(teamWalletCheck(typed, balance)).toEqual(expected);
  });
});

describe('word tables', () => {
  // The name is trimmed and cut by grapheme, not by code point, which would drop the vowel mark or
  // split the family emoji.
  it.each([
    ['a combining mark stays with its letter', 'مُحمد', 'مُ'],
    ['spaces only', '   ', '·'],
    ['an emoji family is one letter', '👨‍👩‍👧 أسرة', '👨‍👩‍👧'],
  ])('teamInitial: %s', (_, name, initial) => {
    expect(teamInitial(name)).toBe(initial);
  });

  // The type gives the title only for `identity`; for other keys it is ignored.
  it.each([
    ['identity by its type', { key: 'identity', type: 'licence' }, 'رخصة قيادة'],
    ['identity without a type', { key: 'identity' }, 'الهوية'],
    ['a known key', { key: 'work_permit' }, 'تصريح العمل'],
    ['an unknown key as it is', { key: 'visa' }, 'visa'],
  ])('teamPaperTitle: %s', (_, paper, title) => {
    expect(teamPaperTitle(paper)).toBe(title);
  });

  // A status other than the two named ones reads as under review.
  it.each([
    ['verified', ['موثّق', 'green']],
    ['rejected', ['رُفض', 'red']],
    ['anything else', ['قيد المراجعة', 'gold']],
  ])('teamPaperPill: %s', (status, pill) => {
    expect(teamPaperPill(status)).toEqual(pill);
  });

  it.each([
    ['iban', 'حساب مصرفي (IBAN)'],
    ['libopay', 'محفظة LiboPay'],
    ['cash', 'cash'],
  ])('teamPayoutKind: %s', (kind, label) => {
    expect(teamPayoutKind(kind)).toBe(label);
  });

  it.each([
    ['passportCopy', 'صورة جواز السفر'],
    ['nationalId', 'الرقم الوطني'],
    ['other', 'other'],
  ])('teamMissingPaper: %s', (key, text) => {
    expect(teamMissingPaper(key)).toBe(text);
  });

  it("holds every pay kind in the forms' order, each with its example in its ask", () => {
    // String keys keep the order they were written in, so moving a row of the table changes the
    // order the forms offer.
    expect(Object.keys(teamPayWords)).toEqual(['monthly', 'daily', 'piece', 'sqm', 'cbm', 'lm', 'point', 'percent']);
    // The example is stored twice, alone and at the end of the ask, so both must be edited
    // together: "1500" closes the monthly sentence.
    for (const word of Object.values(teamPayWords)) expect(word.ask.endsWith(word.example)).toBe(true);
  });
});
