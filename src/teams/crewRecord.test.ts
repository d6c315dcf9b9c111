/*
 * Checks the pure helpers behind crew records and crew invitations: number text, the state pill,
 * the projects list, the crew reference and the two invite functions. Each table row is one case,
 * so a new rule is covered by adding a row. Nothing is rendered or sent here.
 */
import { describe, expect, it } from 'vitest';
import { figure } from './crewPay';
import { crewProjects, crewRef, memberState } from './crewRecord';
import { inviteBody, inviteRef } from './CrewInvitePage';

describe('crew record', () => {
  it.each([
    [6.0, '6'],
    [5.5, '5.5'],
    [0.5, '0.5'],
  ])('the figure of %d is %s', (n, text) => {
    expect(figure(n)).toBe(text);
  });

  it.each([
    ['working', 'green'],
    ['off', 'grey'],
    ['absent', 'red'],
    ['leave', 'blue'],
  ])('a member %s has a %s pill', (state, tone) => {
    expect(memberState(state)?.tone).toBe(tone);
  });

  // The extra `own: true` matters: `toEqual` would fail if `crewRef` passed the whole record
  // through instead of picking its two fields.
  it('gives no pill to a state outside the table, no sites to a crew without them, and the two-field reference', () => {
    expect(memberState('sick')).toBeNull();
    expect(crewProjects({ id: 'c' })).toEqual([]);
    expect(crewRef({ id: 'c', name: 'فرقة', own: true })).toEqual({ id: 'c', name: 'فرقة' });
  });
});

describe('crew invitation body', () => {
  it.each([
    ['a scanned card wins over the typed number', 'CARD', '0925550301', { card: 'CARD' }],
    ['a valid number goes in international form', null, '0925550301', { phone: '+218925550301' }],
    ['a number that has no such form goes as typed', null, ' 12345 ', { phone: '12345' }],
  ])('%s', (_, card, phone, want) => {
    expect(inviteRef(card, phone)).toEqual(want);
  });

  // The work text is measured after trimming, so ' بن ' counts two letters and goes as 'بن', while
  // 'ب' is dropped.
  it.each([
    ['one letter of work is left out', false, 'مراد', 'ب', { phone: 'x', name: 'مراد' }],
    ['two letters of work go', false, ' مراد ', ' بن ', { phone: 'x', name: 'مراد', position: 'بن' }],
    ['a member with an account sends no name', true, 'مراد', '', { phone: 'x' }],
  ])('%s', (_, hasAccount, name, position, want) => {
    expect(inviteBody({ phone: 'x' }, hasAccount, name, position)).toEqual(want);
  });
});
