import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { readTypedNumber, typedNumberValue } from '../../core/typedNumber';
import { pjAmount } from '../projects';
import { num } from '../../core/read';

// The daily report's pure parts: what a line's item becomes, the form's checks and the body sent.

/**
 * The percent an item reaches with today's quantity. A published report being edited already
 * counts in `executed`, so its own quantity is taken off first; a draft counts nowhere yet.
 */
export function linePercent(item: Json, typed: string, own: number): number {
  const read = pjAmount(typed);
  const today = read > 0 ? read : 0;
  const planned = num(item.qty) > 0 ? num(item.qty) : 0.000000001;
  const percent = Math.round(((num(item.executed) + today - own) / planned) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The quantity an edited report already holds for an item; 0 for a new report or a draft. */
export function ownQty(report: Json | null, itemId: string): number {
  if (!report || report.draft === true) return 0;
  const items = Array.isArray(report.items) ? (report.items as Json[]) : [];
  const mine = items.find((i) => i !== null && typeof i === 'object' && String(i.itemId) === itemId);
  return mine ? num(mine.qty) : 0;
}

/** A typed quantity: Arabic digits, "،" or "," as the decimal point; null when not above 0. */
export function lineQty(text: string): number | null {
  const n = typedNumberValue(text, { decimalComma: true });
  return n !== null && n > 0 ? n : null;
}

/** A whole number of workers; 0 when empty or not whole. */
export function workersOf(text: string): number {
  const d = readTypedNumber(text, { groups: false });
  return d !== null && d.scale === 0 ? Number(d.units) : 0;
}

export interface ReportDraft {
  isNew: boolean;
  hasBoq: boolean;
  lines: readonly string[];
  progress: string;
  text: string;
  /** Photos uploaded, and photos still on their way up. */
  uploaded: number;
  uploading: number;
}

/** The form's messages by field key; empty when it may be sent. */
export function reportChecks(d: ReportDraft): Record<string, string> {
  const out: Record<string, string> = {};
  d.lines.forEach((q, i) => {
    if (lineQty(q) === null) out[`line${i}`] = L('الكمية رقم أكبر من صفر، مثل 12');
  });
  if (!d.hasBoq && d.progress.trim() !== '') {
    const p = pjAmount(d.progress);
    if (!(p >= 0 && p <= 100)) out.progress = L('نسبة الإنجاز رقم من 0 إلى 100');
  }
  if (d.uploading > 0) out.photos = L('انتظر حتى تُرفع كل الصور');
  if (d.isNew && d.lines.length === 0 && d.uploaded === 0 && d.text.trim().length < 5)
    out.text = L('اكتب ما أُنجز، أو سجّل كمية بند، أو أضف صورة');
  return out;
}

/** The lines of a report's text that are not blank and repeat no work's title. */
export function reportText(report: Json): string {
  const works = new Set(
    (Array.isArray(report.works) ? (report.works as Json[]) : []).map((w) => String(w?.title ?? '').trim()).filter((t) => t !== ''),
  );
  const text = typeof report.text === 'string' ? report.text : '';
  return text
    .split('\n')
    .filter((l) => l.trim() !== '' && !works.has(l.trim()))
    .join('\n');
}
