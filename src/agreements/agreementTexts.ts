import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';

const _two = (n: number) => String(n).padStart(2, '0');

/** A signing time in local time, "2025-03-07 09:05"; empty when it is not a time. */
export function signedAt(value: unknown): string {
  const text = str(value);
  const at = /^\d{4}-\d{2}-\d{2}/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at)) return '';
  const d = new Date(at);
  return `${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())} ${_two(d.getHours())}:${_two(d.getMinutes())}`;
}

/** The party's own label, else the client or the provider by side. */
export function partyLabel(party: Json): string {
  const title = str(party.title).trim();
  if (title) return L(title);
  return party.side === 'client' ? L('العميل') : L('المنفّذ');
}

/** A rate in basis points as a percent: 500 → "5%", 250 → "2.5%", 1234 → "12.34%". */
export function rateText(bp: number): string {
  return `${bp / 100}%`;
}

/** When a part of the agreement falls due: at signing, or on receipt of the part before it. */
export function partDue(seq: number): string {
  return seq > 1 ? Lf('عند استلام الدفعة {0}', [seq - 1]) : L('عند التوقيع');
}

/** "tovenu-contract-" and the reference (or id) kept to letters, digits and dashes. */
export function agreementFileName(record: Json): string {
  const ref = str(record.ref) || str(record.id);
  return `tovenu-contract-${ref.replace(/[^A-Za-z0-9-]/g, '')}.pdf`;
}
