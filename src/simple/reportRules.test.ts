/*
 * Checks the plain rules behind the daily report: which contract a work belongs to, which works
 * are still open, and how the answers become the request body.
 */
import { describe, expect, it } from 'vitest';
import { reportBody, unreported, workContractId, type ReportAnswers } from './reportRules';

describe("a day's report", () => {
  // A filled contractId wins, an empty or absent one falls back to id, and with neither the result
  // is empty text.
  it.each([
    [{ contractId: 'c-1', id: 'w-1' }, 'c-1'],
    [{ contractId: '', id: 'w-1' }, 'w-1'],
    [{ id: 'w-2' }, 'w-2'],
    [{}, ''],
  ])('the contract of %j is %j', (work, id) => {
    expect(workContractId(work)).toBe(id);
  });

  it('leaves out only the works already reported', () => {
    // Only a literal true counts as reported, so the text 'yes' leaves work d in the list.
    const works = [{ id: 'a', reported: true }, { id: 'b', reported: false }, { id: 'c' }, { id: 'd', reported: 'yes' }];
    expect(unreported(works).map((w) => w.id)).toEqual(['b', 'c', 'd']);
  });

  const none: ReportAnswers = { evidence: [], voiceFileId: null, workers: null, problem: false };
  it.each([
    ['pictures only', { ...none, evidence: ['f-1', 'f-2'] }, { evidenceIds: ['f-1', 'f-2'], actual: [{ item: 'انظر الصور المرفقة' }] }],
    ['a voice note', { ...none, voiceFileId: 'v-1' }, { evidenceIds: [], voiceFileId: 'v-1' }],
    ['an empty voice note', { ...none, voiceFileId: '' }, { evidenceIds: [], actual: [{ item: 'انظر الصور المرفقة' }] }],
    ['a team of none', { ...none, voiceFileId: 'v-1', workers: 0 }, { evidenceIds: [], voiceFileId: 'v-1', workers: 0 }],
    [
      'a team that stopped',
      { ...none, voiceFileId: 'v-1', workers: 4, problem: true },
      { evidenceIds: [], voiceFileId: 'v-1', workers: 4, obstacles: [{ cause: 'مشكلة توقف الشغل' }] },
    ],
  ] as const)('%s', (_case, answers, body) => {
    // Strict equality also rejects keys set to undefined: an unanswered question must be absent
    // from the body, while a team of 0 is an answer and stays.
    expect(reportBody(answers)).toStrictEqual(body);
  });

  it('sends a copy of the pictures, not the list the page keeps', () => {
    const evidence = ['f-1'];
    const body = reportBody({ ...none, evidence });
    evidence.push('f-2');
    expect(body.evidenceIds).toEqual(['f-1']);
  });
});
