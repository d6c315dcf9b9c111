/*
 * Pins down how the person form's drafts are read from server records, checked and turned into
 * requests. The cases use plain values and call the draft classes directly, with no page or
 * server. They go from the pay to projects with their own pay, then to the contract draft alone,
 * its merge with the other two, and finally the step a problem leads to. Server amounts are
 * thousandths of a dinar and server percents are hundredths, while drafts hold typed text.
 */
import { describe, expect, it } from 'vitest';
import { _Clause, _contract, _Draft, _Row, _show, teamFieldsOf, TeamPayDraft, TeamProjectDraft } from './teamForm';

/**
 * The defaults pass every check: a title of more than one letter and one clause with text.
 * Whatever asks() reports in a test therefore comes from what that test sets.
 */
const draftOf = (fields: string[], more: Partial<{ title: string; clauses: _Clause[] }> = {}) =>
  new _Draft('t', more.title ?? 'عقد عمل', fields, more.clauses ?? [new _Clause('', 'يعمل الطرف الثاني')]);

describe('a person’s pay read from the server', () => {
  // Null and the empty text mean different things here. A daily line with amount 0 gives '', a day
  // wage that is chosen but not known, while a missing line gives null.
  it.each([
    ['no pay at all', undefined, { monthly: null, daily: null, percent: null, sites: null }],
    ['a monthly salary in thousandths', { lines: [{ kind: 'monthly', amount: 1_500_000 }] }, { monthly: '1500', daily: null }],
    ['a day wage not known in advance', { lines: [{ kind: 'daily', amount: 0 }] }, { daily: '', monthly: null }],
    ['a fraction of a dinar', { lines: [{ kind: 'daily', amount: 80_500 }] }, { daily: '80.5' }],
    ['a percent in hundredths, of all projects', { lines: [{ kind: 'percent', percent: 1250 }] }, { percent: '12.5', sites: null }],
    ['a whole percent', { lines: [{ kind: 'percent', percent: 1000, sites: [{ id: 's1' }] }] }, { percent: '10', sites: ['s1'] }],
    ['a percent of an empty project list', { lines: [{ kind: 'percent', percent: 500, sites: [] }] }, { sites: [] }],
    ['kinds of a project are ignored', { lines: [{ kind: 'sqm', amount: 25_000 }] }, { monthly: null, daily: null, percent: null }],
  ])('%s', (_, pay, expected) => {
    // toMatchObject compares only the keys a row lists, so each row names just the parts it is
    // about.
    expect(TeamPayDraft.of(pay)).toMatchObject(expected);
  });
});

describe('the pay lines sent and their checks', () => {
  // Assigns onto a real instance, because a plain object would lack lines() and asks().
  const pay = (p: Partial<TeamPayDraft>) => Object.assign(new TeamPayDraft(), p);

  // The empty day wage must survive as a line of its own; dropping it would lose the fact that the
  // person is paid by the day.
  it('sends one line per chosen kind, typed texts trimmed, an unknown day wage empty', () => {
    expect(pay({ monthly: ' 1500 ', daily: '', percent: '12.5', sites: ['s1'] }).lines()).toEqual([
      { kind: 'monthly', amount: '1500' },
      { kind: 'daily', amount: '' },
      { kind: 'percent', percent: '12.5', sites: ['s1'] },
    ]);
    expect(pay({}).lines()).toEqual([]);
  });

  // Empty text is no problem, but typed text has to read as more than 0. For the percent's
  // projects, null stands for all of them and passes, while an empty list is refused.
  it.each([
    ['0 is refused', { monthly: '0' }, { 'pay.monthly': 'اكتب الراتب الشهري بالدينار، مثل 1500' }],
    ['1,500 passes', { monthly: '1,500' }, {}],
    ['an empty monthly text passes', { monthly: '' }, {}],
    ['an unreadable day wage is refused', { daily: 'ثمانون' }, { 'pay.daily': 'اكتب أجر اليوم بالدينار، مثل 80' }],
    ['a negative percent is refused', { percent: '-3' }, { 'pay.percent': 'اكتب النسبة، مثل 12.5' }],
    ['a percent of an empty project list', { percent: '5', sites: [] }, { 'pay.sites': 'اختر المشاريع التي النسبة منها، أو كل المشاريع' }],
    ['a percent of all projects', { percent: '5', sites: null }, {}],
  ])('%s', (_, p, expected) => {
    // toEqual on the whole record also proves that a passing row raises no other problem.
    expect(pay(p).asks()).toEqual(expected);
  });
});

describe('projects with their own pay', () => {
  // The '40' typed for "items" must not reach the request. The second project has no lines and is
  // still sent, since being ticked is information in itself.
  it('send each line as typed, "items" always with an empty amount, a percent as its text', () => {
    const body = TeamProjectDraft.body([
      new TeamProjectDraft('s1', [
        ['items', '40'],
        ['daily', ' 75 '],
        ['percent', '5'],
      ]),
      new TeamProjectDraft('s2'),
    ]);
    expect(body).toEqual([
      {
        siteId: 's1',
        lines: [
          { kind: 'items', amount: '' },
          { kind: 'daily', amount: '75' },
          { kind: 'percent', percent: '5' },
        ],
      },
      { siteId: 's2', lines: [] },
    ]);
  });

  // 90_000 thousandths read as '90' and 250 hundredths as '2.5'. The "items" line has no amount
  // and comes back as empty text.
  it('are read back from the record in dinars and percent', () => {
    const read = TeamProjectDraft.ofSites([
      { id: 's1', pay: { lines: [{ kind: 'daily', amount: 90_000 }, { kind: 'percent', percent: 250 }, { kind: 'items' }] } },
      { id: 's2' },
    ]);
    expect(read.map((p) => [p.siteId, p.lines])).toEqual([
      [
        's1',
        [
          ['daily', '90'],
          ['percent', '2.5'],
          ['items', ''],
        ],
      ],
      ['s2', []],
    ]);
  });
});

describe('the contract draft', () => {
  // Blank text does not count as a clause, even under a filled title, so the second and third rows
  // end in the same problem.
  it.each([
    ['a one-letter title', draftOf([], { title: 'ع' }), 'title', 'اكتب عنوان العقد، مثل عقد عمل'],
    ['clauses with empty texts only', draftOf([], { clauses: [new _Clause('الأجر', '  ')] }), 'clauses', 'أبقِ بنداً واحداً على الأقل'],
    ['no clauses', draftOf([], { clauses: [] }), 'clauses', 'أبقِ بنداً واحداً على الأقل'],
  ])('refuses %s', (_, draft, key, text) => {
    expect(draft.asks()[key]).toBe(text);
  });

  // The template here has only the end field, yet advance and days are still checked: asks() goes
  // through all number keys whatever the template shows. One day after the start is the earliest
  // end that passes.
  it('refuses an end on the start day and numbers that are not above 0, shown or not', () => {
    const draft = draftOf(['end']);
    draft.start = '2026-05-01';
    draft.end = '2026-05-01';
    draft.set('advance', '0');
    draft.set('days', 'x');
    expect(draft.asks()).toEqual({ end: 'النهاية بعد البداية', advance: 'اكتب رقماً، مثل 25', days: 'اكتب رقماً، مثل 25' });
    draft.end = '2026-05-02';
    draft.set('advance', '');
    draft.set('days', '2');
    expect(draft.asks()).toEqual({});
  });

  // Math.round takes 2.5 days up to 3. The blank-named row goes although it has numbers, and the
  // Arabic-Indic '١٢' and '٤٥.٥' arrive as 12 and '45.5'.
  it('sends days rounded, an empty quantity as 1, an empty price as "0" and leaves out rows without a name', () => {
    const draft = draftOf(['days', 'table', 'value']);
    // A draft starts on today's date, so the comparison of the whole body needs a fixed one.
    draft.start = '2026-05-01';
    draft.set('days', '2.5');
    draft.tableTitle = ' أسعار ';
    const row = (name: string, qty: string, price: string, unit = '') => Object.assign(new _Row(), { name, qty, price, unit });
    draft.rows = [row('صب أعمدة', '', ''), row('  ', '3', '4'), row('تسليح', '١٢', '٤٥.٥', ' طن ')];
    expect(draft.body(' بنّاء ')).toEqual({
      template: 't',
      title: 'عقد عمل',
      position: 'بنّاء',
      pay: [],
      value: '',
      days: 3,
      start: '2026-05-01',
      clauses: [{ title: null, text: 'يعمل الطرف الثاني' }],
      table: {
        title: 'أسعار',
        rows: [
          { name: 'صب أعمدة', unit: '-', qty: 1, price: '0' },
          { name: 'تسليح', unit: 'طن', qty: 12, price: '45.5' },
        ],
      },
    });
  });

  // The field must be present as null, not missing. In the second half a row has a quantity and a
  // price, but without a name it does not make a table.
  it('sends no table when the template has none or no row has a name', () => {
    const draft = draftOf(['table']);
    expect(draft.body('').table).toBeNull();
    draft.rows = [Object.assign(new _Row(), { qty: '2', price: '3' })];
    expect(draft.body('').table).toBeNull();
  });

  // Totals are bigint thousandths, so 2 × 1.5 = 3 is 3000n. Floating point would give
  // 0.30000000000000004 for 0.1 × 3; the exact count gives 300n.
  it.each([
    ['2 × 1.5', [['2', '1.5']], 3000n],
    ['0.1 × 3, exactly', [['0.1', '3']], 300n],
    [
      '0.1 × 0.2 + 0.7 × 0.1',
      [
        ['0.1', '0.2'],
        ['0.7', '0.1'],
      ],
      90n,
    ],
    ['an Arabic-Indic two', [['٢', '10']], 20_000n],
    ['a quantity with a thousands comma', [['1,000', '2']], 2_000_000n],
    ['a price without a quantity', [['', '65']], 0n],
  ])('totals the price table: %s', (_, rows, total) => {
    const draft = draftOf(['table']);
    draft.rows = rows.map(([qty, price]) => Object.assign(new _Row(), { qty, price }));
    expect(draft.tableTotal).toBe(total);
  });

  // The number 3 among the fields becomes '3', and a clause without text gets an empty one, so
  // later code can trim and compare without testing types.
  it('is made fresh from a template; missing parts read as empty', () => {
    const d = _Draft.of({ key: 'own-t7', fields: ['monthly', 3], clauses: [{ title: 'الأجر' }] });
    expect([d.template, d.t('title'), d.fields, d.clauses.map((c) => [c.title, c.text])]).toEqual([
      'own-t7',
      '',
      ['monthly', '3'],
      [['الأجر', '']],
    ]);
    expect(_Draft.of({ key: 'blank' }).clauses).toEqual([]);
  });
});

describe('the contract’s pay merged with the pay step', () => {
  const step = (p: Partial<TeamPayDraft>) => Object.assign(new TeamPayDraft(), p);
  // Leaves only the pay lines of the merged contract, so the cases below need not repeat the rest
  // of the body.
  const payOf = (draft: _Draft, pay: TeamPayDraft, projects: TeamProjectDraft[] = []) => _contract(draft, '', pay, projects)?.pay;

  // The contract says 2000 and the pay step 1500. The step's value wins, and one monthly line is
  // left, not two.
  it('a monthly salary of the pay step takes the place of the contract’s own', () => {
    const draft = draftOf(['monthly']);
    draft.set('monthly', '2000');
    expect(payOf(draft, step({ monthly: '1500' }))).toEqual([{ kind: 'monthly', amount: '1500' }]);
  });

  it('a day wage chosen without an amount is carried with an empty amount', () => {
    expect(payOf(draftOf(['daily']), step({ daily: '' }))).toEqual([{ kind: 'daily', amount: '' }]);
  });

  // Both the pay step and the chosen project offer pay here, and neither is added to the 60 per
  // cbm.
  it('a unit price keeps its own pay alone', () => {
    const draft = draftOf(['unit', 'site']);
    draft.unitKind = 'cbm';
    draft.set('unitPrice', '60');
    draft.siteId = 's1';
    expect(payOf(draft, step({ monthly: '1500' }), [new TeamProjectDraft('s1', [['daily', '80']])])).toEqual([
      { kind: 'cbm', amount: '60' },
    ]);
  });

  // The piece line has no price and is dropped. One usable project line is enough to keep the
  // step's 1500 out, and the pay of s2 plays no part because the contract names s1.
  it('the chosen project’s own pay comes before the pay step’s', () => {
    const draft = draftOf(['site']);
    draft.siteId = 's1';
    const projects = [
      new TeamProjectDraft('s1', [
        ['sqm', '25'],
        ['piece', ''],
      ]),
      new TeamProjectDraft('s2', [['daily', '70']]),
    ];
    expect(payOf(draft, step({ monthly: '1500' }), projects)).toEqual([{ kind: 'sqm', amount: '25' }]);
    expect(_contract(null, '', step({}), [])).toBeNull();
  });
});

// The first row has problems on two steps and must lead to the earlier one, so the order of the
// tests inside _show matters.
describe('the step a problem sends the form to', () => {
  it.each([
    ['a who key', { position: 'x', 'pay.daily': 'y' }, 'who'],
    ['crews', { teamIds: 'x' }, 'where'],
    ['a project line', { 'projects.0.lines': 'x' }, 'where'],
    ['pay', { 'pay.sites': 'x' }, 'pay'],
    ['anything else', { start: 'x' }, 'contract'],
  ])('%s', (_, problems, step) => {
    expect(_show(problems)).toBe(step);
  });

  // With the prefix gone, position belongs to the first step, where that input lives, while start
  // stays with the contract. A key without the prefix passes unchanged.
  it('takes a server "contract." prefix off, so the field under it shows the problem on the contract step', () => {
    const fields = teamFieldsOf({ 'contract.start': 'البداية قبل أكثر من سنة', name: 'قصير' });
    expect(fields).toEqual({ start: 'البداية قبل أكثر من سنة', name: 'قصير' });
    expect(_show(teamFieldsOf({ 'contract.start': 'x' }))).toBe('contract');
    expect(_show(teamFieldsOf({ 'contract.position': 'x' }))).toBe('who');
  });
});
