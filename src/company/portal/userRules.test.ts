/*
 * Checks the rules behind the user forms: normalising a typed phone number, reading a list as
 * texts, and limiting roles and presets to what the administrator holds. The functions depend only
 * on their arguments, so the cases need no setup or cleanup.
 */
import { describe, expect, it } from 'vitest';
import { grantableRoles, phoneE164, presetStart, textList, type RoleChoice } from './userRules';

describe('the phone rule', () => {
  // Spaces, dashes and brackets are dropped and digits made Latin before matching, so '(٠٩١)
  // ٢٣٤-٥٦٧٨' becomes 0912345678, loses its 0 and gains +218. The null rows are near misses, one
  // digit or character off, which hold each pattern to the whole text and its exact length.
  it.each<[string, string, string | null]>([
    ['ten digits from 09', '0912345678', '+218912345678'],
    ['nine digits from 9', '912345678', '+218912345678'],
    ['twelve digits from 218', '218912345678', '+218912345678'],
    ['Arabic-Indic digits, spaces, dashes and brackets', '(٠٩١) ٢٣٤-٥٦٧٨', '+218912345678'],
    ['00 and 8 to 15 digits', '0044123456789', '+44123456789'],
    ['"+" and 8 to 15 digits stays', '+4412345678', '+4412345678'],
    ['ten digits from 08', '0812345678', null],
    ['nine digits from 09', '091234567', null],
    ['eleven digits from 09', '09123456789', null],
    ['letters', 'abc', null],
    ['"+" after a letter', 'a+4412345678', null],
    ['"+" and a letter after', '+4412345678a', null],
    ['"+" and 16 digits', '+1234567890123456', null],
    ['00 after a digit', '10044123456789', null],
    ['00 and a letter after', '0044123456789a', null],
    ['09 after a digit', '10912345678', null],
    ['ten digits from 9', '9123456789', null],
    ['218 after a digit', '1218912345678', null],
    ['thirteen digits from 218', '2189123456789', null],
  ])('%s', (_name, typed, e164) => expect(phoneE164(typed)).toBe(e164));
});

it('reads any list as texts and no list as none', () => {
  expect(textList(['أ', 7, true])).toEqual(['أ', '7', 'true']);
  expect(textList(undefined)).toEqual([]);
});

describe('the roles an administrator may hand out', () => {
  // Against mine below, the owner role fails on 'profile:manage' and the accountant on
  // 'payroll:run'; the key 'owner' itself gets no special treatment. The viewer grants nothing, so
  // it passes for anyone.
  const roles: RoleChoice[] = [
    { key: 'custom-1', title: 'مشرف', can: ['sites:view'] },
    { key: 'owner', title: 'المالك', can: ['sites:view', 'profile:manage'] },
    { key: 'accountant', title: 'محاسب', can: ['ledger:view', 'payroll:run'] },
    { key: 'viewer', title: 'مطلع', can: [] },
  ];
  const keys = (list: RoleChoice[]) => list.map((r) => r.key);
  const mine = ['sites:view', 'ledger:view'];

  // The chosen key lets accountant through without the permission check, and the result keeps the
  // order of roles, not chosen first.
  it.each<[string, string, string[]]>([
    ['only the roles held whole, never the owner’s', '', ['custom-1', 'viewer']],
    ['and the role the user already has', 'accountant', ['custom-1', 'accountant', 'viewer']],
  ])('%s', (_name, chosen, expected) => expect(keys(grantableRoles(roles, mine, chosen))).toEqual(expected));

  // 'payroll:run' is dropped because mine lacks it; what remains follows the preset's order, not
  // the order of mine.
  it('a role started from a preset keeps only the permissions in hand', () => {
    expect(presetStart(['ledger:view', 'payroll:run', 'sites:view'], mine)).toEqual(['ledger:view', 'sites:view']);
  });
});
