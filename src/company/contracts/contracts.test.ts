/*
 * Pins down what the contract model sends, refuses and displays, calling its plain functions
 * without rendering a page. The draft tests follow a contract from its two sources, a template or
 * a stored input, to body(), which builds the request, and asks(), which lists what blocks
 * sending. The remaining groups are tables of input and expected output for the small readers,
 * labels, attachments and scopes. Expected Arabic words are the strings the model hands to L, so
 * they match only while L returns them unchanged. The id counter is state of the module and lives
 * across tests.
 */
import { describe, expect, it } from 'vitest';
import { contracts } from './contracts';

const { _Draft } = contracts;

/**
 * Builds a draft that asks() accepts: a title of two letters or more and one clause with text. The
 * values in set are assigned last, so they replace these defaults; the field list alone decides
 * which optional parts body() may send.
 */
const draft = (fields: string[], set: Partial<InstanceType<typeof _Draft>> = {}) =>
  Object.assign(new _Draft(fields, 'person', 'k'), { title: 'عقد عمل', clauses: [{ title: '', text: 'نص البند' }] }, set);

describe('the contract draft', () => {
  // The order of lines comes from _pay, not from the field list: monthly, percent, daily, then
  // unit. Only the daily line is pushed without a check for empty text. The unit line takes its
  // kind from unitKind, so 'cbm' with '٢٥' becomes kind 'cbm', amount '25'.
  it.each<[string, string[], Partial<InstanceType<typeof _Draft>>, unknown[]]>([
    ['a salary in Arabic-Indic digits', ['monthly'], { monthly: '١٥٠٠' }, [{ kind: 'monthly', amount: '1500' }]],
    ['an empty salary sends no line', ['monthly'], { monthly: ' ' }, []],
    ['an empty daily wage is still sent', ['daily'], {}, [{ kind: 'daily', amount: '' }]],
    [
      'lines in their own order',
      ['unit', 'daily', 'percent', 'monthly'],
      { monthly: '9', percent: '12.5', unitPrice: '٢٥', unitKind: 'cbm' },
      [
        { kind: 'monthly', amount: '9' },
        { kind: 'percent', percent: '12.5' },
        { kind: 'daily', amount: '' },
        { kind: 'cbm', amount: '25' },
      ],
    ],
    ['amounts of fields the template lacks are not sent', ['position'], { monthly: '1500', daily: '80' }, []],
  ])('pay: %s', (_case, fields, set, pay) => {
    expect(draft(fields, set).body().pay).toEqual(pay);
  });

  // Days are sent as a whole number, and only when above 0: 2.5 becomes 3, while '0' and
  // unreadable text leave the key out, so reading it gives undefined.
  it.each<[string, string, unknown]>([
    ['2.6', '2.6', 3],
    ['2.5 rounds away from zero', '2.5', 3],
    ['0 is left out', '0', undefined],
    ['text is left out', 'abc', undefined],
  ])('days %s', (_case, days, sent) => {
    expect(draft(['days'], { days }).body().days).toBe(sent);
  });

  // Filled values are dropped when their field is missing, here subject and siteId. The start date
  // is the exception among the dates: it is sent whenever it is not empty, though 'start' is not
  // in this list.
  it('keeps keys in the server order and leaves out what the template lacks', () => {
    const d = draft(['position', 'value', 'advance', 'end'], {
      ownNumber: ' 3/3031 ',
      position: ' نجار ',
      subject: 'not a field',
      value: '',
      start: '2026-01-01',
      end: '2026-02-01',
      siteId: 'pj-1',
    });
    const body = d.body();
    // Compares the keys as an array because toEqual on objects ignores key order; moving an
    // assignment in body() would fail here.
    expect(Object.keys(body)).toEqual([
      'template',
      'title',
      'ownNumber',
      'position',
      'pay',
      'value',
      'advance',
      'start',
      'end',
      'clauses',
      'table',
    ]);
    // The template has value and advance, so both are sent even when empty, unlike position or
    // subject, which are left out when blank.
    expect(body).toMatchObject({ ownNumber: '3/3031', position: 'نجار', value: '', advance: '', table: null });
  });

  // Text decides whether a clause is sent: the second one has a title but blank text and is
  // dropped, while the third has text and stays.
  it('sends only clauses with text, trimmed, a blank title as null', () => {
    const d = draft([], {
      clauses: [
        { title: ' السكن ', text: ' يوفر سكناً ' },
        { title: 'فارغ', text: '  ' },
        { title: ' ', text: 'بلا عنوان' },
      ],
    });
    expect(d.body().clauses).toEqual([
      { title: 'السكن', text: 'يوفر سكناً' },
      { title: null, text: 'بلا عنوان' },
    ]);
    // asks() uses the same blank-text test as body(), so a list holding only a titled clause
    // without text counts as empty.
    expect(
      draft([], { clauses: [{ title: 'فارغ', text: ' ' }] })
        .asks()
        .get('clauses'),
    ).toBe('أبقِ بنداً واحداً على الأقل');
  });

  // A row is described when its name is not blank. In the sent rows an empty unit becomes '-', an
  // empty quantity 1 and an empty price '0'; quantity goes out as a number, price as text.
  it('sends the described rows of the table with their defaults, and counts every row in the total', () => {
    const d = draft(['table'], {
      tableTitle: ' جدول ',
      rows: [
        { name: ' صب أعمدة ', unit: '', qty: '١٢', price: '' },
        { name: '', unit: 'م2', qty: '2', price: '12.5' },
        { name: 'دهان', unit: 'م2', qty: '', price: '3' },
        { name: 'بلاط', unit: 'م2', qty: '0.001', price: '0.5' },
      ],
    });
    expect(d.body().table).toEqual({
      title: 'جدول',
      rows: [
        { name: 'صب أعمدة', unit: '-', qty: 12, price: '0' },
        { name: 'دهان', unit: 'م2', qty: 1, price: '3' },
        { name: 'بلاط', unit: 'م2', qty: 0.001, price: '0.5' },
      ],
    });
    // 2 × 12.5 dinars, plus half a thousandth the last row carries.
    expect(d.total).toBe(25_000.5);
    // A name of spaces is blank, so no row is left and the table is null rather than an empty
    // list.
    expect(draft(['table'], { rows: [{ name: ' ', unit: '', qty: '1', price: '1' }] }).body().table).toBeNull();
    // Here the row is named, but the template has no table field, which is checked first.
    expect(draft([], { rows: [{ name: 'x', unit: '', qty: '1', price: '1' }] }).body().table).toBeNull();
  });

  // Number checks run whatever the field list holds, and blank numbers pass. Messages come in the
  // order asks() tests them: days is given before advance here but reported after it. Dates
  // compare as text, which works for year-month-day strings, and the end must be strictly later
  // than the start.
  it.each<[string, Partial<InstanceType<typeof _Draft>>, [string, string][]]>([
    ['a filled draft', {}, []],
    [
      'a title of one letter comes first',
      { title: 'ع', monthly: '0' },
      [
        ['title', 'اكتب عنوان العقد، مثل عقد عمل'],
        ['monthly', 'اكتب رقماً، مثل 25'],
      ],
    ],
    [
      'numbers that are none or not above 0, whatever the fields',
      { monthly: 'abc', days: '0', advance: '-3', value: '١٠' },
      [
        ['monthly', 'اكتب رقماً، مثل 25'],
        ['advance', 'اكتب رقماً، مثل 25'],
        ['days', 'اكتب رقماً، مثل 25'],
      ],
    ],
    ['an end on the start day', { start: '2026-03-01', end: '2026-03-01' }, [['end', 'النهاية بعد البداية']]],
    ['an empty start skips the date check', { start: '', end: '2026-03-01' }, []],
  ])('asks: %s', (_case, set, asks) => {
    // Spreading the map into pairs makes the order part of the comparison.
    expect([...draft([], set).asks()]).toEqual(asks);
  });

  it('comes from a template with its fields, title and clauses, and starts today', () => {
    const d = _Draft.ofTemplate({ key: 'k1', for: 'company', fields: ['site', 'value'], title: 'عقد', clauses: [{ title: 'أ' }] });
    expect([d.party, d.template, d.fields, d.title, d.clauses]).toEqual([
      'company',
      'k1',
      ['site', 'value'],
      'عقد',
      [{ title: 'أ', text: '' }],
    ]);
    // Only the shape is checked, since the value changes with the day.
    expect(d.start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Only the exact word 'company' gives that party; other values fall back to 'person'.
    expect(_Draft.ofTemplate({ for: 'x' }).party).toBe('person');
  });

  // Stored pay lines are spread back over the draft's separate inputs. The first line of a unit
  // kind fills both unitKind and unitPrice, here 'point' and '4'. Lines the template lacks, such
  // as monthly, are still read. A missing start becomes empty, not today, so opening an old input
  // does not invent a date.
  it('comes back from a stored input', () => {
    const input = {
      template: 'daily',
      title: 'عقد',
      pay: [
        { kind: 'daily', amount: '80' },
        { kind: 'monthly', amount: '1500' },
        { kind: 'point', amount: '4' },
        { kind: 'percent', percent: '12.5' },
      ],
      days: 7.0,
      table: { title: 'ج', rows: [{ name: 'بند', qty: 12.0, price: 65.5 }] },
      shares: ['photos'],
      scope: { mode: 'some', teams: ['tm-1'] },
    };
    const d = _Draft.ofInput(input, [{ key: 'daily', fields: ['daily'] }], 'person');
    expect([d.fields, d.daily, d.monthly, d.percent, d.unitKind, d.unitPrice, d.days, d.start]).toEqual([
      ['daily'],
      '80',
      '1500',
      '12.5',
      'point',
      '4',
      '7',
      '',
    ]);
    // Numbers return as the text a form input holds, and the missing unit becomes an empty string.
    expect(d.rows).toEqual([{ name: 'بند', unit: '', qty: '12', price: '65.5' }]);
    // Stored shares and scope replace the defaults instead of being merged with them.
    expect([d.shares, d.scope]).toEqual([['photos'], { mode: 'some', teams: ['tm-1'] }]);
    // The template is gone: the fields fall back, and the kept pay lines are not sent.
    const orphan = _Draft.ofInput(input, [], 'person');
    expect(orphan.fields).toEqual(['position', 'site', 'subject', 'value', 'advance', 'days', 'table', 'start', 'end']);
    // The fallback list holds none of monthly, percent, daily or unit, so _pay adds no line
    // although the draft still carries '80' and '1500'.
    expect(orphan.body().pay).toEqual([]);
  });
});

describe('readers', () => {
  // Numbers are written directly, while text is parsed first, so '7.0' loses its ending.
  it.each<[unknown, string]>([
    [15.0, '15'],
    [12.5, '12.5'],
    ['7.0', '7'],
    ['abc', ''],
    [undefined, ''],
  ])('_numText(%j) is %j', (value, text) => {
    expect(contracts._numText(value)).toBe(text);
  });

  // Earlier calls have moved the shared counter, so the second id is compared with the first, such
  // as c4 then c5, and not with a fixed value.
  it('_newId counts up and _scopeOf gives the six lists in order', () => {
    const a = contracts._newId();
    expect(contracts._newId()).toBe(`c${Number(a.slice(1)) + 1}`);
    expect(Object.keys(contracts._scopeOf('some'))).toEqual(['mode', 'sites', 'teams', 'items', 'trades', 'reports', 'partners']);
  });
});

describe('words', () => {
  // The state is matched before endsSoon, so an ended contract stays grey whatever the flag says.
  // A signed one matches no case and reaches the flag, which must be the boolean true: 'yes' reads
  // as false.
  it.each<[Record<string, unknown>, string, string]>([
    [{ state: 'ended', endsSoon: true }, 'منتهٍ', 'grey'],
    [{ state: 'rejected' }, 'رفضه', 'red'],
    [{ state: 'withdrawn' }, 'سُحب', 'grey'],
    [{ state: 'draft' }, 'بانتظار التوقيع', 'gold'],
    [{ state: 'waiting' }, 'بانتظار توقيعه', 'gold'],
    [{ state: 'signed', endsSoon: true }, 'ينتهي قريباً', 'gold'],
    [{ state: 'signed', endsSoon: 'yes' }, 'ساري', 'green'],
  ])('_contractWords %j', (c, word, tone) => {
    expect(contracts._contractWords(c)).toEqual([word, tone]);
  });

  // The mine flag matters only while a deal is 'sent'; without it the deal is taken as the other
  // side's and waits for our answer.
  it.each<[Record<string, unknown>, string, string]>([
    [{ status: 'sent', mine: true }, 'بانتظار ردهم', 'gold'],
    [{ status: 'sent' }, 'ينتظر ردك', 'blue'],
    [{ status: 'accepted', mine: true }, 'ساري', 'green'],
    [{ status: 'rejected' }, 'مرفوض', 'red'],
    [{ status: 'withdrawn' }, 'سُحب', 'grey'],
    [{ status: 'ended' }, 'منتهٍ', 'grey'],
  ])('_dealWords %j', (deal, word, tone) => {
    expect(contracts._dealWords(deal)).toEqual([word, tone]);
  });

  // 'all' hides ended contracts, which appear under their own chip. 'soon' looks at the flag
  // alone, and other filters compare the status, so one signed contract can fit both 'soon' and
  // 'signed'.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ status: 'ended' }, 'all', false],
    [{ status: 'signed' }, 'all', true],
    [{ status: 'signed', endsSoon: true }, 'soon', true],
    [{ status: 'signed', endsSoon: true }, 'signed', true],
    [{ status: 'ended', endsSoon: 'true' }, 'soon', false],
    [{ status: 'unsigned' }, 'unsigned', true],
    [{ status: 'ended' }, 'ended', true],
  ])('_fits %j under %s', (c, filter, fits) => {
    expect(contracts._fits(c, filter)).toBe(fits);
  });

  // Only custom clauses show their stored title. Known keys have fixed headings, and an unknown
  // key such as 'housing' is shown as it is.
  it.each<[Record<string, unknown>, string]>([
    [{ key: 'custom', title: 'السكن' }, 'السكن'],
    [{ key: 'subject', title: 'ignored' }, 'موضوع العقد'],
    [{ key: 'term' }, 'مدة العقد'],
    [{ key: 'pay' }, 'الأجر'],
    [{ key: 'terms' }, 'شروط أخرى'],
    [{ key: 'copies' }, 'نسخ العقد'],
    [{ key: 'housing' }, 'housing'],
  ])('_clauseTitle %j', (clause, title) => {
    expect(contracts._clauseTitle(clause)).toBe(title);
  });

  // The placeholders stay unfilled because the caller translates first. An unknown kind falls back
  // to the monthly sentence.
  it.each<[string, string]>([
    ['daily', 'أجر يومي قدره {0}'],
    ['piece', 'مبلغ مقطوعية قدره {0}'],
    ['sqm', 'أجر قدره {0} للمتر المربع'],
    ['cbm', 'أجر قدره {0} للمتر المكعب'],
    ['lm', 'أجر قدره {0} للمتر الطولي'],
    ['point', 'أجر قدره {0} للنقطة'],
    ['percent', 'نسبة {0} من {1}'],
    ['monthly', 'راتب شهري قدره {0}'],
    ['other', 'راتب شهري قدره {0}'],
  ])('_payContract %s', (kind, sentence) => {
    expect(contracts._payContract(kind)).toBe(sentence);
  });

  it.each<[unknown, string]>([
    [1250, '12.5%'],
    [1000, '10%'],
    [undefined, '0%'],
  ])('_percentLabel %j', (value, text) => {
    expect(contracts._percentLabel(value)).toBe(text);
  });

  // The word list is indexed from 0, so clause 10 takes entry 9, the last one, and 11 is written
  // as a number.
  it.each<[number, string]>([
    [1, 'البند الأول: أ'],
    [10, 'البند العاشر: أ'],
    [11, 'البند 11: أ'],
  ])('clause %i is headed %s', (n, heading) => {
    expect(contracts._clauseHeading(n, 'أ')).toBe(heading);
  });
});

describe('attachments', () => {
  // 400 bytes round to 0 KB and are lifted to 1. The switch to MB needs more than 1,000,000 bytes,
  // so exactly that many still reads 1000 KB.
  it.each<[number, string]>([
    [0, '1 KB'],
    [400, '1 KB'],
    [999_999, '1000 KB'],
    [1_000_000, '1000 KB'],
    [1_500_000, '1.5 MB'],
  ])('_sizeLabel(%i) is %s', (bytes, text) => {
    expect(contracts._sizeLabel(bytes)).toBe(text);
  });

  // The ending is lowercased before the lookup. A name without a dot is its own ending, which is
  // why 'zip' gets the zip type.
  it.each<[string, string, string]>([
    ['plan.DWG', 'plan.DWG', 'application/acad'],
    ['report.pdf', 'report.pdf', 'application/pdf'],
    ['photo.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['sheet.xlsx', 'sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['zip', 'zip', 'application/zip'],
    ['', 'file', 'application/octet-stream'],
    ['notes.txt', 'notes.txt', 'application/octet-stream'],
  ])('%j is %s typed %s', (picked, name, mime) => {
    expect(contracts._attachment(picked)).toMatchObject({ name, mime });
  });

  // The name has 150 characters, so the cut removes '.pdf'; the type still comes out right because
  // it is read from the full name.
  it('uploads a long name under its first 120 characters', () => {
    const long = `${'م'.repeat(146)}.pdf`;
    expect(contracts._attachment(long)).toEqual({ name: long, mime: 'application/pdf', sent: long.slice(0, 120) });
  });
});

describe('scopes', () => {
  // Missing lists count as empty, and one partner is enough to make a selection. Mode 'all' is
  // never empty-handed, although its lists are.
  it.each<[Record<string, unknown>, boolean]>([
    [{ mode: 'some' }, true],
    [contracts._scopeOf('some'), true],
    [{ ...contracts._scopeOf('some'), partners: ['co-5'] }, false],
    [contracts._scopeOf('all'), false],
  ])('_picksNothing %j', (scope, nothing) => {
    expect(contracts._picksNothing(scope)).toBe(nothing);
  });

  it('_toggled takes every occurrence out, or appends, and leaves the given list', () => {
    const given = ['a', 'b', 'a'];
    expect(contracts._toggled(given, 'a')).toEqual(['b']);
    expect(contracts._toggled(given, 'c')).toEqual(['a', 'b', 'a', 'c']);
    expect(given).toEqual(['a', 'b', 'a']);
  });
});
