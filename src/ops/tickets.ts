import { L } from '../core/l10n';

/** The colour of a ticket's status pill; a status the table does not name takes the deep teal. */
export function ticketColor(status: string): string {
  switch (status) {
    case 'new':
      return '#B8893A';
    case 'awaiting_info':
      return '#F57C00';
    case 'resolved':
    case 'closed':
      return '#305E5B';
    default:
      return '#013330';
  }
}

/** The kinds of a new ticket, in the order of the form's chips; the first is the default. */
export const ticketKinds: readonly { kind: string; label: string }[] = [
  { kind: 'support', label: 'دعم' },
  { kind: 'complaint', label: 'شكوى' },
  { kind: 'warranty', label: 'ضمان وصيانة' },
  { kind: 'technical', label: 'مشكلة تقنية' },
];

// The statuses staff may set from the app, in the order of their buttons.
const _staffStatuses: readonly [string, string][] = [
  ['open', 'مفتوحة'],
  ['awaiting_info', 'بانتظار معلومات'],
  ['in_progress', 'قيد المعالجة'],
  ['resolved', 'محلولة'],
];

/** The status buttons staff see: every settable status but the current one, translated. */
export function staffStatusButtons(current: string): { status: string; label: string }[] {
  return _staffStatuses.filter(([s]) => s !== current).map(([status, label]) => ({ status, label: L(label) }));
}

/** The time of a ticket as the server wrote it, "2025-03-04 10:15"; a shorter text shows as sent, none as "—". */
export function ticketTime(createdAt: string): string {
  return createdAt === '' ? '—' : createdAt.slice(0, 16).replace('T', ' ');
}
