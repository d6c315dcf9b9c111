import { displayText, L, Lf } from '../core/l10n';
import { phoneLocal } from '../core/phone';
import { monthsLabel, neededWhenLabel, tradeOf, type AskPerson } from './persons';

export type AskStep = 'to' | 'who' | 'find' | 'what' | 'photos' | 'when' | 'months' | 'where' | 'budget' | 'review';

/** The wanted kind of provider: a catalogue profession, a kind of firm, or "غير ذلك" (neither, empty label). */
export interface Who {
  readonly label: string;
  readonly profession: string | null;
  readonly targetType: string | null;
  readonly icon: string;
}

/** The wizard's answers and where it stands; photos are counted here and held by the page. */
export interface AskState {
  readonly hire: boolean;
  readonly step: AskStep;
  readonly editing: boolean;
  readonly person: AskPerson | null;
  readonly invitePhone: string | null;
  readonly who: Who | null;
  readonly when: string | null;
  readonly months: number | null;
  readonly district: string | null;
  readonly here: { readonly lat: number; readonly lng: number } | null;
  readonly what: string;
  readonly budget: string;
  readonly photos: number;
}

export type AskMove =
  | { type: 'back' }
  | { type: 'edit'; step: AskStep }
  | { type: 'next' }
  | { type: 'someone' }
  | { type: 'everyone' }
  | { type: 'waitFor'; phone: string }
  | { type: 'choose'; person: AskPerson }
  | { type: 'who'; who: Who }
  | { type: 'what'; text: string }
  | { type: 'photos'; count: number }
  | { type: 'when'; code: string }
  | { type: 'months'; months: number }
  | { type: 'district'; name: string }
  | { type: 'here'; lat: number; lng: number }
  | { type: 'budget'; text: string }
  | { type: 'leaveBudget' };

export function askStart(hire: boolean, opened = false): AskState {
  return {
    hire,
    step: opened ? 'find' : 'to',
    editing: false,
    person: null,
    invitePhone: null,
    who: null,
    when: null,
    months: null,
    district: null,
    here: null,
    what: '',
    budget: '',
    photos: 0,
  };
}

export const MAX_PHOTOS = 8;

/** The steps after the who or find step. */
export function flowOf(hire: boolean): readonly AskStep[] {
  return hire ? ['what', 'months', 'where', 'budget'] : ['what', 'photos', 'when', 'where', 'budget'];
}

function _after(s: AskState, step: AskStep): AskStep {
  const flow = flowOf(s.hire);
  const at = flow.indexOf(step);
  return at < 0 || at === flow.length - 1 ? 'review' : flow[at + 1];
}

function _before(s: AskState, step: AskStep): AskStep {
  const flow = flowOf(s.hire);
  const at = flow.indexOf(step);
  if (at > 0) return flow[at - 1];
  return s.person ? 'find' : 'who';
}

// An answer changed from the review comes back to the review, whichever way its step is left.
const _go = (s: AskState, step: AskStep): AskState => ({ ...s, step: s.editing ? 'review' : step, editing: false });

/** What the back button of the current step leads to; null when it closes the wizard. */
export function backOf(s: AskState): AskState | null {
  switch (s.step) {
    case 'to':
      return s.editing ? { ...s, step: 'review', editing: false } : null;
    case 'who':
      return _go(s, s.invitePhone ? 'find' : 'to');
    case 'find':
      return _go(s, 'to');
    case 'review':
      return { ...s, step: 'budget' };
    default:
      return _go(s, _before(s, s.step));
  }
}

export const budgetFits = (text: string): boolean => text.trim() === '' || /^[1-9]\d{0,8}$/.test(text.trim());

/** Whether the current step's "التالي" may be pressed. */
export function canGoOn(s: AskState): boolean {
  if (s.step === 'what') return askText(s).length >= 5;
  if (s.step === 'budget') return budgetFits(s.budget);
  if (s.step === 'review') return askPlace(s) !== '';
  return true;
}

export function askMove(s: AskState, move: AskMove): AskState {
  switch (move.type) {
    case 'back':
      return backOf(s) ?? s;
    case 'edit':
      return { ...s, step: move.step, editing: true };
    case 'next':
      return canGoOn(s) ? _go(s, _after(s, s.step)) : s;
    // These set the step directly, so an edit of the addressee runs on through the who step.
    case 'someone':
      return { ...s, step: 'find' };
    case 'everyone':
      return { ...s, person: null, invitePhone: null, step: 'who' };
    case 'waitFor':
      return { ...s, invitePhone: move.phone, person: null, step: 'who' };
    case 'choose':
      return _go({ ...s, person: move.person, invitePhone: null, who: null }, 'what');
    case 'who':
      return _go({ ...s, who: move.who }, 'what');
    case 'what':
      return { ...s, what: move.text };
    case 'photos':
      return { ...s, photos: Math.min(move.count, MAX_PHOTOS) };
    case 'when':
      return _go({ ...s, when: move.code }, _after(s, 'when'));
    case 'months':
      return _go({ ...s, months: move.months }, _after(s, 'months'));
    case 'district':
      return _go({ ...s, district: move.name, here: null }, 'budget');
    case 'here':
      return _go({ ...s, here: { lat: move.lat, lng: move.lng }, district: null }, 'budget');
    case 'budget':
      return { ...s, budget: move.text };
    case 'leaveBudget':
      return _go({ ...s, budget: '' }, 'review');
  }
}

export const isEveryone = (s: AskState): boolean => !s.person && !s.invitePhone;

/** The description shown and sent: a short one stands in for "مطلوب" and the known trade. */
export function askText(s: AskState): string {
  const typed = s.what.trim();
  if (typed.length >= 5) return typed;
  let trade = '';
  if (s.person) trade = tradeOf(s.person);
  else if (s.who && (s.who.profession !== null || s.who.targetType !== null)) trade = s.who.label;
  return trade === '' ? typed : Lf('مطلوب {0}', [trade]);
}

export function askPlace(s: AskState): string {
  if (s.here) return L('موقعي الحالي');
  return s.district ?? '';
}

export function hireType(s: AskState): string {
  const type = s.person ? s.person.memberType : (s.who?.targetType ?? null);
  return type === null || type === 'team' ? 'worker' : type;
}

/** "الخطوة {0} من {1}" of a framed step as its two numbers; null for the first step and the review. */
export function stepCount(s: AskState): [number, number] | null {
  if (s.step === 'to' || s.step === 'review') return null;
  const flow = flowOf(s.hire);
  const at = s.step === 'who' || s.step === 'find' ? 1 : flow.indexOf(s.step) + 2;
  return [at, flow.length + 1];
}

/** The body of POST /api/v1/jobs, keys in the agreed order, optional ones only when set. */
export function jobBody(s: AskState, files: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = { mode: isEveryone(s) ? 'public' : 'direct' };
  if (s.person) body.providerIds = [s.person.id];
  if (s.invitePhone) body.invitePhone = s.invitePhone;
  body.text = askText(s);
  body.files = [...files];
  if (!s.person && s.who) {
    if (s.who.profession !== null) body.profession = s.who.profession;
    if (s.who.targetType !== null) body.targetType = s.who.targetType;
  }
  if (s.district !== null) body.district = s.district;
  if (s.here) {
    body.lat = s.here.lat;
    body.lng = s.here.lng;
  }
  if (s.when !== null) body.when = s.when;
  if (s.budget.trim() !== '') body.budget = s.budget.trim();
  return body;
}

/** The title of a hire: the wanted trade, else the description. */
export function hireTitle(s: AskState): string {
  const trade = s.person ? s.person.trade : (s.who?.label ?? '');
  return trade === '' ? askText(s) : trade;
}

/** The body of POST /api/v1/client-projects for a hire. */
export function hireBody(s: AskState): Record<string, unknown> {
  return {
    kind: 'hire',
    title: hireTitle(s),
    profession: s.person ? s.person.trade : (s.who?.profession ?? ''),
    targetType: hireType(s),
    months: s.months ?? 3,
    monthly: s.budget.trim() === '' ? null : s.budget.trim(),
    description: askText(s),
    location: s.district ?? '',
    published: isEveryone(s),
  };
}

/** The invitation of a hire to one member or one number; null for everyone. */
export function hireInvite(s: AskState): Record<string, unknown> | null {
  if (s.person) return { providerIds: [s.person.id] };
  if (s.invitePhone) return { phones: [s.invitePhone] };
  return null;
}

export interface ReviewLine {
  readonly key: string;
  readonly icon: string | null;
  readonly value: string;
  readonly label: string;
  readonly step: AskStep;
}

/** The review's lines in order; `icon` null means the line's own icon, chosen by the page. */
export function reviewLines(s: AskState, photos: number): ReviewLine[] {
  const lines: ReviewLine[] = [];
  if (s.person) {
    const trade = tradeOf(s.person);
    lines.push({ key: 'to', icon: null, value: s.person.name, label: trade ? `${L('إلى')} · ${trade}` : L('إلى'), step: 'to' });
  } else if (s.invitePhone) {
    lines.push({ key: 'invite', icon: null, value: phoneLocal(s.invitePhone), label: L('إلى · ينتظر انضمامه'), step: 'to' });
    lines.push({ key: 'who', icon: s.who?.icon ?? null, value: s.who?.label ?? '', label: L('مهنته'), step: 'who' });
  } else {
    lines.push({ key: 'everyone', icon: null, value: L('الجميع'), label: L('إلى'), step: 'to' });
    lines.push({ key: 'who', icon: s.who?.icon ?? null, value: s.who?.label || L('غير ذلك'), label: L('من تحتاج'), step: 'who' });
  }
  lines.push({ key: 'what', icon: null, value: askText(s), label: s.hire ? L('ماذا سيعمل') : L('ماذا تحتاج'), step: 'what' });
  if (s.hire) {
    lines.push({ key: 'months', icon: null, value: monthsLabel(s.months ?? 3), label: L('المدة'), step: 'months' });
  } else {
    lines.push({
      key: 'photos',
      icon: null,
      value: photos > 0 ? Lf('{0} صور', [photos]) : L('بدون صور'),
      label: L('الصور'),
      step: 'photos',
    });
    lines.push({ key: 'when', icon: null, value: s.when ? neededWhenLabel(s.when) : L('غير محدد'), label: L('متى'), step: 'when' });
  }
  lines.push({ key: 'where', icon: null, value: askPlace(s) || L('غير محدد'), label: L('أين'), step: 'where' });
  lines.push({ key: 'budget', icon: null, value: _budgetValue(s), label: s.hire ? L('الأجر الشهري') : L('الميزانية'), step: 'budget' });
  return lines;
}

function _budgetValue(s: AskState): string {
  if (s.budget.trim() !== '') return Lf('{0} د.ل', [s.budget.trim()]);
  const all = isEveryone(s);
  if (s.hire) return all ? L('يقترحون الأجر') : L('يقترح الأجر');
  return all ? L('يقترحون السعر') : L('يقترح السعر');
}

/** A trade's label as the member reads it. */
export const tradeText = (label: string): string => displayText(label);

/** A hire task made by a send whose invitation then failed, with the answers it was made from. */
export interface MadeTask {
  readonly id: string;
  readonly answers: AskState;
}

/** The task to invite to on a new send: the one made before, unless the answers changed since. */
export function madeTaskFor(made: MadeTask | null, s: AskState): string | null {
  if (!made) return null;
  const same = (a: AskState) => JSON.stringify([hireBody(a), hireInvite(a)]);
  return same(made.answers) === same(s) ? made.id : null;
}
