/*
 * Checks how a server value becomes a full scope, how scopes and user reach are put into words,
 * and the two small helpers for search and picking. The wording cases pass through coScopeFrom, so
 * they lean on its defaults too.
 */
import { describe, expect, it } from 'vitest';
import { coFold, coPicksNothing, coScopeFrom, coScopeOf, coScopeWords, coUserWords, toggled } from './scopes';

/**
 * Has no mode on purpose: each expectation spreads it and adds its own.
 */
const empty = { sites: [], teams: [], trades: [], items: [], partners: [], reports: [] };

describe('data scopes', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'all'],
    ['an empty map', {}],
    ['a null mode', { mode: null }],
  ])('coScopeFrom of %s gives "all" and six empty lists', (_name, value) => {
    expect(coScopeFrom(value)).toEqual({ mode: 'all', ...empty });
  });

  // The null teams list comes out empty, and the number 12 becomes "12" so that ids compare as
  // texts.
  it('coScopeFrom turns ids into texts and drops other keys', () => {
    expect(coScopeFrom({ mode: 'some', sites: [12, 'site-2'], extra: 1, teams: null })).toEqual({
      ...empty,
      mode: 'some',
      sites: ['12', 'site-2'],
    });
  });

  it.each<[string, boolean]>([
    ['some', true],
    ['all', false],
    ['none', false],
  ])('coPicksNothing of a new "%s" scope is %s', (mode, nothing) => expect(coPicksNothing(coScopeOf(mode))).toBe(nothing));

  // The words follow the fixed order of the lists, so sites come before reports although the input
  // names reports first.
  it.each<[string, unknown, string]>([
    ['all', { mode: 'all' }, 'كل التقارير'],
    ['none', { mode: 'none' }, 'لا تقارير'],
    ['two sites and a report', { mode: 'some', reports: ['r'], sites: ['a', 'b'] }, '2 مشروع · 1 تقرير'],
    ['nothing picked', { mode: 'some' }, ''],
  ])('coScopeWords: %s', (_name, scope, words) => expect(coScopeWords(coScopeFrom(scope))).toBe(words));

  // The right to manage reports outranks the mode "none", and absent projects mean all of them.
  it.each<[string, string[], Record<string, unknown>, string]>([
    [
      'a report manager over two projects',
      ['reports:manage'],
      { projects: ['a', 'b'], reports: { mode: 'none' } },
      '2 مشروع · كل التقارير',
    ],
    ['all projects and no reports', ['sites:view'], { reports: { mode: 'none' } }, 'كل المشاريع · لا تقارير'],
    ['an empty scope', [], {}, 'كل المشاريع · كل التقارير'],
  ])('coUserWords: %s', (_name, perms, scope, words) => expect(coUserWords(perms, scope)).toBe(words));

  it.each<[string, string]>([
    ['إدارة', 'اداره'],
    ['ABC', 'abc'],
    ['آمنة مستشفى', 'امنه مستشفي'],
  ])('coFold of %s is %s', (text, folded) => expect(coFold(text)).toBe(folded));

  // Removing takes out both copies of "a"; adding puts the id last.
  it.each<[string[], string, string[]]>([
    [['a', 'b', 'a'], 'a', ['b']],
    [['a'], 'b', ['a', 'b']],
  ])('toggled(%j, %s) is %j', (list, id, after) => expect(toggled(list, id)).toEqual(after));
});
