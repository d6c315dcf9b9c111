import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';

export type SignStep = 'facts' | 'total' | 'draw';

export interface SignState {
  readonly step: SignStep;
  /** The digits tapped to confirm the amount; kept while moving between the steps. */
  readonly typed: string;
}

export type SignMove = { type: 'toTotal' } | { type: 'typed'; text: string } | { type: 'toDraw'; target: string } | { type: 'back' };

export const signStart: SignState = { step: 'facts', typed: '' };

/** The whole dinars the member taps to confirm: the fraction is dropped, so under one dinar it is "0". */
export const signTarget = (amount: number): string => String(Math.trunc(amount / 1000));

export type TypedLook = 'matches' | 'wrong' | 'open';

export function typedLook(typed: string, target: string): TypedLook {
  if (typed === target) return 'matches';
  return typed.length >= target.length ? 'wrong' : 'open';
}

export function signMove(s: SignState, move: SignMove): SignState {
  switch (move.type) {
    case 'toTotal':
      return s.step === 'facts' ? { ...s, step: 'total' } : s;
    case 'typed':
      return s.step === 'total' ? { ...s, typed: move.text } : s;
    case 'toDraw':
      return s.step === 'total' && s.typed === move.target ? { ...s, step: 'draw' } : s;
    case 'back':
      return s.step === 'draw' ? { ...s, step: 'total' } : s.step === 'total' ? { ...s, step: 'facts' } : s;
  }
}

/** Thousandths as the dinars the signing sends: always with a fraction, no trailing zeros (1500.0, 1234.567). */
export function signedAmountText(amount: number): string {
  const units = BigInt(Math.trunc(amount));
  const size = units < 0n ? -units : units;
  const fraction = String(size % 1000n)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${units < 0n ? '-' : ''}${size / 1000n}.${fraction === '' ? '0' : fraction}`;
}

export const isProvider = (agreement: Json): boolean => agreement.side === 'provider';

/** The first party on the other side; an empty record when there is none. */
export function otherParty(agreement: Json): Json {
  return objs(agreement.parties).find((p) => p.side !== agreement.side) ?? {};
}

export const netOf = (agreement: Json): number | null => (typeof agreement.net === 'number' ? agreement.net : null);

/** What "اسمع العقد" reads. */
export function signSummary(agreement: Json): string {
  const parts = [
    Lf('عقد مع {0}.', [str(otherParty(agreement).name)]),
    `${str(agreement.title)}.`,
    Lf('قيمة العقد {0}.', [moneyLabel(int(agreement.amount))]),
  ];
  if (isProvider(agreement)) {
    const net = netOf(agreement);
    if (net !== null) parts.push(Lf('صافيك {0}.', [moneyLabel(net)]));
    parts.push(
      isTrue(agreement.ahead) ? L('تصلك كل دفعة قبل شغلها.') : L('كل دفعة تدخل الأمان قبل شغلها، وتصلك بعد ما يستلم صاحب العمل الشغل.'),
    );
  }
  return parts.join(' ');
}

/** The identity on file, when it is complete enough to be saved without asking. */
export function savableIdentity(agreement: Json): { fullName: unknown; idType: unknown; idNumber: unknown } | null {
  const identity = obj(agreement.identity);
  if (str(identity.fullName).trim() === '' || str(identity.idNumber).trim() === '') return null;
  return { fullName: identity.fullName, idType: identity.idType, idNumber: identity.idNumber };
}
