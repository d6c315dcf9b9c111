import { L } from '../core/l10n';
import { obj, str, type Json } from '../core/read';

/** The date a console page shows for a server time: the first ten characters as sent, "—" when absent. */
export function sentDay(v: unknown): string {
  const s = str(v);
  return s === '' ? '—' : s.slice(0, 10);
}

/**
 * The one-line summary of a data change request: an asset change's own summary, or each changed
 * field as "label: old → new" joined by " · ". A part the server left out shows as empty.
 */
export function changeSummary(request: Json): string {
  const payload = obj(request.payload);
  if (request.kind === 'assets') return `${L('تعديل ممتلكات')}: ${str(payload.summary)}`;
  return Object.values(obj(payload.changes))
    .map((c) => {
      const change = obj(c);
      return `${str(change.label)}: ${str(change.from)} → ${str(change.to)}`;
    })
    .join(' · ');
}
