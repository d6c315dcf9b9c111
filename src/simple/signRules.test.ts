/*
 * Checks the rules behind signing a contract and behind choosing and receiving work, without
 * drawing a page. Moves are folded through `signMove` from `signStart`, and the resulting step,
 * typed digits and look are compared together. The amount helpers, the spoken summary and the
 * identity check are then called directly on small records. Nothing is shared between cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import {
  savableIdentity,
  signedAmountText,
  signMove,
  signStart,
  signSummary,
  signTarget,
  typedLook,
  type SignMove,
  type SignState,
  type SignStep,
} from './signRules';
import { needsMe } from './today';
import { cheapestFirst, latestRound } from './workRules';
import { isInked } from './MarkPad';

/**
 * Each run starts from `signStart`. The look is worked out at the end from the digits that
 * survived, so a move that wrongly cleared `typed` would show in two of the three results.
 */
const run = (target: string, ...moves: SignMove[]) => {
  const s = moves.reduce(signMove, signStart);
  return [s.step, s.typed, typedLook(s.typed, target)];
};

describe('the signing steps', () => {
  // Against "1500", "15" stays open because more digits may follow, while "1501" is already four
  // digits long and so is wrong. Going back twice from the mark passes through the total to the
  // facts with "1500" still typed.
  it.each<[string, string, SignMove[], SignStep, string, string]>([
    ['a short amount is neither right nor wrong', '1500', [{ type: 'toTotal' }, { type: 'typed', text: '15' }], 'total', '15', 'open'],
    [
      'a wrong amount of full length keeps the page',
      '1500',
      [{ type: 'toTotal' }, { type: 'typed', text: '1501' }, { type: 'toDraw', target: '1500' }],
      'total',
      '1501',
      'wrong',
    ],
    [
      'the right amount leads to the mark',
      '1500',
      [{ type: 'toTotal' }, { type: 'typed', text: '1500' }, { type: 'toDraw', target: '1500' }],
      'draw',
      '1500',
      'matches',
    ],
    [
      'under one dinar the single 0 is the amount',
      '0',
      [{ type: 'toTotal' }, { type: 'typed', text: '0' }, { type: 'toDraw', target: '0' }],
      'draw',
      '0',
      'matches',
    ],
    [
      'back keeps the typed amount',
      '1500',
      [{ type: 'toTotal' }, { type: 'typed', text: '1500' }, { type: 'toDraw', target: '1500' }, { type: 'back' }, { type: 'back' }],
      'facts',
      '1500',
      'matches',
    ],
  ])('%s', (_name, target, moves, step, typed, look) => {
    expect(run(target, ...moves)).toEqual([step, typed, look]);
  });

  it.each<[string, SignState, SignMove]>([
    ['typing before the total step', signStart, { type: 'typed', text: '1500' }],
    ['the mark before the total step, even with the amount typed', { step: 'facts', typed: '1500' }, { type: 'toDraw', target: '1500' }],
    ['the total again from the mark', { step: 'draw', typed: '1500' }, { type: 'toTotal' }],
    ['typing on the mark', { step: 'draw', typed: '1500' }, { type: 'typed', text: '15' }],
    ['back from the first step', signStart, { type: 'back' }],
  ])('%s changes nothing', (_name, state, move) => {
    // `toBe` asks for the very same object: a refused move returns the state it was given, not an
    // equal copy.
    expect(signMove(state, move)).toBe(state);
  });

  // The sign is written apart from the digits. For -5 the whole part is 0, which has no sign of
  // its own, and the fraction is padded to "005", giving "-0.005".
  it.each([
    [0, '0.0'],
    [-1_500_750, '-1500.75'],
    [-5, '-0.005'],
  ])('%s thousandths are signed as %s', (amount, text) => {
    expect(signedAmountText(amount)).toBe(text);
  });

  // The tapped and the signed amounts differ on purpose: 1_234_567 is tapped as "1234" but signed
  // in full, and 5 is tapped as "0".
  it.each([
    [1_500_000, '1500', '1500.0'],
    [1_234_567, '1234', '1234.567'],
    [1_500_750, '1500', '1500.75'],
    [750, '0', '0.75'],
    [5, '0', '0.005'],
  ])('%s thousandths: tapped as %s, signed as %s', (amount, target, text) => {
    expect(signTarget(amount)).toBe(target);
    expect(signedAmountText(amount)).toBe(text);
  });

  it('reads the net and the payment rule to the provider only', () => {
    const agreement: Json = {
      side: 'provider',
      parties: [{ side: 'client', name: 'محمد' }],
      title: 'باب',
      amount: 300000,
      net: 270000,
      ahead: true,
    };
    expect(signSummary(agreement)).toBe('عقد مع محمد. باب. قيمة العقد 300 د.ل. صافيك 270 د.ل. تصلك كل دفعة قبل شغلها.');
    expect(signSummary({ ...agreement, side: 'client', parties: [{ side: 'provider', name: 'علي' }] })).toBe(
      'عقد مع علي. باب. قيمة العقد 300 د.ل.',
    );
    // The member's own party stands first here, so the other one must be found by its side, not
    // its place. A net given as text is not a number, so its sentence is left out.
    expect(
      signSummary({
        ...agreement,
        parties: [{ side: 'provider', name: 'أنا' }, ...(agreement.parties as Json[])],
        net: '270000',
        ahead: false,
      }),
    ).toBe('عقد مع محمد. باب. قيمة العقد 300 د.ل. كل دفعة تدخل الأمان قبل شغلها، وتصلك بعد ما يستلم صاحب العمل الشغل.');
  });

  it.each<[string, Json, Json | null]>([
    [
      'a full identity',
      { fullName: 'علي محمد سالم', idType: 'passport', idNumber: 'P1234567' },
      { fullName: 'علي محمد سالم', idType: 'passport', idNumber: 'P1234567' },
    ],
    ['no name', { fullName: ' ', idType: 'passport', idNumber: 'P1234567' }, null],
    ['no number', { fullName: 'علي محمد سالم', idType: 'passport', idNumber: '  ' }, null],
    ['nothing', {}, null],
  ])('an identity on file with %s is saved without asking: %o', (_name, identity, saved) => {
    // Blank text counts as empty after trimming, yet a complete identity is returned as it was
    // stored.
    expect(savableIdentity({ identity })).toEqual(saved);
  });

  it('counts a dot as no mark and a stroke across as one', () => {
    expect(isInked([[10, 10, 11, 11]])).toBe(false);
    expect(isInked([[0, 100, 50, 110, 100, 120, 150, 110, 200, 100, 250, 110, 300, 120, 350, 110]])).toBe(true);
  });
});

describe('choosing and receiving', () => {
  const u = (kind: string, note: string) => ({ kind, note });
  it.each<[string, Json[], string[]]>([
    [
      'only the updates after the last reopening, newest first',
      [u('update', 'A'), u('reopen', 'x'), u('update', 'B'), u('update', 'C')],
      ['C', 'B'],
    ],
    ['every update without a reopening', [u('update', 'A'), u('update', 'B')], ['B', 'A']],
    ['nothing after a reopening', [u('update', 'A'), u('reopen', 'x')], []],
    ['nothing of nothing', [], []],
  ])('latestRound: %s', (_name, thread, notes) => {
    // Notes alone are compared, which is enough to show both the cut at the reopening and the
    // reversed order.
    expect(latestRound(thread).map((x) => x.note)).toEqual(notes);
  });

  // `toSign` must be exactly true, while for `pay` and `receive` a value such as 5 is enough and
  // null is not.
  it.each<[Json, boolean]>([
    [{ toSign: true }, true],
    [{ toSign: 'true' }, false],
    [{ toSign: 1 }, false],
    [{ pay: { part: 2 } }, true],
    [{ receive: { item: 'باب' } }, true],
    [{ pay: 5 }, true],
    [{ pay: null, receive: null }, false],
  ])('needsMe of %o is %s', (entry, needs) => {
    expect(needsMe(entry)).toBe(needs);
  });

  it('sorts offers cheapest first', () => {
    expect(cheapestFirst([{ amount: 500 }, { amount: 300 }, { amount: 400 }]).map((o) => o.amount)).toEqual([300, 400, 500]);
  });
});
