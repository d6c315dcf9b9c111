/*
 * Works out which question of the identity check comes next from the server's record and the
 * answers the page holds. The current item is found first, and its stage follows from the first
 * answer still lacking. Going back uses the same stage: it returns a patch that undoes an answer,
 * or the key of the item before. These functions change neither argument, so the caller has to
 * apply the result itself.
 */
import { isTrue, obj, objs, str, type Json } from '../core/read';

/** One question of the identity check, as the page shows it. */
export type IdentityStage =
  | 'face'
  | 'paperSent'
  | 'docType'
  | 'front'
  | 'back'
  | 'number'
  | 'payout'
  | 'biometric'
  | 'entry'
  | 'address'
  | 'city'
  | 'area'
  | 'birth'
  | 'has'
  | 'paperPhoto'
  | 'paperNumber'
  | 'docExpiry'
  | 'carKind'
  | 'carPlate'
  | 'carPhoto'
  | 'platePhoto'
  | 'done';

/** What the page holds besides the check record, as far as the stage depends on it. */
export interface IdentityLocal {
  /**
   * Key of the item opened for review; null leaves the choice to the first item not done.
   */
  opened: string | null;
  /**
   * Matters only while 'identity' is opened: it leads from the sent document back to the
   * questions.
   */
  retake: boolean;
  chosenType: string | null;
  frontFile: string | null;
  backFile: string | null;
  chosenCity: string | null;
  /**
   * Three states: null before an answer, true to go on to the photo, while false stays at the
   * question 'has'.
   */
  paperAnswer: boolean | null;
  /**
   * One field serves the driver papers and the further papers alike, so a photo left from one
   * would count as taken for the next.
   */
  paperFile: string | null;
  /**
   * Read only for driver papers, and only once the photo is there.
   */
  expiryStep: boolean;
  vehicleKind: string | null;
  plateConfirmed: boolean;
  vehicleFile: string | null;
}

export const freshLocal: IdentityLocal = {
  opened: null,
  retake: false,
  chosenType: null,
  frontFile: null,
  backFile: null,
  chosenCity: null,
  paperAnswer: null,
  paperFile: null,
  expiryStep: false,
  vehicleKind: null,
  plateConfirmed: false,
  vehicleFile: null,
};

export const furtherPapers: readonly string[] = ['passport', 'driving_licence', 'census_card'];
/**
 * Unlike the further papers, these skip the question whether the member has one, and they end with
 * an expiry date.
 */
export const driverPapers: readonly string[] = ['driver_license', 'vehicle_registration', 'vehicle_insurance', 'technical_inspection'];

/** The keys the page has questions for; any other key cannot be answered here. */
export const knownItems: ReadonlySet<string> = new Set([
  'photo',
  'identity',
  'payout',
  'biometric',
  'entry_libya',
  'address',
  'birth_date',
  ...furtherPapers,
  ...driverPapers,
  'vehicle',
]);

export const itemsOf = (record: Json | null): Json[] => objs(record?.items);
export const orderOf = (record: Json | null): string[] => itemsOf(record).map((i) => str(i.key));
export const checkOf = (record: Json | null): Json => obj(record?.check);
export const valuesOf = (record: Json | null): Json => obj(record?.values);
/**
 * A value that is not an array counts as no cities, which makes `stageOf` ask for a free address.
 */
export const citiesOf = (record: Json | null): string[] =>
  (Array.isArray(checkOf(record).cities) ? (checkOf(record).cities as unknown[]) : []).map((c) => str(c));

/** The accepted type chosen asks for the back side too. */
export function needsBack(record: Json | null, local: IdentityLocal): boolean {
  // A chosen id that matches no accepted type needs no back side.
  return objs(checkOf(record).accepted).some((t) => str(t.id) === local.chosenType && isTrue(t.back));
}

/** Whether an item with this key is not done yet. */
export function isMissing(record: Json | null, key: string): boolean {
  // A key the record does not hold is not missing either.
  return itemsOf(record).some((i) => str(i.key) === key && !isTrue(i.done));
}

/** The opened item, else the first item not done, else none. */
export function currentItem(record: Json | null, local: IdentityLocal): string | null {
  // An opened item wins even when it is done; that is how a finished one can be looked at again.
  if (local.opened !== null) return local.opened;
  const first = itemsOf(record).find((i) => !isTrue(i.done));
  return first ? str(first.key) : null;
}

export function stageOf(record: Json | null, local: IdentityLocal): IdentityStage {
  const current = currentItem(record, local);
  const backNeeded = isTrue(checkOf(record).backNeeded);
  switch (current) {
    case 'photo':
      return 'face';
    case 'identity':
      // Must come before the other checks, or an opened document would be asked for again instead
      // of being shown as sent.
      if (local.opened === 'identity' && !local.retake) return 'paperSent';
      // The server wants only the back side, so type and front are skipped; in a review this does
      // not apply.
      if (local.opened === null && backNeeded) return 'back';
      if (local.chosenType === null) return 'docType';
      if (local.frontFile === null) return 'front';
      if (needsBack(record, local) && local.backFile === null) return 'back';
      return 'number';
    case 'payout':
      return 'payout';
    case 'biometric':
      return 'biometric';
    case 'entry_libya':
      return 'entry';
    case 'address':
      if (citiesOf(record).length === 0) return 'address';
      return local.chosenCity === null ? 'city' : 'area';
    case 'birth_date':
      return 'birth';
    case 'vehicle':
      if (local.vehicleKind === null) return 'carKind';
      if (!local.plateConfirmed) return 'carPlate';
      return local.vehicleFile === null ? 'carPhoto' : 'platePhoto';
  }
  if (current !== null && driverPapers.includes(current)) {
    if (local.paperFile === null) return 'paperPhoto';
    return local.expiryStep ? 'docExpiry' : 'paperNumber';
  }
  if (current !== null && furtherPapers.includes(current)) {
    // Only true goes on, so null and false both show the question.
    if (local.paperAnswer !== true) return 'has';
    return local.paperFile === null ? 'paperPhoto' : 'paperNumber';
  }
  // Reached when every item is done and also for a key this app has no question for, so 'done'
  // does not prove that the record is complete.
  return 'done';
}

/** What going back does: nothing to go back to, a change of the local state, or the item before opened for review. */
export type BackStep = { kind: 'none' } | { kind: 'clear'; patch: Partial<IdentityLocal> } | { kind: 'open'; key: string };

const _clearPaper: Partial<IdentityLocal> = { paperAnswer: null, paperFile: null };

export function backStep(record: Json | null, local: IdentityLocal): BackStep {
  const current = currentItem(record, local);
  if (current === null) return { kind: 'none' };
  const stage = stageOf(record, local);
  if (current === 'identity') {
    const backNeeded = isTrue(checkOf(record).backNeeded);
    // When the server asked for the back side alone, there is no choice of type to return to, and
    // the step falls through to the item before.
    if ((stage === 'front' || stage === 'back' || stage === 'number') && !backNeeded)
      return { kind: 'clear', patch: { chosenType: null, frontFile: null, backFile: null } };
    if (stage === 'docType' && local.retake) return { kind: 'clear', patch: { retake: false } };
  }
  if (stage === 'area') return { kind: 'clear', patch: { chosenCity: null } };
  if (stage === 'docExpiry') return { kind: 'clear', patch: { expiryStep: false } };
  // Has to be told apart from the further papers, which share this stage: a driver paper loses
  // only its photo.
  if (stage === 'paperNumber' && driverPapers.includes(current)) return { kind: 'clear', patch: { paperFile: null } };
  if (stage === 'carPlate') return { kind: 'clear', patch: { vehicleKind: null } };
  if (stage === 'carPhoto') return { kind: 'clear', patch: { plateConfirmed: false } };
  if (stage === 'platePhoto') return { kind: 'clear', patch: { vehicleFile: null } };
  // Clears the answer along with the photo, so going back from the number leads to the question
  // 'has' and not to the photo.
  if ((stage === 'paperPhoto' || stage === 'paperNumber') && furtherPapers.includes(current)) return { kind: 'clear', patch: _clearPaper };
  const order = orderOf(record);
  const at = order.indexOf(current);
  // 0 is the first item and -1 a key that is not in the record; neither has an item before it.
  if (at <= 0) return { kind: 'none' };
  return { kind: 'open', key: order[at - 1] };
}

/** The step number and the total the frame shows. */
export function stepCounter(record: Json | null, local: IdentityLocal): { step: number; total: number } {
  const order = orderOf(record);
  const current = currentItem(record, local);
  // With no current item, -1 + 1 gives step 0. The first of three items shows as step 1 of 4.
  return { step: (current === null ? -1 : order.indexOf(current)) + 1, total: order.length + 1 };
}

/** The item after the opened one when it is done, else none (review mode ends). */
export function nextReviewed(record: Json | null, local: IdentityLocal): string | null {
  if (local.opened === null) return null;
  const order = orderOf(record);
  // Past the last item the index finds nothing, and the undefined value ends the review.
  const next = order[order.indexOf(local.opened) + 1];
  // An item still to do also ends the review; with nothing opened, `currentItem` then picks the
  // first one not done.
  return next !== undefined && !isMissing(record, next) ? next : null;
}
