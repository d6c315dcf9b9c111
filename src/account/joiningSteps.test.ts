/*
 * Pins the rules of the joining wizard as pure functions: which steps are shown, when a step may
 * be passed, and what is sent. One small joining record feeds the visibility and sending cases,
 * while the step checks build their own steps inline. The nationality answer drives visibility, so
 * the cases vary it together with the type and the resuming flag. Nothing is rendered and no
 * fixture is changed by a case, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  answersToSend,
  checkStep,
  clampIndex,
  showIfHolds,
  stepOfFault,
  visibleSteps,
  type CheckInput,
  type JoinAnswers,
} from './joiningSteps';

/**
 * This rule and the next are opposites on the same value, so once a nationality is answered
 * exactly one of the two steps shows.
 */
const libyanOnly = { kind: 'text', key: 'nationalId', showIf: { op: 'is', value: 'ليبي' } };
const foreignOnly = { kind: 'text', key: 'passport', showIf: { op: 'not', value: 'ليبي' } };
const egyptianOnly = { kind: 'text', key: 'egyptId', showIf: { op: 'is', value: 'مصري' } };

/**
 * The ruled steps sit among the shared ones, so they come before a type's own steps and drop out
 * when resuming. The client type has an empty step list, to show that a type may add nothing.
 */
const record = {
  shared: [{ kind: 'text', key: 'name' }, { kind: 'nationality', key: 'nationality' }, libyanOnly, foreignOnly],
  types: [
    {
      id: 'worker',
      steps: [
        { kind: 'list', key: 'trade' },
        { kind: 'photo', key: 'workPhoto' },
      ],
    },
    { id: 'client', steps: [] },
  ],
};

const keys = (steps: { key?: unknown }[]) => steps.map((s) => s.key);

describe('show-if rules', () => {
  // The Libyan rule accepts several spellings, ignoring case and outer spaces, but not a longer
  // phrase that merely contains the word.
  it.each([
    ['ليبي', true],
    ['ليبية', true],
    ['  Libya  ', true],
    ['LIBYAN', true],
    ['ليبي الجنسية', false],
    ['مصري', false],
  ])('nationality «%s» counts as Libyan: %s', (nationality, libyan) => {
    expect(showIfHolds(libyanOnly, nationality)).toBe(libyan);
    expect(showIfHolds(foreignOnly, nationality)).toBe(!libyan);
  });

  it('hides every ruled step until a nationality is answered, whatever its op', () => {
    expect(showIfHolds(libyanOnly, undefined)).toBe(false);
    // A "not" rule would hold for a missing answer if it were simply negated; the early return on
    // undefined keeps the passport step from showing before the nationality is known.
    expect(showIfHolds(foreignOnly, undefined)).toBe(false);
    expect(showIfHolds({ kind: 'text', key: 'x' }, undefined)).toBe(true);
    // A rule that is not an object is ignored, so the step shows as if it had none.
    expect(showIfHolds({ kind: 'text', key: 'x', showIf: 'ليبي' }, undefined)).toBe(true);
  });

  it('compares any other value exactly, after trimming the answer', () => {
    // Only the value 'ليبي' goes through the looser Libyan test; here the feminine form in the
    // next line is a different word and fails.
    expect(showIfHolds(egyptianOnly, ' مصري ')).toBe(true);
    expect(showIfHolds(egyptianOnly, 'مصرية')).toBe(false);
  });
});

describe('visible steps', () => {
  // Columns: case name, chosen type, resuming, answers, expected keys in order. The leading 'type'
  // is not in the record; visibleSteps adds it for a new registration. The resumed worker is
  // Libyan, yet nationalId stays out because resuming skips the shared steps altogether.
  it.each<[string, string | null, boolean, JoinAnswers, unknown[]]>([
    ['a new number before any choice', null, false, {}, ['type', 'name', 'nationality']],
    ['a Libyan worker', 'worker', false, { nationality: 'ليبية' }, ['type', 'name', 'nationality', 'nationalId', 'trade', 'workPhoto']],
    ['a foreign worker', 'worker', false, { nationality: 'مصري' }, ['type', 'name', 'nationality', 'passport', 'trade', 'workPhoto']],
    ['a type without steps', 'client', false, {}, ['type', 'name', 'nationality']],
    ['a resumed worker: only the type’s own steps', 'worker', true, { nationality: 'ليبي' }, ['trade', 'workPhoto']],
    ['a resumed account of an unknown type', 'pilot', true, {}, []],
  ])('%s', (_case, typeId, resuming, answers, expected) => {
    expect(keys(visibleSteps({ record, typeId, resuming, answers }))).toEqual(expected);
  });

  it('keeps the index inside steps that shrank under it', () => {
    expect(clampIndex(5, 3)).toBe(2);
    expect(clampIndex(1, 3)).toBe(1);
    // With no steps, count - 1 is -1 and the outer max lifts it to 0, so index 0 can still point
    // at no step.
    expect(clampIndex(0, 0)).toBe(0);
  });
});

describe('step checks', () => {
  const base: CheckInput = { answers: {}, typeId: null, typed: '', hasPhoto: false };
  // Each row overrides only what it needs from base. The type step refuses even with required
  // false, and an optional number is still refused when it is malformed: '12,5' fails because only
  // a dot is taken as the decimal mark. For a photo, hasPhoto decides, not the true kept in the
  // answers.
  it.each<[string, Record<string, unknown>, Partial<CheckInput>, string | null]>([
    ['no type chosen', { kind: 'type', key: 'type', required: false }, {}, 'اختر ما يصفك'],
    ['a type chosen', { kind: 'type', key: 'type' }, { typeId: 'worker' }, null],
    ['a required empty text', { kind: 'text', key: 'name' }, { typed: '   ' }, 'اكتب إجابتك هنا'],
    ['an optional empty text', { kind: 'text', key: 'about', required: false }, {}, null],
    ['a number with a decimal comma', { kind: 'number', key: 'years', required: false }, { typed: '12,5' }, 'اكتب رقماً، مثل 12'],
    ['a number with letters', { kind: 'number', key: 'years' }, { typed: '12a' }, 'اكتب رقماً، مثل 12'],
    ['a decimal number', { kind: 'number', key: 'years' }, { typed: '12.5' }, null],
    ['an optional empty number', { kind: 'number', key: 'years', required: false }, {}, null],
    ['a required empty number', { kind: 'number', key: 'years' }, {}, 'اكتب إجابتك هنا'],
    ['a list without a choice', { kind: 'list', key: 'trade' }, {}, 'اختر واحداً من القائمة'],
    ['chips all unselected again', { kind: 'chips', key: 'areas' }, { answers: { areas: [] } }, 'اختر واحداً على الأقل'],
    ['optional chips', { kind: 'chips', key: 'areas', required: false }, {}, null],
    ['no date', { kind: 'date', key: 'birthDate' }, {}, 'اختر التاريخ'],
    ['no nationality', { kind: 'nationality', key: 'nationality' }, {}, 'اختر جنسيتك'],
    ['no position', { kind: 'location', key: 'home' }, {}, 'أجب عن هذا السؤال'],
    ['no picture', { kind: 'photo', key: 'workPhoto' }, { answers: { workPhoto: true } }, 'صوّرها بالكاميرا'],
    ['a picture', { kind: 'photo', key: 'workPhoto' }, { hasPhoto: true }, null],
    ['an unknown kind, required', { kind: 'signature', key: 'sig' }, {}, 'أجب عن هذا السؤال'],
    ['an unknown kind, optional', { kind: 'signature', key: 'sig', required: false }, {}, null],
  ])('%s', (_case, step, input, fault) => {
    expect(checkStep(step, { ...base, ...input }).fault).toBe(fault);
  });

  it('takes the trimmed typed text as the answer, kept as text for numbers', () => {
    expect(checkStep({ kind: 'text', key: 'name' }, { ...base, typed: '  سالم علي ' }).answers).toEqual({ name: 'سالم علي' });
    expect(checkStep({ kind: 'number', key: 'years' }, { ...base, typed: ' 7 ' }).answers).toEqual({ years: '7' });
  });

  it('clears the answer of an optional field that was emptied', () => {
    const answers = { about: 'نجار منذ عشرين سنة', name: 'سالم' };
    // Only the emptied key is dropped; the other answers stay as they were.
    expect(checkStep({ kind: 'text', key: 'about', required: false }, { ...base, answers, typed: '' }).answers).toEqual({ name: 'سالم' });
    expect(checkStep({ kind: 'number', key: 'years', required: false }, { ...base, answers: { years: '4' }, typed: ' ' }).answers).toEqual(
      {},
    );
  });

  it('keeps the old answer when the typed number is refused', () => {
    // Unlike an emptied field, a malformed number hands back the answers it was given, so '4'
    // survives the typed 'x'.
    expect(checkStep({ kind: 'number', key: 'years' }, { ...base, answers: { years: '4' }, typed: 'x' }).answers).toEqual({ years: '4' });
  });
});

describe('what is sent', () => {
  // For this Egyptian worker the order is type, name, nationality, passport, trade, workPhoto, at
  // indexes 0 to 5.
  const steps = visibleSteps({ record, typeId: 'worker', resuming: false, answers: { nationality: 'مصري' } });

  it('sends every answer but pictures, those of steps hidden by now included', () => {
    const answers: JoinAnswers = {
      name: 'سالم',
      nationality: 'مصري',
      nationalId: '119850000001',
      passport: 'A1234567',
      trade: 'نجّار',
      workPhoto: true,
    };
    // nationalId is sent although an Egyptian no longer sees that step; only keys in the photo set
    // are left out.
    expect(answersToSend(answers, new Set(['workPhoto']))).toEqual({
      name: 'سالم',
      nationality: 'مصري',
      nationalId: '119850000001',
      passport: 'A1234567',
      trade: 'نجّار',
    });
  });

  it('finds the first shown step a server field names, or none', () => {
    // Step order decides, not field order: name is at 1 and trade at 4, so 1 wins.
    expect(stepOfFault(steps, { trade: 'x', name: 'y' })).toBe(1);
    expect(stepOfFault(steps, { nationalId: 'hidden now' })).toBe(-1);
  });
});
