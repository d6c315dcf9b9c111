import { displayText, L, Lf } from '../core/l10n';
import { list, str, type Json } from '../core/read';

// The desk's colours of meaning: waiting for an agent, in progress, sent back, accepted.
export const GOLD = 'var(--app-gold-ink)';
export const BLUE = 'var(--app-info-ink)';
export const RED = 'var(--app-alarm-ink)';
export const GREEN = 'var(--app-success-ink)';
export const GREY = 'var(--app-text-muted)';

const _stages: Record<string, [string, string]> = {
  waiting: ['بانتظارك', GOLD],
  joining: ['يسجّل الآن', BLUE],
  sentBack: ['أُعيد له', RED],
  approved: ['معتمد', GREEN],
};

/** The label and colour of a joining stage; an unknown one is an untranslated dash in grey. */
export function stage(code: unknown): { label: string; color: string } {
  const known = typeof code === 'string' ? _stages[code] : undefined;
  return known ? { label: L(known[0]), color: known[1] } : { label: '—', color: GREY };
}

const _actions: Record<string, string> = {
  'support.approve': 'اعتمد الحساب',
  'identity.review': 'راجع صورة الوجه',
  'document.verified': 'اعتمد وثيقة',
  'document.rejected': 'أعاد وثيقة',
  'payment_account.verify': 'اعتمد حساب الاستلام',
  'payment_account.reject': 'أعاد حساب الاستلام',
  'people.note': 'كتب ملاحظة',
  'people.stop': 'أوقف الحساب',
  'people.resume': 'أعاد تفعيل الحساب',
  'vehicle.verified': 'اعتمد المركبة',
  'vehicle.rejected': 'أعاد المركبة',
  'support.lookup': 'فتح الملف',
  'support.change_type': 'غيّر نوع الحساب',
  'people.edit': 'صحّح البيانات',
  'people.identity': 'صحّح الهوية',
  'people.payout': 'صحّح حساب الاستلام',
  'people.answers': 'صحّح الإجابات',
  'people.document': 'أضاف وثيقة',
};

/** The words of an audit action; a code the app does not know is shown as sent. */
export function actionText(code: unknown): string {
  const c = str(code);
  if (!Object.hasOwn(_actions, c)) return c;
  return L(_actions[c]);
}

// A zone-less ISO time is local, as Date reads it; anything else is not a time.
const _iso = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** How long ago a server time was, in whole minutes, hours or days; empty for no time. */
export function ago(value: unknown, now: number = Date.now()): string {
  const text = str(value).trim();
  if (!_iso.test(text)) return '';
  // a bare date would be read as UTC midnight; the desk counts it as local
  const at = new Date(text.length === 10 ? `${text}T00:00` : text).getTime();
  if (Number.isNaN(at)) return '';
  const ms = now - at;
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 1) return L('الآن');
  if (minutes < 60) return Lf('قبل {0} د', [minutes]);
  const hours = Math.trunc(ms / 3_600_000);
  if (hours >= 24) return Lf('قبل {0} يوم', [Math.trunc(ms / 86_400_000)]);
  return Lf('قبل {0} س', [hours]);
}

/** The text an edit field starts with from a shown value; the desk's dash for "missing" is empty. */
export function prefill(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  return text === '—' ? '' : text;
}

/** The work line: the profession unless a role says it already, then the roles. */
export function does(profession: unknown, roles: unknown): string {
  const all = list(roles).map((r) => String(r));
  const p = str(profession).trim();
  // The server's words for roles and trades, in the chosen language where the dictionary has them.
  return (p && !all.includes(p) ? [p, ...all] : all).map(displayText).join(' · ');
}

/** A joining answer as words; lists and records join their texts. */
export function said(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? L('نعم') : L('لا');
  if (Array.isArray(value)) return value.map(said).filter(Boolean).join('، ');
  if (typeof value === 'object') {
    return Object.values(value as Json)
      .filter((v): v is string => typeof v === 'string')
      .join('، ');
  }
  return prefill(value);
}

/** A phone as the desk shows it: the country code read as the local leading zero. */
export function localPhone(phone: unknown): string {
  return str(phone).replace('+218', '0');
}

const _libyanMobile = /^(?:\+?218)?0?9\d{8}$/;

/** What is wrong with a typed Libyan mobile number, or null. */
export function phoneFault(typed: string): string | null {
  return _libyanMobile.test(typed.replace(/\s/g, '')) ? null : L('رقم الهاتف تسعة أرقام تبدأ بـ 09');
}

export type SendBack = 'face' | 'document' | 'vehicle' | 'payout' | 'account';

// The shortest reason each send-back takes, and what is said when it is shorter.
const _minimum: Record<SendBack, [number, string | null]> = {
  face: [1, null],
  document: [5, 'اكتب السبب في خمسة أحرف على الأقل'],
  vehicle: [5, 'اكتب السبب في خمسة أحرف على الأقل'],
  payout: [3, 'اكتب السبب في ثلاثة أحرف على الأقل'],
  account: [5, 'اكتب السبب في خمسة أحرف على الأقل'],
};

/** What is wrong with a trimmed reason for this send-back, or null when it may go. */
export function reasonFault(item: SendBack, reason: string): string | null {
  const [least, words] = _minimum[item];
  return reason.length >= least ? null : L(words ?? 'اكتب السبب');
}

/** What is wrong with a trimmed note, or null. */
export function noteFault(note: string): string | null {
  return note.length >= 2 ? null : L('اكتب الملاحظة في حرفين على الأقل');
}

/** Chips typed as one text: split on Latin and Arabic commas, empty pieces dropped. */
export function chips(text: string): string[] {
  return text
    .split(/[,،]/)
    .map((c) => c.trim())
    .filter(Boolean);
}

/** A start date as its date part; anything shorter than a date is a dash. */
export function sinceText(since: unknown): string {
  const text = str(since);
  return text.length < 10 ? '—' : text.slice(0, 10);
}
