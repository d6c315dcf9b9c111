/*
 * Pins the colour chosen for an application stage and the body sent when a stage changes, both as
 * plain functions without a page.
 */
import { describe, expect, it } from 'vitest';
import { stageColor } from './jobs';
import { stageBody } from './OpsApplicationsPage';

describe('application stages', () => {
  // 'interview' and the empty string have no case of their own in `stageColor`; both reach its
  // default, so an unfamiliar stage still gets a colour.
  it.each([
    ['active', 'var(--app-brand)'],
    ['docs_required', 'var(--app-stage-docs)'],
    ['prelim_accepted', 'var(--app-text)'],
    ['ready_to_register', 'var(--app-text)'],
    ['rejected', 'var(--app-stage-closed)'],
    ['withdrawn', 'var(--app-stage-closed)'],
    ['interview', 'var(--app-gold)'],
    ['', 'var(--app-gold)'],
  ])('stage %j is drawn in %s', (stage, colour) => {
    expect(stageColor(stage)).toBe(colour);
  });

  it.each([
    ['both notes empty send only the stage', '', ' ', { stage: 'active' }],
    ['notes go trimmed', ' اتصل بنا ', 'x', { stage: 'active', notePublic: 'اتصل بنا', noteInternal: 'x' }],
  ])('%s', (_, notePublic, noteInternal, want) => {
    expect(stageBody('active', notePublic, noteInternal)).toEqual(want);
  });
});
