import { L, Lf, texts } from '../core/l10n';
import { dinarText, moneyLabel, typedDinars } from '../core/money';
import { num, str, type Json } from '../core/read';

/** Rounds half away from zero, the way the server rounds a fee. */
function _round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The fee of a withdrawal of `amount` thousandths under the server's rule: a percent of the amount
 * plus a fixed part; no rule, or nothing to withdraw, costs nothing.
 */
export function withdrawalFee(rule: unknown, amount: number): number {
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule) || amount < 1) return 0;
  const { percent, fixed } = rule as Json;
  return _round((amount * num(percent)) / 100) + Math.trunc(num(fixed));
}

/**
 * The thousandths of a typed withdrawal or payout amount. Only the text the server takes counts
 * (up to nine digits and three decimals), so the text that is sent is always the one checked.
 */
export function typedThousandths(text: string): number | null {
  const amount = typedDinars(text);
  return amount === null ? null : Number(amount);
}

// One intent for both withdrawal pages: a member whose reply was lost on one may come back through the other.
export const payoutIntent = 'payout/new';

/** An amount as the dinars put into a field: 12000 → "12", 12345 → "12.345". */
export function fieldDinars(amount: number): string {
  return dinarText(Math.max(0, Math.trunc(amount)));
}

// What an account is called in its short name, by kind; a bank account goes by its bank when it has one.
const _accountNames: Readonly<Record<string, string>> = texts({ account: 'حساب مصرفي', iban: 'آيبان', libopay: 'محفظة LiboPay' });

/** Review states of an account, the same words wherever an account is shown. */
export const accountStates: Readonly<Record<string, string>> = texts({
  pending: 'بانتظار مراجعة المحاسب',
  verified: 'معتمد',
  rejected: 'مرفوض',
});

/** A code's words from one of the tables; a code outside it shows as itself. */
export function labelOf(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? L(table[code]) : code;
}

/** A payout account in a few words: its kind, or its bank, then the last four characters of its number. */
export function accountName(account: Json): string {
  const number = str(account.number);
  const shown = number.slice(-4);
  const kind = str(account.kind);
  const name = kind === 'account' && str(account.bank) ? str(account.bank) : labelOf(_accountNames, kind || 'account');
  return `${name} ··${shown}`;
}

export interface DestinationLook {
  /** What stands first: the LiboPay mark, a bank badge for a saved account, or a grey one without. */
  mark: 'libopay' | 'bank' | 'none';
  name: string;
  holder: string;
  /** The review state when the account is not approved yet, red when it was refused. */
  pill: { text: string; refused: boolean } | null;
  action: string;
}

/** How the account summary on the payouts page reads. */
export function destinationLook(account: Json): DestinationLook {
  if (account.given !== true) return { mark: 'none', name: L('أضف حسابك'), holder: '', pill: null, action: L('إضافة') };
  const status = str(account.status);
  return {
    mark: str(account.kind) === 'libopay' ? 'libopay' : 'bank',
    name: accountName(account),
    holder: str(account.holder),
    pill: status === 'verified' ? null : { text: labelOf(accountStates, status), refused: status === 'rejected' },
    action: L('تغيير'),
  };
}

export type WithdrawCheck = { available: number; fee: number };

/** The message under a withdrawal's amount field, or null when it may be sent. */
export function withdrawFault(amount: number | null, { available, fee }: WithdrawCheck): string | null {
  if (amount === null || amount <= 0) return L('اكتب المبلغ بالدينار، مثل 100');
  if (amount > available) return Lf('أكثر مما معك، وهو {0}', [moneyLabel(available)]);
  if (fee >= amount) return Lf('المبلغ لا يغطي رسوم السحب ({0})', [moneyLabel(fee)]);
  return null;
}

/** The message under the payouts page's amount field before its fee is weighed, or null. */
export function payoutFault(amount: number | null, available: number): string | null {
  if (amount === null || amount < 1) return L('اكتب المبلغ بالدينار، مثل 100');
  if (amount > available) return Lf('أكثر من المتاح للسحب، وهو {0}', [moneyLabel(available)]);
  return null;
}

/** True when the server's automatic limits send this payout at once; both limits are inclusive. */
export function isInstant(auto: unknown, amount: number | null): boolean {
  if (amount === null || auto === null || typeof auto !== 'object' || Array.isArray(auto)) return false;
  const limits = auto as Json;
  return amount <= num(limits.perPayout) && amount <= num(limits.left);
}

export type Tone = 'done' | 'undone' | 'waiting';

/** How a payout's status is drawn. */
export function payoutTone(status: string): Tone {
  if (status === 'sent') return 'done';
  if (status === 'rejected' || status === 'reversed') return 'undone';
  return 'waiting';
}

/** The colour of each tone, by meaning. */
export const toneColors: Readonly<Record<Tone, string>> = {
  done: 'var(--app-brand)',
  undone: 'var(--app-danger)',
  waiting: 'var(--app-gold)',
};
