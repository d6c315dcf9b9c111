/*
 * Tests the rules behind the member file and the profile form as plain functions, with no page or
 * server. The first half covers which procedure comes next, whether work is open, the marks of a
 * member and the text of stored money. The second half follows a profile field from its shown text
 * through its check to the body that is sent, with the server's own message and the stored values
 * taking part.
 */
import { describe, expect, it } from 'vitest';
import { personOutline, carOutline } from 'ionicons/icons';
import type { Json } from '../core/read';
import { fileCounts, gateOf, memberIcon, nextStep, storedDinars, tierColor } from './memberFile';
import { extrasOpenAtStart, profileBody, profileFault, profileLabel, textOf } from './profileRules';

/**
 * Builds a procedure with just the parts that vary; it is not a core one unless the third argument
 * says so.
 */
const p = (key: string, status: string, core = false): Json => ({ key, status, core, label: key, hint: '' });

describe('the next step of the file', () => {
  it.each<[string, Json[], string | null]>([
    ['nothing open when all are verified or submitted', [p('a', 'verified'), p('b', 'submitted')], null],
    ['a core open one comes before an earlier plain one', [p('a', 'missing'), p('b', 'missing', true)], 'b'],
    ['without core ones the first open in the server order', [p('a', 'verified'), p('b', 'missing'), p('c', 'rejected')], 'b'],
    ['a rejected one counts as open', [p('a', 'submitted'), p('b', 'rejected')], 'b'],
  ])('%s', (_name, procedures, key) => {
    // A file with nothing left to do gives no step, which is turned into null here so that it can
    // stand in the table.
    expect(nextStep(procedures)?.key ?? null).toBe(key);
  });

  it('counts only the verified ones as done', () => {
    expect(fileCounts([p('a', 'verified'), p('b', 'verified'), p('c', 'submitted')])).toEqual({ done: 2, all: 3 });
  });
});

describe('the work gate', () => {
  // The pause is looked at together with the status: 1 pauses an active member, while 0 or true
  // does not. What is due then picks the kind of pause, with half as the answer when no deadline
  // was sent. A missing status counts as suspended.
  it.each<[string, Json, string]>([
    ['active and not paused', { member: { status: 'active', frozen: 0 } }, 'open'],
    ['frozen sent as true does not pause', { member: { status: 'active', frozen: true } }, 'open'],
    ['paused with the whole file due', { member: { status: 'active', frozen: 1 }, tierDeadline: { need: 'all' } }, 'paused-all'],
    ['paused with half due', { member: { status: 'active', frozen: 1 }, tierDeadline: { need: 'half' } }, 'paused-half'],
    ['paused without a deadline asks for half', { member: { status: 'active', frozen: 1 } }, 'paused-half'],
    ['suspended and not paused', { member: { status: 'suspended', frozen: 0 } }, 'suspended'],
    ['no status at all is suspended', { member: {} }, 'suspended'],
  ])('%s', (_name, file, state) => {
    expect(gateOf(file)).toBe(state);
  });
});

describe('member marks', () => {
  it.each<[string | undefined, string]>([
    ['logistics', carOutline],
    ['vehicle', carOutline],
    ['astronaut', personOutline],
    [undefined, personOutline],
  ])('memberIcon(%s)', (type, icon) => {
    expect(memberIcon(type)).toBe(icon);
  });

  // An unknown tier gets the same colour as C.
  it.each<[string | undefined, string]>([
    ['A', '#305e5b'],
    ['B', '#7faee8'],
    ['C', '#ffb74d'],
    [undefined, '#ffb74d'],
  ])('tierColor(%s)', (tier, colour) => {
    expect(tierColor(tier)).toBe(colour);
  });

  // A thousand stored units make one dinar, so 12500 reads 12.5 and 1234 keeps its three decimals.
  // A whole amount still shows one decimal, as in 5.0, and a missing one gives an empty text.
  it.each<[unknown, string]>([
    [5000, '5.0'],
    [1234, '1.234'],
    [12500, '12.5'],
    [15000, '15.0'],
    [undefined, ''],
  ])('a stored %s thousandths goes back as %s', (stored, text) => {
    expect(storedDinars(stored)).toBe(text);
  });
});

describe('the profile rules', () => {
  const name = { key: 'n', label: 'الاسم', format: 'name', required: true };
  // Edge cases worth keeping: a blank optional text passes before its length or format is looked
  // at, limits sent as text are ignored, so both 17 and 25 pass "18" to "20", and a maximum length
  // of 4.7 counts as 4, which refuses a word of five letters. Values equal to a limit are
  // accepted.
  it.each<[string, Json, string, string | null]>([
    ['a server message wins over a valid text', { key: 'x', label: 'س' }, 'ok', 'محجوز'],
    ['a switch has no rule', { key: 'b', label: 'ب', type: 'bool', required: true }, '', null],
    ['a blank optional text is valid whatever its rules', { key: 'o', label: 'ن', minLength: 3, format: 'digits' }, '  ', null],
    [
      'a blank required choice',
      { key: 'c', label: 'المدينة', type: 'choice', required: true, options: ['طرابلس'] },
      '',
      'اختر «المدينة» من القائمة',
    ],
    [
      'a stored choice outside the options',
      { key: 'c', label: 'المدينة', type: 'choice', options: ['طرابلس'] },
      'سرت',
      'اختر «المدينة» من القائمة',
    ],
    [
      'a blank required text with its example',
      { key: 't', label: 'الهاتف', required: true, example: ' 091 ' },
      '',
      'أكمل «الهاتف» — مثال: 091',
    ],
    ['a number that is not one', { key: 'a', label: 'العمر', type: 'number' }, '1x', '«العمر» رقم'],
    ['a number below min', { key: 'a', label: 'العمر', type: 'number', min: 18 }, '17', '«العمر» لا يقل عن 18'],
    ['a number above max', { key: 'a', label: 'العمر', type: 'number', max: 70 }, '70.5', '«العمر» لا يزيد على 70'],
    ['a number at min', { key: 'a', label: 'العمر', type: 'number', min: 18 }, '18', null],
    [
      'too short, with the example',
      { key: 't', label: 'اللقب', minLength: 3, example: 'علي' },
      'عل',
      '«اللقب» 3 أحرف على الأقل — مثال: علي',
    ],
    ['too long', { key: 't', label: 'اللقب', maxLength: 4.7 }, 'أحمدي', '«اللقب» لا يزيد على 4 حرفاً'],
    [
      'an e-mail without an example names the fixed address',
      { key: 'e', label: 'البريد', format: 'email' },
      'a@b',
      'اكتب بريداً إلكترونياً صحيحاً مثل name@example.com',
    ],
    [
      'an e-mail names its own example',
      { key: 'e', label: 'البريد', format: 'email', example: 'me@tovenu.ly' },
      'a@b',
      'اكتب بريداً إلكترونياً صحيحاً مثل me@tovenu.ly',
    ],
    ['a good e-mail', { key: 'e', label: 'البريد', format: 'email' }, 'salem@mail.ly', null],
    ['digits with a letter', { key: 'd', label: 'الرقم الوطني', format: 'digits' }, '12a', '«الرقم الوطني» أرقام فقط'],
    ['digits', { key: 'd', label: 'الرقم الوطني', format: 'digits' }, '119', null],
    ['a name of one word', name, 'سالم', 'اكتب «الاسم» كاملاً كما في الهوية'],
    ['a name of two words', name, 'سالم علي', null],
    ['alnum with odd signs', { key: 'r', label: 'السجل', format: 'alnum' }, '#12', '«السجل» بلا رموز غريبة'],
    ['alnum with Arabic, slashes and dots', { key: 'r', label: 'السجل', format: 'alnum' }, 'ط/12.أ-3', null],
    ['a choice among its options', { key: 'c', label: 'المدينة', type: 'choice', options: ['طرابلس', 'سرت'] }, 'سرت', null],
    ['a negative number', { key: 'a', label: 'الفرق', type: 'number' }, '-5', null],
    ['a number in Arabic digits', { key: 'a', label: 'العمر', type: 'number' }, '١٨', '«العمر» رقم'],
    ['a number at max', { key: 'a', label: 'العمر', type: 'number', max: 70 }, '70', null],
    ['limits that are not numbers', { key: 'a', label: 'العمر', type: 'number', min: '18', max: '20' }, '17', null],
    ['limits that are not numbers, above', { key: 'a', label: 'العمر', type: 'number', min: '18', max: '20' }, '25', null],
    ['exactly the shortest', { key: 't', label: 'اللقب', minLength: 3 }, 'علي', null],
    ['exactly the longest', { key: 't', label: 'اللقب', maxLength: 4 }, 'أحمد', null],
    ['a text without rules', { key: 't', label: 'اللقب' }, 'أ', null],
    ['digits after a letter', { key: 'd', label: 'الرقم الوطني', format: 'digits' }, 'a12', '«الرقم الوطني» أرقام فقط'],
    ['a format the app does not know', { key: 'd', label: 'الرقم', format: 'plate' }, '#', null],
  ])('%s', (_name, field, text, message) => {
    // The server's message is passed just for the row whose name starts with "a server". Renaming
    // that row would drop the message and make its case fail.
    expect(profileFault(field, text, _name.startsWith('a server') ? 'محجوز' : undefined)).toBe(message);
  });

  it('marks an optional field in its label', () => {
    expect(profileLabel({ label: 'اللقب', required: true })).toBe('اللقب');
    expect(profileLabel({ label: 'اللقب' })).toBe('اللقب (اختياري)');
  });

  it('reads what is typed for text and numbers, and the stored value of a choice or a switch', () => {
    // Typed texts and stored values are separate: the typed " 18 " must win over the stored 17,
    // and its spaces stay until the form is sent.
    const typed = { a: ' 18 ' };
    const values = { a: 17, c: 'سرت', s: false };
    expect(textOf({ key: 'a', type: 'number' }, typed, values)).toBe(' 18 ');
    expect(textOf({ key: 'n' }, typed, values)).toBe('');
    expect(textOf({ key: 'c', type: 'choice' }, typed, values)).toBe('سرت');
    // A stored false has to come out as the word, not as an empty text, or a switch turned off
    // would look unanswered.
    expect(textOf({ key: 's', type: 'bool' }, typed, values)).toBe('false');
  });

  it('opens the optional part when an optional field holds something, a stored false included', () => {
    const fields = [{ key: 'a', required: true }, { key: 'b' }];
    // The filled field is a required one and the optional one holds a space, so neither opens the
    // extra part.
    expect(extrasOpenAtStart(fields, { a: 'x', b: ' ' })).toBe(false);
    expect(extrasOpenAtStart(fields, { b: false })).toBe(true);
  });

  it('sends the form fields in order, numbers as numbers, and leaves blank typed ones out', () => {
    const fields = [
      { key: 'age', type: 'number' },
      { key: 'height', type: 'number' },
      { key: 'city', type: 'choice' },
      { key: 'nick' },
      { key: 'smoker', type: 'bool' },
    ];
    // The typed age is trimmed and sent as the number 18. A nick typed as blanks is left out even
    // though "old" is stored, and stray is dropped because no form field has that key.
    const body = profileBody(fields, { age: ' 18 ', height: '18.5', nick: '  ' }, { nick: 'old', city: 'سرت', smoker: false, stray: 1 });
    expect(body).toEqual({ profile: { age: 18, height: 18.5, city: 'سرت', smoker: false } });
    // The comparison above ignores the order of keys, so the order of the form fields is checked
    // on its own.
    expect(Object.keys(body.profile as object)).toEqual(['age', 'height', 'city', 'smoker']);
    // A typed field with nothing typed is left out, and a text of digits stays text.
    expect(profileBody([{ key: 'age', type: 'number' }, { key: 'code' }], { code: ' 18 ' }, { age: 40 })).toEqual({
      profile: { code: '18' },
    });
  });
});
