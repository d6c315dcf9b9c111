/*
 * Checks how loose server records become typed programme records, who may answer an approval, and
 * how a progress number turns into text. The grouping case passes the result of readProgramme on
 * to packagesByPhase, so groups are tested on phase ids that were already matched against the
 * programme's phases.
 */
import { describe, expect, it } from 'vitest';
import { canAnswer, packagesByPhase, readApproval, readProgramme } from './programmeRecord';
import { progressPercent } from './ProgressLine';

describe('the programme record', () => {
  it('grants no right without "can", and only exact true for a key', () => {
    expect(readProgramme({}).can).toEqual({ packages: false, approve: false, edit: false, team: false, pay: false });
    expect(readProgramme({ can: { edit: true, team: 'true', pay: 1 } }).can).toEqual({
      packages: false,
      approve: false,
      edit: true,
      team: false,
      pay: false,
    });
  });

  it('puts a package whose phase matches none under no phase, after the phases in their order', () => {
    const p = readProgramme({
      phases: [
        { id: 'b', title: 'الهيكل' },
        { id: 'a', title: 'الأساسات' },
      ],
      packages: [
        { id: '1', phaseId: 'a' },
        { id: '2', phaseId: 'gone' },
        { id: '3', phaseId: null },
        { id: '4', phaseId: 'b' },
      ],
    });
    // 'gone' is not in the set of phase ids, so package 2 gets null just like package 3.
    // packagesByPhase collects the last group by null alone; a package that kept 'gone' would
    // appear in no group.
    expect(p.packages.map((pk) => pk.phaseId)).toEqual(['a', null, null, 'b']);
    expect(packagesByPhase(p).map((g) => [g.phase?.id ?? null, g.packages.map((pk) => pk.id)])).toEqual([
      ['b', ['4']],
      ['a', ['1']],
      [null, ['2', '3']],
    ]);
  });

  it('hides the money when the server leaves it out', () => {
    expect(readProgramme({}).money).toBeNull();
    expect(readProgramme({ money: { budget: 1_500_500 } }).money?.budget).toBe(1_500_500);
  });
});

describe('who may answer an approval', () => {
  const approval = (status: string, by: string) => readApproval({ id: 'a', status, requestedBy: { id: by } });
  // Each refused row breaks just one of the three conditions canAnswer joins: requester, right,
  // status.
  it.each([
    ['another member with the right', approval('pending', 'u-1'), true, 'u-2', true],
    ['the member who asked', approval('pending', 'u-1'), true, 'u-1', false],
    ['a member without the right', approval('pending', 'u-1'), false, 'u-2', false],
    ['an approval already answered', approval('approved', 'u-1'), true, 'u-2', false],
  ])('%s', (_case, a, right, me, expected) => {
    expect(canAnswer(a, right, me)).toBe(expected);
  });
});

describe('the progress line reads', () => {
  // 150 is not capped at 100, 33.6 rounds up, and NaN reads as zero.
  it.each([
    [150, '150%'],
    [33.6, '34%'],
    [Number.NaN, '0%'],
    [0, '0%'],
  ])('%s as %s', (progress, text) => {
    expect(progressPercent(progress)).toBe(text);
  });
});
