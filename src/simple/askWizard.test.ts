/*
 * Checks the wizard's rules as plain functions, without rendering a page. The first group folds
 * lists of moves through `askMove`, starting from `askStart`, and compares the steps reached going
 * forward, going back and during an edit from the review. The second mostly builds states by hand
 * and compares what is derived from them: description, budget check, request bodies, invitation
 * and review lines. The last covers the helpers imported from `persons`. `askMove` returns new
 * objects instead of changing the state it gets, so cases can share one.
 */
import { describe, expect, it } from 'vitest';
import {
  askMove,
  askStart,
  askText,
  backOf,
  budgetFits,
  hireBody,
  hireInvite,
  jobBody,
  madeTaskFor,
  reviewLines,
  stepCount,
  type AskMove,
  type AskState,
  type AskStep,
} from './askWizard';
import { askPersonOf, monthsLabel, neededWhenLabel, workInviteText } from './persons';

const plumber = { label: 'سبّاك', profession: 'plumber', targetType: null, icon: 'i' };
/**
 * With both codes null no trade is known: `askText` has nothing to stand in for a short
 * description, and `jobBody` sends neither `profession` nor `targetType`.
 */
const other = { label: '', profession: null, targetType: null, icon: 'i' };
/**
 * Carries a trade that can stand in for a description, and the type `team`, which `hireType` turns
 * into `worker`.
 */
const salem = askPersonOf({ id: 'u-1002', name: 'سالم', trade: 'سبّاك', available: true, memberType: 'team' });

const run = (s: AskState, ...moves: AskMove[]) => moves.reduce(askMove, s);
/**
 * Records the step after each move and leaves out the starting one, so an expected list has as
 * many entries as there are moves.
 */
const steps = (s: AskState, ...moves: AskMove[]) => {
  const out: AskStep[] = [];
  moves.reduce((state, m) => {
    const next = askMove(state, m);
    out.push(next.step);
    return next;
  }, s);
  return out;
};

const text = (t: string): AskMove => ({ type: 'what', text: t });
const next: AskMove = { type: 'next' };

describe('the ask wizard moves', () => {
  // Typing does not leave the step, which is why `what` appears twice in the first row; the two
  // `next` moves then lead to `photos` and `when`. Picking a time or a district moves on by
  // itself, and the last `next` passes because an empty budget fits. In the second row `next`
  // leaves `what` with nothing typed, since the chosen person's trade makes the text long enough.
  it.each<[string, boolean, AskMove[], AskStep[]]>([
    [
      'everyone, work request: who, what, photos, when, where, budget, review',
      false,
      [
        { type: 'everyone' },
        { type: 'who', who: plumber },
        text('تسريب ماء'),
        next,
        next,
        { type: 'when', code: 'soon' },
        { type: 'district', name: 'جنزور' },
        next,
      ],
      ['who', 'what', 'what', 'photos', 'when', 'where', 'budget', 'review'],
    ],
    [
      'a member found by phone skips the who step',
      false,
      [
        { type: 'someone' },
        { type: 'choose', person: salem },
        next,
        next,
        { type: 'when', code: 'today' },
        { type: 'district', name: 'جنزور' },
        { type: 'leaveBudget' },
      ],
      ['find', 'what', 'photos', 'when', 'where', 'budget', 'review'],
    ],
    [
      'a number that is no member goes through "ما مهنته؟"',
      false,
      [{ type: 'someone' }, { type: 'waitFor', phone: '+218913334455' }, { type: 'who', who: plumber }],
      ['find', 'who', 'what'],
    ],
    [
      'a hire asks months in place of photos and when',
      true,
      [{ type: 'everyone' }, { type: 'who', who: plumber }, next, { type: 'months', months: 6 }, { type: 'district', name: 'جنزور' }, next],
      ['who', 'what', 'months', 'where', 'budget', 'review'],
    ],
  ])('%s', (_name, hire, moves, expected) => {
    expect(steps(askStart(hire), ...moves)).toEqual(expected);
  });

  // A finished request standing at the review with `editing` false, built once and used as the
  // start of each row below.
  const reviewed = run(
    askStart(false),
    { type: 'everyone' },
    { type: 'who', who: plumber },
    text('تسريب ماء تحت المغسلة'),
    next,
    next,
    { type: 'when', code: 'soon' },
    { type: 'district', name: 'جنزور' },
    { type: 'budget', text: '300' },
    next,
  );

  // `edit` sets `editing`, and `_go` then replaces the usual next step with `review`: picking
  // `week` would otherwise lead to `where`. `everyone` sets its step directly and keeps the flag,
  // so the edit runs on through `who` and ends only when that is answered.
  it.each<[string, AskMove[], AskStep]>([
    [
      'a changed line returns to the review when its step is finished',
      [
        { type: 'edit', step: 'when' },
        { type: 'when', code: 'week' },
      ],
      'review',
    ],
    ['and when its back button is pressed', [{ type: 'edit', step: 'where' }, { type: 'back' }], 'review'],
    [
      '"للجميع" from the review passes through the who step, then returns',
      [{ type: 'edit', step: 'to' }, { type: 'everyone' }, { type: 'who', who: other }],
      'review',
    ],
    ["the first step's back during an edit ends the edit", [{ type: 'edit', step: 'to' }, { type: 'back' }], 'review'],
    ["the review's back leads to the budget", [{ type: 'back' }], 'budget'],
  ])('%s', (_name, moves, step) => {
    const s = run(reviewed, ...moves);
    expect(s.step).toBe(step);
    expect(s.editing).toBe(false);
    // Answers the edit did not touch have to survive it, including the detour through `everyone`,
    // which clears only the person and the phone.
    expect(s.district).toBe('جنزور');
    expect(s.budget).toBe('300');
  });

  // `what` is first in the flow, so `_before` looks at the person to choose between `find` and
  // `who`. At `who` it is the waiting phone that decides between `find` and `to`.
  it.each<[string, AskState, AskStep | null]>([
    ['the first step closes the wizard', askStart(false), null],
    ['what goes back to who without a person', run(askStart(false), { type: 'everyone' }, { type: 'who', who: plumber }), 'who'],
    ['what goes back to find with a person', run(askStart(false), { type: 'someone' }, { type: 'choose', person: salem }), 'find'],
    [
      'who goes back to find for a waiting number',
      run(askStart(false), { type: 'someone' }, { type: 'waitFor', phone: '+218913334455' }),
      'find',
    ],
  ])('back: %s', (_name, s, step) => {
    expect(backOf(s)?.step ?? null).toBe(step);
  });

  it('opens at the find step when opened for a member or a card', () => {
    expect(askStart(false, true).step).toBe('find');
  });

  it('counts the steps of both modes', () => {
    // `who` and `find` share number 1 and the flow follows from 2, so `months`, at index 1 of the
    // hire flow, is 3. The total is the flow's length plus one: 5 + 1 for a request, 4 + 1 for a
    // hire.
    const at = (hire: boolean, step: AskStep) => stepCount({ ...askStart(hire), step });
    expect([at(false, 'who'), at(false, 'what'), at(false, 'budget'), at(true, 'find'), at(true, 'months'), at(true, 'budget')]).toEqual([
      [1, 6],
      [2, 6],
      [6, 6],
      [1, 5],
      [3, 5],
      [5, 5],
    ]);
    expect(at(false, 'review')).toBeNull();
  });
});

describe('the answers', () => {
  // Length is measured after trimming, and five characters is the least that counts as a
  // description. 'باب ' trims to three, and '  تسريب  ' to exactly five, so the latter is used
  // even though a trade is known.
  it.each<[string, Partial<AskState>, string, boolean]>([
    ['four letters and no trade keep "التالي" off', { what: 'باب ', who: other }, 'باب', false],
    ['a chosen profession stands in for an empty description', { what: '', who: plumber }, 'مطلوب سبّاك', true],
    ["a chosen person's trade stands in", { what: 'x', person: salem }, 'مطلوب سبّاك', true],
    ['five letters are the description', { what: '  تسريب  ', who: plumber }, 'تسريب', true],
  ])('%s', (_name, answers, shown, onward) => {
    // `as const` keeps the step a literal; widened to `string`, the object would no longer be an
    // `AskState`.
    const s = { ...askStart(false), step: 'what' as const, ...answers };
    expect(askText(s)).toBe(shown);
    expect(askMove(s, next).step !== 'what').toBe(onward);
  });

  // Empty fits because a budget is optional. Otherwise a digit from 1 to 9 may be followed by up
  // to eight more, so 999999999 is the largest that fits and ten digits are refused.
  it.each([
    ['', true],
    ['500', true],
    ['0', false],
    ['0500', false],
    ['1234567890', false],
    ['999999999', true],
  ])('a budget of "%s" fits: %s', (budget, fits) => {
    expect(budgetFits(budget)).toBe(fits);
  });

  it('sends a public work request with its answers, leaving out what was not given', () => {
    const s = { ...askStart(false), who: plumber, what: 'تسريب ماء', district: 'جنزور', when: 'soon', budget: ' 300 ' };
    expect(jobBody(s, ['f-1'])).toEqual({
      mode: 'public',
      text: 'تسريب ماء',
      files: ['f-1'],
      profession: 'plumber',
      district: 'جنزور',
      when: 'soon',
      budget: '300',
    });
    // `toEqual` overlooks key order and undefined values, so the key list is compared as well: it
    // proves that unset answers add no key and that the position stands before `when`.
    expect(Object.keys(jobBody({ ...s, who: other, budget: '', here: { lat: 32.8, lng: 13.1 }, district: null }, []))).toEqual([
      'mode',
      'text',
      'files',
      'lat',
      'lng',
      'when',
    ]);
  });

  it('sends a direct request to a waiting number and to a chosen member', () => {
    const waiting = { ...askStart(false), invitePhone: '+218913334455', who: plumber, what: 'تسريب ماء', district: 'جنزور' };
    expect(jobBody(waiting, [])).toMatchObject({ mode: 'direct', invitePhone: '+218913334455', profession: 'plumber' });
    const direct = { ...askStart(false), person: salem, who: plumber, what: 'تسريب ماء', district: 'جنزور' };
    expect(jobBody(direct, [])).toMatchObject({ mode: 'direct', providerIds: ['u-1002'] });
    // A chosen person outranks `who`, even with both set as here. The `choose` move clears `who`,
    // so this state is put together by hand.
    expect(jobBody(direct, [])).not.toHaveProperty('profession');
  });

  it('makes a hire with every key, and one invitation only when not for everyone', () => {
    // Months and budget stay unset, so the body shows their fallbacks: 3 months and a null
    // `monthly`. A request body drops unset keys, whereas a hire sends them.
    const s = { ...askStart(true), who: plumber, what: 'صيانة مباني', district: 'جنزور' };
    expect(hireBody(s)).toEqual({
      kind: 'hire',
      title: 'سبّاك',
      profession: 'plumber',
      targetType: 'worker',
      months: 3,
      monthly: null,
      description: 'صيانة مباني',
      location: 'جنزور',
      published: true,
    });
    expect(hireInvite(s)).toBeNull();
    const toSalem = { ...s, person: salem, who: null };
    // For a person, `profession` takes the trade text he carries, not a catalogue id such as
    // `plumber`.
    expect(hireBody(toSalem)).toMatchObject({ published: false, targetType: 'worker', profession: 'سبّاك' });
    expect(hireInvite(toSalem)).toEqual({ providerIds: ['u-1002'] });
  });

  it('invites to the task already made only while the answers are the same', () => {
    const s = { ...askStart(true), person: salem, what: 'صيانة مباني', district: 'جنزور' };
    const made = { id: 'p-1', answers: s };
    // The comparison covers only what would be sent, the hire body and the invitation. The step is
    // in neither, so moving to the review keeps `p-1`; a budget of 900 changes `monthly` from null
    // and calls for a new task.
    expect(madeTaskFor(made, { ...s, step: 'review' })).toBe('p-1');
    expect(madeTaskFor(made, { ...s, budget: '900' })).toBeNull();
    expect(madeTaskFor(null, s)).toBeNull();
  });

  it('reviews the answers of a request to everyone', () => {
    const s = { ...askStart(false), who: plumber, what: 'تسريب ماء', when: 'today' };
    // The photo count comes from the second argument, not from `s.photos`. Place and budget are
    // unset and show their fallback texts, the budget in the plural because the request is to
    // everyone.
    expect(reviewLines(s, 0).map((l) => `${l.label}: ${l.value}`)).toEqual([
      'إلى: الجميع',
      'من تحتاج: سبّاك',
      'ماذا تحتاج: تسريب ماء',
      'الصور: بدون صور',
      'متى: اليوم · مستعجل',
      'أين: غير محدد',
      'الميزانية: يقترحون السعر',
    ]);
  });
});

describe('persons and labels', () => {
  it('counts flags only when exactly true and refuses an odd photo', () => {
    // The text 'true' and the number 1 both count as false, a numeric id becomes a string and a
    // missing trade becomes empty.
    const p = askPersonOf({ id: 7, name: 'سالم', verified: 'true', available: 1 });
    expect([p.id, p.trade, p.verified, p.available]).toEqual(['7', '', false, false]);
    expect(() => askPersonOf({ id: 1, name: 'x', photo: 5 })).toThrow();
  });

  it.each([
    ['today', 'اليوم · مستعجل'],
    ['flexible', 'غير مستعجل'],
    ['later', ''],
    [null, ''],
  ])('the "when" label of %s', (code, label) => {
    expect(neededWhenLabel(code)).toBe(label);
  });

  // Arabic has a singular, a dual and a plural form, so 1, 2 and 3 each need a case; 12 reads as a
  // year.
  it.each([
    [1, 'شهر واحد'],
    [2, 'شهران'],
    [3, '3 أشهر'],
    [6, '6 أشهر'],
    [12, 'سنة'],
  ])('%s months read "%s"', (n, label) => {
    expect(monthsLabel(n)).toBe(label);
  });

  it('cuts the shared text after 80 characters', () => {
    // The closing quote right after the letters shows that exactly 80 are left whole; the ellipsis
    // first appears at 81.
    expect(workInviteText('a'.repeat(80))).toContain(`«${'a'.repeat(80)}»`);
    expect(workInviteText('a'.repeat(81))).toContain(`«${'a'.repeat(80)}…»`);
    expect(workInviteText('x', true)).toContain('عرض وظيفة');
  });
});
