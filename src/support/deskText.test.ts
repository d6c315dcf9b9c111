/*
 * Pins down the rules behind the support pages without drawing them: which tabs the scopes give,
 * how values turn into text, how a person's file is read and what the edit forms send. The cases
 * are mostly tables of input and expected result, chosen at the edges where a rule changes.
 * Expected texts are the Arabic originals. A recurring rule is that a lone dash counts as no
 * value, and several formatters and the edit form are held to it.
 */
import { describe, expect, it } from 'vitest';
import { shownTab, supportTabKeys } from './access';
import { actionText, ago, chips, does, noteFault, phoneFault, prefill, reasonFault, said, sinceText, stage, localPhone } from './deskText';
import { accountLine, checks, factRows, sentNothing } from './personFacts';
import { candidates } from './handOver';
import { teamActive } from './SupportTeamPage';
import { infoChanges } from './infoChanges';
import { payoutBody } from './EditPayoutPage';
import { answerText, answerValue } from './EditAnswersPage';

/**
 * Answers like a scope check, with three ways to pass: the bare star, the exact scope, or the star
 * of its group. For appsupport:team the part before the colon gives appsupport:*.
 */
const grants = (scopes: string[]) => (scope: string) =>
  scopes.includes('*') || scopes.includes(scope) || scopes.includes(`${scope.slice(0, scope.indexOf(':'))}:*`);

describe('the shell offers the tabs the scopes allow', () => {
  it.each([
    ['every support scope', ['appsupport:*'], ['home', 'reports', 'team', 'money', 'account']],
    ['the wildcard', ['*'], ['home', 'reports', 'team', 'money', 'account']],
    ['reports alone', ['appsupport:reports'], ['home', 'reports', 'money', 'account']],
    ['review alone', ['appsupport:review'], ['home', 'money', 'account']],
  ])('%s', (_name, scopes, keys) => {
    // toEqual compares the order too, so this also fixes the sequence of the tabs in the bar.
    expect(supportTabKeys(grants(scopes))).toEqual(keys);
  });

  it('falls back to home when the shown tab is withdrawn, without forgetting it', () => {
    // The same current key goes in twice. Only the offered list differs, and team moves from
    // position 2 to the fallback 0.
    expect(shownTab(['home', 'reports', 'team', 'money', 'account'], 'team')).toBe(2);
    expect(shownTab(['home', 'money', 'account'], 'team')).toBe(0);
  });
});

describe('desk formatters', () => {
  // A fixed moment passed to ago, so the results do not depend on the clock. It is read in local
  // time, yet the zone cancels out because before() counts back from the same instant.
  const now = new Date('2026-12-27T12:00:00').getTime();
  // A negative distance lies in the future: -3,600,000 gives one hour after now.
  const before = (ms: number) => new Date(now - ms).toISOString();
  // Units are rounded down and change exactly at 60 minutes and 24 hours. 23 h 59 min stays at 23
  // hours, and 47 hours is still 1 day. The future reads as now, and text that is not a date gives
  // nothing.
  it.each([
    ['30 seconds ago', before(30_000), 'الآن'],
    ['the future', before(-3_600_000), 'الآن'],
    ['59 minutes', before(59 * 60_000), 'قبل 59 د'],
    ['60 minutes', before(60 * 60_000), 'قبل 1 س'],
    ['23 h 59 min', before((23 * 60 + 59) * 60_000), 'قبل 23 س'],
    ['24 hours', before(24 * 3_600_000), 'قبل 1 يوم'],
    ['47 hours', before(47 * 3_600_000), 'قبل 1 يوم'],
    ['empty', '', ''],
    ['malformed', 'أمس', ''],
  ])('_ago of %s', (_name, value, text) => {
    expect(ago(value, now)).toBe(text);
  });

  it('names stages and audit actions, leaving the unknown as sent', () => {
    expect(stage('waiting').label).toBe('بانتظارك');
    // An unknown stage gets a dash in a muted colour; just that word of the colour is fixed, so
    // its exact form may change.
    expect(stage('frozen')).toEqual({ label: '—', color: expect.stringContaining('muted') });
    expect(stage(undefined).label).toBe('—');
    expect(actionText('people.stop')).toBe('أوقف الحساب');
    expect(actionText('people.unknown')).toBe('people.unknown');
    expect(actionText(undefined)).toBe('');
    // Every plain object inherits a toString, so a bare lookup by that key would find a function.
    // An action with this name must come back as sent, like any other unknown one.
    expect(actionText('toString')).toBe('toString');
  });

  // A stored dash means no value and must not land in an input as text; a number becomes its
  // digits.
  it.each([
    [' — ', ''],
    ['  سالم  ', 'سالم'],
    [null, ''],
    [7, '7'],
  ])('_prefill of %j', (value, text) => {
    expect(prefill(value)).toBe(text);
  });

  // A profession that is also a role is named once. Blanks around it are trimmed, and blanks alone
  // count as none.
  it.each([
    ['a profession that is one of the roles', 'فني', ['فني', 'سائق'], 'فني · سائق'],
    ['a profession of its own', ' كهربائي ', ['فني'], 'كهربائي · فني'],
    ['spaces and no roles', '   ', undefined, ''],
  ])('_does: %s', (_name, profession, roles, text) => {
    expect(does(profession, roles)).toBe(text);
  });

  // Lists and objects are joined with the Arabic comma. Empty and dashed entries drop out of a
  // list, and of an object only the strings remain, so n: 3 is lost while a lone 4 is shown.
  it.each([
    ['nothing', undefined, ''],
    ['yes', true, 'نعم'],
    ['no', false, 'لا'],
    ['a list with blanks', ['طرابلس', '', '—', 'جنزور'], 'طرابلس، جنزور'],
    ['an object keeps its texts', { a: 'واحد', n: 3, b: 'اثنان' }, 'واحد، اثنان'],
    ['the dash', ' — ', ''],
    ['a number', 4, '4'],
  ])('_said of %s', (_name, value, text) => {
    expect(said(value)).toBe(text);
  });

  // Fine is a nine-digit number beginning with 9, with or without 0, 218 or +218 before it; spaces
  // do not matter, and +218 may even be followed by the 0. Refused are a first digit of 8, one
  // digit too many and Arabic-Indic digits.
  it.each([
    ['0912345678', true],
    ['912345678', true],
    ['218912345678', true],
    ['+218 91 234 5678', true],
    ['+2180912345678', true],
    ['0812345678', false],
    ['09123456789', false],
    ['٠٩١٢٣٤٥٦٧٨', false],
  ])('the Libyan phone rule takes %s: %s', (typed, fine) => {
    // A null fault means the number is accepted; the wording of the refusal is not tested here.
    expect(phoneFault(typed) === null).toBe(fine);
  });

  // A number already in local form passes unchanged, so applying the function twice does no harm.
  it('shows +218 as the local 0, once', () => {
    expect(localPhone('+218912345678')).toBe('0912345678');
    expect(localPhone('0912345678')).toBe('0912345678');
  });

  // The least length depends on the item: five letters for a document or vehicle, three for a
  // payout account, and a single letter is enough for a face. Four against five and two against
  // three show both sides of the limit.
  it.each([
    ['document', 'abcd', 'اكتب السبب في خمسة أحرف على الأقل'],
    ['document', 'abcde', null],
    ['vehicle', 'abcd', 'اكتب السبب في خمسة أحرف على الأقل'],
    ['payout', 'ab', 'اكتب السبب في ثلاثة أحرف على الأقل'],
    ['payout', 'abc', null],
    ['face', 'a', null],
  ] as const)('a %s sent back with "%s"', (item, reason, fault) => {
    expect(reasonFault(item, reason)).toBe(fault);
  });

  it('a note takes two characters', () => {
    expect(noteFault('a')).toBe('اكتب الملاحظة في حرفين على الأقل');
    expect(noteFault('ab')).toBeNull();
  });

  // Cutting gives a, b, an empty piece and c. The blanks are trimmed and the empty piece between
  // the two commas disappears.
  it('splits chips on both commas and drops the empty ones', () => {
    expect(chips('a، b,, c')).toEqual(['a', 'b', 'c']);
  });

  // The date is the first ten characters of the text. "2025-09-0" has nine and so gives the dash,
  // as does a missing value.
  it.each([
    ['2025-09-01T08:00:00Z', '2025-09-01'],
    ['2025-09-01', '2025-09-01'],
    ['2025-09-0', '—'],
    [undefined, '—'],
  ])('since %s', (since, text) => {
    expect(sinceText(since)).toBe(text);
  });
});

describe('the person file', () => {
  // Each value stands for a reason to leave a row out: the WhatsApp number repeats the phone,
  // experience is 0, nationality is a dash and the city is a blank. The trade repeats the one
  // role.
  const person = {
    phone: '+218913334455',
    whatsapp: '+218913334455',
    roles: ['فني'],
    trade: 'فني',
    kindTitle: 'مقدم خدمة',
    experience: 0,
    available: false,
    nationality: '—',
    city: ' ',
    ratings: 3,
    rating: 4.5,
  };

  it('leaves out empty, dashed and zero facts and a WhatsApp equal to the phone', () => {
    // Available stays although it is false, since "no" is a fact here and not a gap. The rating is
    // wrapped in the Unicode marks U+2066 and U+2069, which keep "4.5 (3)" left to right within
    // Arabic text.
    expect(factRows(person).map((f) => [f.label, f.value])).toEqual([
      ['نوع الحساب', 'مقدم خدمة · فني'],
      ['متاح للعمل', 'لا'],
      ['التقييم', '\u20664.5 (3)\u2069'],
    ]);
  });

  // The words for acceptance differ by item: a checked flag, approved or verified. A refusal
  // outweighs the checked flag, and an item without any word waits.
  it.each([
    ['a rejected document that is also checked is sent back', { documents: [{ status: 'rejected', checked: true }] }, 'back'],
    ['a checked document is accepted', { documents: [{ checked: true }] }, 'ok'],
    ['an approved face is accepted', { face: { status: 'approved', reason: 'x' } }, 'ok'],
    ['a verified vehicle is accepted', { vehicle: { status: 'verified' } }, 'ok'],
    ['a payout account without a word waits', { payout: { kind: 'libopay' } }, 'wait'],
  ])('%s', (_name, given, state) => {
    // Every case gives one item, and the first entry of the result is the one compared.
    expect(checks(given)[0].state).toBe(state);
  });

  // A vehicle does not count as something sent. For the payout account its presence is enough,
  // even when the object is empty.
  it('a vehicle alone still counts as nothing sent', () => {
    expect(sentNothing({ vehicle: { id: 'v' } })).toBe(true);
    expect(sentNothing({ payout: {} })).toBe(false);
  });

  // What separates suspended from banned is an end date: an empty one reads as banned, and so does
  // a file without an account. A given end is cut to its day.
  it.each([
    ['working', { account: { active: true } }, 'يعمل'],
    ['suspended', { account: { active: false, suspendedUntil: '2027-01-10T00:00:00Z' } }, 'موقوف حتى 2027-01-10'],
    ['banned', { account: { active: false, suspendedUntil: '' } }, 'محظور'],
    ['no record', {}, 'محظور'],
  ])('the account line when %s', (_name, given, text) => {
    expect(accountLine(given).text).toBe(text);
  });
});

describe('the team', () => {
  // Just the two real booleans make both readings agree; a missing field and the word "yes" fall
  // between them.
  it.each([
    ['missing', {}, { row: false, sheet: true }],
    ['true', { active: true }, { row: true, sheet: true }],
    ['false', { active: false }, { row: false, sheet: false }],
    ['a word', { active: 'yes' }, { row: false, sheet: true }],
  ])('reads an "active" that is %s two ways', (_name, member, readings) => {
    expect(teamActive(member)).toEqual(readings);
  });

  // Member b is suspended, c has no active field and d lacks the review right, so a alone remains.
  // A missing flag counts as not working here, as it does in the team list.
  it('offers for a hand-over only working members with the right', () => {
    const team = {
      items: [
        { id: 'a', active: true, can: ['review'] },
        { id: 'b', active: false, can: ['review'] },
        { id: 'c', can: ['review'] },
        { id: 'd', active: true, can: ['reports'] },
      ],
    };
    expect(candidates(team, 'review').map((m) => m.id)).toEqual(['a']);
    expect(candidates(team, 'reports').map((m) => m.id)).toEqual(['d']);
  });
});

describe('the information edit sends only what changed', () => {
  // The stored person against which the typed fields are compared. Its dash stands for a
  // nationality not known.
  const person = { kind: 'provider', name: 'سالم', phone: '0912345678', nationality: '—', experience: 7, city: 'طرابلس' };
  // Typed values that amount to no change: the name differs in blanks only, 07 is the number 7,
  // the phone was emptied and the nationality is as empty as the stored dash.
  const typed = { name: ' سالم ', phone: '', nationality: '', experience: '07' };

  // The reason goes along in every case, trimmed. The third value is the availability switch, with
  // null for untouched; false is sent as a change because the stored person has no such flag.
  it.each([
    ['nothing changed: blanks around, an emptied field, 07 against 7', typed, null, { reason: 'سبب كاف' }],
    ['a new name', { ...typed, name: 'سالم علي' }, null, { reason: 'سبب كاف', name: 'سالم علي' }],
    ['a dashed fact filled in', { ...typed, nationality: 'ليبي' }, null, { reason: 'سبب كاف', nationality: 'ليبي' }],
    ['other years', { ...typed, experience: '8' }, null, { reason: 'سبب كاف', experience: 8 }],
    ['availability without a stored flag', typed, false, { reason: 'سبب كاف', available: false }],
  ])('%s', (_name, given, available, body) => {
    expect(infoChanges(person, given, available, ' سبب كاف ')).toEqual(body);
  });

  // Profession, experience and availability belong to providers. For a client they are dropped
  // even though all three are filled in.
  it('leaves the provider fields out for anyone else', () => {
    expect(infoChanges({ kind: 'client' }, { profession: 'نجار', experience: '3' }, true, 'سبب كاف')).toEqual({ reason: 'سبب كاف' });
  });
});

describe('the payout account edit', () => {
  it.each([
    ['a bank account keeps an empty bank', 'account', { kind: 'account', number: '123', holder: 'خالد', bank: '', reason: 'سبب كاف' }],
    ['a LiboPay wallet has no bank', 'libopay', { kind: 'libopay', number: '123', holder: 'خالد', reason: 'سبب كاف' }],
  ] as const)('%s', (_name, kind, body) => {
    // The bank typed as a blank is trimmed and still sent as an empty text for an account. For a
    // wallet a bank is passed in on purpose, to show that it does not reach the body.
    expect(payoutBody(kind, { number: ' 123 ', holder: ' خالد ', bank: kind === 'libopay' ? 'مصرف' : ' ' }, ' سبب كاف ')).toEqual(body);
  });
});

describe('the joining answers edit', () => {
  // The kind decides the type of what is sent: a list, a number or a text. Blank chips give an
  // empty list, letters in a number field give null, and a date is trimmed but not checked against
  // the calendar.
  it.each([
    ['chips split on both commas', 'chips', 'a، b,, c', ['a', 'b', 'c']],
    ['chips of blanks only', 'chips', '   ', []],
    ['a decimal number', 'number', '1.5', 1.5],
    ['letters for a number', 'number', 'abc', null],
    ['a date as typed', 'date', ' 1990-13-45 ', '1990-13-45'],
  ])('%s', (_name, kind, typed, value) => {
    expect(answerValue(kind, typed)).toEqual(value);
  });

  // The way back, from the stored answer to the text on the page.
  it('shows a dash for nothing and a list with Arabic commas', () => {
    expect(answerText(undefined)).toBe('—');
    expect(answerText(['a', 'b'])).toBe('a، b');
  });
});
