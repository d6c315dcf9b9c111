/*
 * Pins down the pure rules around a task: its stage, the wording of answer counts, the split of
 * payment into parts, and when an award needs a second approval. The cases sit on the boundaries,
 * where a reordered rule or a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { shareOf } from '../core/money';
import { answersCount, needsSecondApproval, taskStage } from './taskStage';
import { planFault, planOver, sharesFor } from './planParts';

describe('task stage', () => {
  // Several records match more than one rule, so these rows fix the order: the contract's status
  // is read before awarded, and a plan or an invitation before published. The string 'true' does
  // not count as published, so that row stays at 'send'.
  it.each([
    ['signing wins over awarded and a plan', { contractStatus: 'signing', status: 'awarded', plan: {} }, 'sign'],
    ['completed wins over everything', { contractStatus: 'completed', status: 'awarded', published: true }, 'done'],
    ['awarded without a plan', { status: 'awarded' }, 'work'],
    ['a plan without awarded', { plan: { contractId: 'c' } }, 'work'],
    ['unpublished with one invitation', { invites: [{ id: 'u' }] }, 'prices'],
    ['unpublished with nothing', { published: 'true' }, 'send'],
    ['published with nothing', { published: true }, 'prices'],
  ])('%s', (_name, task, stage) => {
    expect(taskStage(task)).toBe(stage);
  });

  // One and two have their own words, and the noun changes after 10, hence the pair 10 and 11.
  // Zero takes the same form as 10.
  it.each([
    [1, false, 'وصل سعر واحد'],
    [2, false, 'وصل سعران'],
    [10, false, 'وصل 10 أسعار'],
    [11, false, 'وصل 11 سعراً'],
    [0, false, 'وصل 0 أسعار'],
    [2, true, 'تقدّم اثنان'],
    [5, true, 'تقدّم 5'],
  ])('%i answers (hire %s) read %j', (n, hire, text) => {
    expect(answersCount(n, { hire })).toBe(text);
  });
});

describe('payment parts', () => {
  // The totals are 1000, 2000 and 3000, so the lines weigh one, two and three sixths of 6000.
  const lines = [1, 2, 3].map((line) => ({ line, description: String(line), total: BigInt(line) * 1000n }));

  it('shares whole percents by money, adding up to 100', () => {
    // The exact shares are 16.67, 33.33 and 50 percent, which round to 17, 33 and 50.
    expect(sharesFor([[1], [2], [3]], lines)).toEqual([17, 33, 50]);
    expect(planOver(3, lines)).toEqual([
      { percent: 17, lines: [1] },
      { percent: 33, lines: [2] },
      { percent: 50, lines: [3] },
    ]);
    expect(planOver(2, [])).toEqual([{ percent: 100, lines: [1] }]);
  });

  it('refuses a plan that does not add up or leaves a line out', () => {
    expect(planFault([{ percent: 50, lines: [1, 2, 3] }], 3)).toBe('مجموع الدفعات 100%');
    expect(planFault([{ percent: 100, lines: [1, 2] }], 3)).toBe('كل بند في دفعة واحدة');
    expect(planFault(planOver(3, lines), 3)).toBeNull();
  });
});

describe('awarding', () => {
  // Without an argument the approveOver key is left out altogether, which is how a project with no
  // threshold is represented here.
  const inProject = (approveOver?: number) => ({ programme: approveOver === undefined ? { id: 'p' } : { id: 'p', approveOver } });

  it.each([
    ['a price equal to the threshold is awarded directly', 8_000_000, inProject(8_000_000), false],
    ['one thousandth more waits for approval', 8_000_001, inProject(8_000_000), true],
    ['a project without a threshold never waits', 99_000_000, inProject(), false],
    ['a task outside any project never waits', 99_000_000, {}, false],
  ])('%s', (_name, amount, task, waits) => {
    expect(needsSecondApproval({ amount }, task)).toBe(waits);
  });

  it('shares a hiring total by month in whole thousandths, the half going up', () => {
    // 1,000,000 over 3 drops its third to 333,333, while 5 over 2 is 2.5 and rises to 3. Zero
    // months returns the whole 7 instead of dividing by zero.
    expect([shareOf(1_000_000, 3), shareOf(5, 2), shareOf(7, 1), shareOf(7, 0)]).toEqual([333_333n, 3n, 7n, 7n]);
  });
});
