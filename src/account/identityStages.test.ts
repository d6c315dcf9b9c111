/*
 * Checks the pure functions that choose the question, the way back and the step number of the
 * identity check. Small builders make a server record and the page's local state, and tables pair
 * them with the expected result. Nothing is rendered or requested, so a row needs only the fields
 * that decide its case.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import { backStep, freshLocal, stageOf, stepCounter, type BackStep, type IdentityLocal, type IdentityStage } from './identityStages';

/**
 * Items are open unless told otherwise, because the first open item is the one that becomes
 * current.
 */
const item = (key: string, done = false) => ({ key, done });

/**
 * Offers two accepted documents, 'nid' with a back side and 'pass' without, so both ways after the
 * front photo can be tested. `extra` is spread last inside `check`, so it can replace the empty
 * city list or add `backNeeded`.
 */
function check(items: { key: string; done: boolean }[], extra: Json = {}): Json {
  return {
    done: false,
    items,
    check: {
      accepted: [
        { id: 'nid', label: 'البطاقة', back: true },
        { id: 'pass', label: 'الجواز' },
      ],
      cities: [],
      ...extra,
    },
    values: {},
  };
}

/**
 * Lays the given fields over the empty state, so each row names only the answers already given.
 */
const l = (p: Partial<IdentityLocal> = {}): IdentityLocal => ({ ...freshLocal, ...p });
/**
 * A record with a single open item: it is current without being opened, and nothing comes before
 * it.
 */
const only = (key: string, extra: Json = {}) => check([item(key)], extra);

// The rows for one item add one answer at a time, which pins the order of the questions: for the
// vehicle the kind, the plate, the vehicle photo and then the plate photo.
describe('the stage of the identity check', () => {
  // Each row holds its name, the record, the local state and the expected stage; the name fills
  // the `%s` of the title.
  it.each<[string, Json, IdentityLocal, IdentityStage]>([
    ['the face photo', only('photo'), l(), 'face'],
    ['a done item opened again without a retake shows what was sent', only('identity'), l({ opened: 'identity' }), 'paperSent'],
    ['a retake of the sent document asks for its type', only('identity'), l({ opened: 'identity', retake: true }), 'docType'],
    ['the server wants only the back side', only('identity', { backNeeded: true }), l(), 'back'],
    [
      'review mode ignores the server wanting the back side',
      only('identity', { backNeeded: true }),
      l({ opened: 'identity', retake: true }),
      'docType',
    ],
    ['no type chosen', only('identity'), l(), 'docType'],
    ['no front photo', only('identity'), l({ chosenType: 'nid' }), 'front'],
    ['a type with a back side and no back photo', only('identity'), l({ chosenType: 'nid', frontFile: 'f1' }), 'back'],
    ['a type without a back side goes to the number', only('identity'), l({ chosenType: 'pass', frontFile: 'f1' }), 'number'],
    ['both sides sent', only('identity'), l({ chosenType: 'nid', frontFile: 'f1', backFile: 'f2' }), 'number'],
    ['payout', only('payout'), l(), 'payout'],
    ['biometrics', only('biometric'), l(), 'biometric'],
    ['entry date', only('entry_libya'), l(), 'entry'],
    ['a free address without a city list', only('address'), l(), 'address'],
    ['a city list asks for the city first', only('address', { cities: ['طرابلس'] }), l(), 'city'],
    ['then the area', only('address', { cities: ['طرابلس'] }), l({ chosenCity: 'طرابلس' }), 'area'],
    ['birth date', only('birth_date'), l(), 'birth'],
    ['a driver paper without a photo', only('driver_license'), l(), 'paperPhoto'],
    ['a driver paper with a photo', only('driver_license'), l({ paperFile: 'p' }), 'paperNumber'],
    ['a driver paper at its expiry', only('driver_license'), l({ paperFile: 'p', expiryStep: true }), 'docExpiry'],
    ['a further paper not answered yet', only('passport'), l(), 'has'],
    ['a further paper answered yes', only('passport'), l({ paperAnswer: true }), 'paperPhoto'],
    ['a further paper photographed', only('passport'), l({ paperAnswer: true, paperFile: 'p' }), 'paperNumber'],
    ['the vehicle kind', only('vehicle'), l(), 'carKind'],
    ['the plate', only('vehicle'), l({ vehicleKind: 'سيارة' }), 'carPlate'],
    ['the vehicle photo', only('vehicle'), l({ vehicleKind: 'سيارة', plateConfirmed: true }), 'carPhoto'],
    ['the plate photo', only('vehicle'), l({ vehicleKind: 'سيارة', plateConfirmed: true, vehicleFile: 'v' }), 'platePhoto'],
    ['an item this app does not know', only('selfie_video'), l(), 'done'],
    ['every item done while the check is not', check([item('photo', true)]), l(), 'done'],
    ['the first item not done is current', check([item('photo', true), item('birth_date')]), l(), 'birth'],
  ])('%s', (_name, record, local, stage) => {
    // A row that fails here after a new check in `stageOf` usually means the order of the checks
    // has shifted, since the first one that matches wins.
    expect(stageOf(record, local)).toBe(stage);
  });
});

// The rows cover the three outcomes: no way back, a patch that undoes answers within the item, and
// the item before opened for review.
describe('going back in the identity check', () => {
  // 'photo' is done and 'identity' is open, so 'identity' is current at index 1 and has 'photo' to
  // go back to.
  const two = check([item('photo', true), item('identity')]);
  // A 'clear' row states the whole patch. Choosing the type again must also drop both side photos,
  // or the old front photo would count for the new type and its question would be skipped.
  it.each<[string, Json, IdentityLocal, BackStep]>([
    ['nothing to go back to when every item is done', check([item('photo', true)]), l(), { kind: 'none' }],
    ['the first item offers no back but the sign-out', check([item('photo')]), l(), { kind: 'none' }],
    ['a later item opens the one before it for review', two, l(), { kind: 'open', key: 'photo' }],
    [
      'a document side goes back to its type',
      two,
      l({ chosenType: 'nid' }),
      { kind: 'clear', patch: { chosenType: null, frontFile: null, backFile: null } },
    ],
    [
      'the back side the server asked for goes back to the item before',
      check([item('photo', true), item('identity')], { backNeeded: true }),
      l(),
      { kind: 'open', key: 'photo' },
    ],
    [
      'a retake at its type goes back to what was sent',
      two,
      l({ opened: 'identity', retake: true }),
      { kind: 'clear', patch: { retake: false } },
    ],
    [
      'the area goes back to the city',
      check([item('address')], { cities: ['طرابلس'] }),
      l({ chosenCity: 'طرابلس' }),
      { kind: 'clear', patch: { chosenCity: null } },
    ],
    [
      'the expiry goes back to the number',
      only('driver_license'),
      l({ paperFile: 'p', expiryStep: true }),
      { kind: 'clear', patch: { expiryStep: false } },
    ],
    [
      'a driver paper number goes back to its photo',
      only('driver_license'),
      l({ paperFile: 'p' }),
      { kind: 'clear', patch: { paperFile: null } },
    ],
    [
      'a further paper photo goes back to the question',
      only('passport'),
      l({ paperAnswer: true }),
      { kind: 'clear', patch: { paperAnswer: null, paperFile: null } },
    ],
    ['the plate goes back to the kind', only('vehicle'), l({ vehicleKind: 'سيارة' }), { kind: 'clear', patch: { vehicleKind: null } }],
    [
      'the vehicle photo goes back to the plate',
      only('vehicle'),
      l({ vehicleKind: 'سيارة', plateConfirmed: true }),
      { kind: 'clear', patch: { plateConfirmed: false } },
    ],
    [
      'the plate photo goes back to the vehicle photo',
      only('vehicle'),
      l({ vehicleKind: 'سيارة', plateConfirmed: true, vehicleFile: 'v' }),
      { kind: 'clear', patch: { vehicleFile: null } },
    ],
  ])('%s', (_name, record, local, step) => {
    // Compared by content, since the step is an object and the expected one is a different object.
    expect(backStep(record, local)).toEqual(step);
  });

  // One more than the number of items is expected as the total, so the last item never shows as
  // the final step.
  it('counts the current item among all of them plus one', () => {
    // 'identity' is at index 1, which gives step 2, and three items plus one give the total of 4.
    expect(stepCounter(check([item('photo', true), item('identity'), item('payout')]), l())).toEqual({ step: 2, total: 4 });
  });
});
