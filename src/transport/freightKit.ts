import { L } from '../core/l10n';

// Every freight status and stage the freight pages show, in one table of words.
const _words: Record<string, string> = {
  assigned: 'مُسندة',
  loaded: 'تم التحميل',
  in_transit: 'في الطريق',
  arrived: 'وصلت',
  delivered: 'سُلّمت',
  settled: 'سُوّيت',
  partial: 'تسليم جزئي',
  cancelled: 'ملغاة',
  open: 'مفتوح',
  contracted: 'تم التعاقد',
  offered: 'مقدّم',
  accepted: 'مقبول',
  rejected: 'مرفوض',
  active: 'نشط',
  disputed: 'نزاع',
};

export const freightColours = {
  teal: 'var(--app-brand)',
  red: 'var(--app-freight-red)',
  orange: 'var(--app-freight-orange)',
  gold: 'var(--app-gold)',
} as const;

/** The stages in which the trip page fixes and queues the device's position. */
export const TRACKED_STAGES: readonly string[] = ['loaded', 'in_transit', 'arrived'];

/** The word of a freight status or stage; a code the table lacks shows as itself. */
export function freightStage(code: unknown): string {
  const c = code == null ? '' : String(code);
  return L(_words[c] ?? c);
}

/** The colour of a status, by a rule of its own: anything not named is gold. */
export function freightStageColor(code: unknown): string {
  switch (code) {
    case 'delivered':
    case 'settled':
    case 'accepted':
      return freightColours.teal;
    case 'cancelled':
    case 'rejected':
    case 'disputed':
      return freightColours.red;
    case 'partial':
      return freightColours.orange;
    default:
      return freightColours.gold;
  }
}

/** A value as text, or "—" when there is none. */
export function freightText(v: unknown): string {
  if (v == null) return '—';
  const t = String(v);
  return t === '' ? '—' : t;
}

/** The day of an ISO-8601 date or date-time as the server sent it. */
export function freightDay(v: unknown): string {
  if (v == null) return '—';
  return String(v).split('T')[0];
}
