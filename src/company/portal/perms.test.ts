/*
 * Pins the permission matrix and the rules that read and rewrite a user's permission list. The
 * cases take real areas out of permGroups by label, then pass them with small hand-written lists
 * through the functions that offer, read, choose and allow a level. Nothing is shared but those
 * constant areas, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { coSamePerms, levelOf, levelsOf, mayChoose, permGroups, withLevel, type PermArea, type PermLevel } from './perms';

/**
 * Throws on an unknown label, so renaming an area in the matrix stops this file while it loads
 * instead of passing undefined into the cases.
 */
const area = (label: string): PermArea => {
  const found = permGroups.flatMap(([, areas]) => areas).find((a) => a.label === label);
  if (!found) throw new Error(label);
  return found;
};
const boq = area('البنود والكميات');
const sites = area('المشاريع والتقارير');
/**
 * The one-sided areas: this one has no view text, the next no manage text. Both texts start with
 * "reports:", yet neither counts for the other area.
 */
const deleteReports = area('حذف أي تقرير وتحديد من يراه');
const monthly = area('تقارير الشركة الشهرية');

describe('the permission matrix', () => {
  it('holds five groups and eighteen areas', () => {
    expect(permGroups.map(([g]) => g)).toEqual(['الفريق', 'المشاريع', 'المالية', 'المتجر', 'الإدارة']);
    expect(permGroups.flatMap(([, a]) => a)).toHaveLength(18);
  });

  it.each<[string, PermArea, PermLevel[]]>([
    ['a two-level area', boq, ['no', 'view', 'manage']],
    ['a manage-only area reads as yes or no', deleteReports, ['no', 'manage']],
    ['the view-only area', monthly, ['no', 'view']],
  ])('offers the levels of %s', (_name, a, levels) => expect(levelsOf(a)).toEqual(levels));

  it.each<[string, PermArea, string[], PermLevel]>([
    ['an empty list', boq, [], 'no'],
    ['only the manage text', boq, ['boq:manage'], 'manage'],
    ['the view text', boq, ['boq:view'], 'view'],
    ['"reports:manage" is not the monthly reports', monthly, ['reports:manage'], 'no'],
  ])('reads the level from %s', (_name, a, perms, level) => expect(levelOf(a, perms)).toBe(level));

  // Columns are area, level chosen, list before, list after. toEqual also checks order: for
  // "manage" on sites, 'sites:view' is taken out, 'boq:view' stays, then both sites texts are
  // appended.
  it.each<[string, PermArea, PermLevel, string[], string[]]>([
    ['viewing in place of managing', boq, 'view', ['boq:manage'], ['boq:view']],
    [
      'managing adds the view text first; other texts keep their place',
      sites,
      'manage',
      ['boq:view', 'sites:view'],
      ['boq:view', 'sites:view', 'sites:manage'],
    ],
    ['a text of no area passes through', sites, 'no', ['x:y', 'sites:view', 'boq:view'], ['x:y', 'boq:view']],
    ['yes on a manage-only area adds only its text', deleteReports, 'manage', [], ['reports:manage']],
    ['the selected chip again moves the area’s texts to the end', boq, 'view', ['boq:view', 'sites:view'], ['sites:view', 'boq:view']],
  ])('choosing: %s', (_name, a, level, perms, after) => expect(withLevel(a, level, perms)).toEqual(after));

  // Columns are level, texts the user has, texts that may be handed out, editable, expected. "no"
  // gives no texts, so it passes with nothing grantable. Lowering from manage to view fails with
  // only 'boq:manage' grantable, because view gives 'boq:view'.
  it.each<[string, PermLevel, string[], string[], boolean, boolean]>([
    ['the current level with nothing grantable', 'view', ['boq:view'], [], true, true],
    ['"no" with nothing grantable', 'no', ['boq:manage'], [], true, true],
    ['managing without the manage text in hand', 'manage', ['boq:view'], ['boq:view'], true, false],
    ['managing with both texts in hand', 'manage', [], ['boq:view', 'boq:manage'], true, true],
    ['lowering to view needs the view text in hand', 'view', ['boq:manage', 'boq:view'], ['boq:manage'], true, false],
    ['nothing when the matrix is not editable', 'no', ['boq:view'], ['boq:view'], false, false],
  ])('a chip may be tapped: %s', (_name, level, perms, grantable, editable, may) => {
    expect(mayChoose(boq, level, perms, grantable, editable)).toBe(may);
  });

  // The second row needs the length check: every text of the first list is in the second.
  it.each<[string[], string[], boolean]>([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [[], [], true],
  ])('coSamePerms(%j, %j) is %s', (a, b, same) => expect(coSamePerms(a, b)).toBe(same));
});
