/*
 * Checks how typed phone numbers become dialling digits, international form and Libyan local form,
 * and which message a field shows when that fails. The second half covers member helpers:
 * recognising a Libyan nationality, naming a member kind, and reading a role with its optional
 * question from loose server data.
 */
import { describe, expect, it } from 'vitest';
import { dialDigits, isLibyanNationality, phoneE164, phoneFault, phoneLocal } from './phone';
import { kindTitle, RoleChoice } from './members';

describe('phone numbers as people type them', () => {
  it.each([
    ['Arabic-Indic digits with a space and a dash', '٠٩١ ٢٣٤-٥٦٧٨', '0912345678'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸', '0912345678'],
    ['a leading plus, brackets and letters', '+218 (91) 234 5678 tel', '+218912345678'],
  ])('dialDigits keeps %s as dialling digits', (_, text, digits) => {
    expect(dialDigits(text)).toBe(digits);
  });

  // A leading `00` is turned into `+` before parsing, and Libya is assumed only when no country
  // code is given. `00218 91 234 5678` thus passes through `+218912345678`. Validity is checked
  // against full numbering plans, so one missing digit gives null.
  it.each([
    ['00 and spaces', '00218 91 234 5678', '+218912345678'],
    ['a Libyan mobile without country code', '0912345678', '+218912345678'],
    ['Arabic-Indic digits', '٠٩٢٢٣٤٥٦٧٨', '+218922345678'],
    ['another country in full', '+44 20 7946 0958', '+442079460958'],
    ['too short', '12', null],
    ['a Libyan number with a digit missing', '091234567', null],
    ['nothing to dial', 'abc', null],
    ['empty', '', null],
  ])('phoneE164 of %s', (_, text, e164) => {
    expect(phoneE164(text)).toBe(e164);
  });

  // Only the `+218` prefix is swapped for `0`. Foreign numbers and numbers already in local form
  // come back unchanged.
  it.each([
    ['+218912345678', '0912345678'],
    ['+442079460958', '+442079460958'],
    ['0912345678', '0912345678'],
  ])('phoneLocal of %s is %s', (text, local) => {
    expect(phoneLocal(text)).toBe(local);
  });

  // The function does not validate: any text that is not blank gets the second message, so callers
  // use it after parsing has failed.
  it('phoneFault asks for a number when empty, else says it was not understood', () => {
    expect(phoneFault('  ')).toBe('اكتب رقم هاتفك');
    expect(phoneFault('12')).toBe('لم نتعرف على الرقم · اكتبه كما تكتبه عادة، مثل 0912345678');
  });
});

describe('member helpers', () => {
  // The pattern must match the whole trimmed text, so a known word followed by another one is
  // refused.
  it.each([
    [' Libyan ', true],
    ['ليبية', true],
    ['LIBYA', true],
    ['ليبي الجنسية', false],
    ['مصري', false],
  ])('isLibyanNationality(%j) is %s', (text, libyan) => {
    expect(isLibyanNationality(text)).toBe(libyan);
  });

  it('kindTitle names the two kinds and nothing else', () => {
    expect([kindTitle('organization'), kindTitle('individual'), kindTitle('team'), kindTitle(null)]).toEqual(['منشأة', 'فرد', '', '']);
  });

  // Ids and options may arrive as numbers and are expected as text: 7 becomes `7`, and the option
  // 3 becomes `3`. A detail that is a list instead of a map counts as no question at all.
  it('reads a role and its question; a missing or odd detail gives none', () => {
    const role = RoleChoice.from({
      id: 7,
      title: ' عامل حرفي ',
      hint: 'أضف مهنتك',
      detail: { label: 'ما مهنتك؟', options: ['سباك', 3], source: 'trades', example: 'نجار' },
    });
    expect([role.id, role.title, role.hint]).toEqual(['7', 'عامل حرفي', 'أضف مهنتك']);
    expect(role.detail).toMatchObject({ question: 'ما مهنتك؟', options: ['سباك', '3'], source: 'trades', example: 'نجار' });
    expect(role.detail!.fromTrades).toBe(true);
    expect(role.detail!.label('')).toBe('');

    expect(RoleChoice.from({ id: 'x', title: 'مورّد', detail: ['not', 'a', 'map'] }).detail).toBeNull();
    const plain = RoleChoice.from({ id: 'y', detail: { label: 'المدينة' } }).detail!;
    expect([plain.options, plain.source, plain.example, plain.fromTrades, plain.label(' طرابلس ')]).toEqual([
      [],
      null,
      null,
      false,
      'طرابلس',
    ]);
  });
});
