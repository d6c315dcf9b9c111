import { L, Lf } from '../core/l10n';
import { decimalText } from '../core/money';
import { readTypedNumber, twoWaysFault, withinDigits } from '../core/typedNumber';
import type { UploadBasket } from '../ui/UploadBasket';

export type JobDestination = 'public' | 'nearby' | 'direct';

export interface JobDraft {
  mode: JobDestination;
  text: string;
  files: string[];
  profession: string | null;
  targetType: string | null;
  district: string | null;
  targetId: string | null;
  radiusKm: number;
  minStars: number;
  /** The budget as `readBudget` read it; null for none. */
  budget: string | null;
}

/** The request's body in the server's order, each optional field only where it belongs. */
export function jobBody(d: JobDraft): Record<string, unknown> {
  const body: Record<string, unknown> = { mode: d.mode, text: d.text.trim(), files: d.files };
  if (d.profession !== null && d.targetType === null) body.profession = d.profession;
  if (d.targetType !== null) body.targetType = d.targetType;
  if (d.district !== null) body.district = d.district;
  if (d.mode === 'direct' && d.targetId !== null) body.providerIds = [d.targetId];
  if (d.mode === 'nearby') {
    body.radiusKm = Math.sign(d.radiusKm) * Math.round(Math.abs(d.radiusKm));
    if (d.minStars > 1) body.minStars = d.minStars;
  }
  if (d.budget !== null) body.budget = d.budget;
  return body;
}

const _budgetRules = { decimalComma: true } as const;

/**
 * The typed budget as plain dinars for the server ("١٢٠٠٫٥" → "1200.5", "12,5" → "12.5"); null when the
 * field is empty. A text that does not read as an amount, or reads two ways, is a fault, never 0.
 */
export function readBudget(text: string): { budget: string | null } | { fault: string } {
  if (text.trim() === '') return { budget: null };
  const d = readTypedNumber(text, _budgetRules);
  if (d === null || d.units <= 0n || !withinDigits(d, 9, 3)) {
    return { fault: twoWaysFault(text, _budgetRules) ?? L('اكتب المبلغ بالدينار، مثل 500') };
  }
  return { budget: decimalText(d) };
}

export function describesWork(text: string): boolean {
  return text.trim().length >= 5;
}

/** Resolves once no upload of the basket is waiting or under way. */
export function uploadsSettled(basket: UploadBasket): Promise<void> {
  if (!basket.busy) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = basket.subscribe(() => {
      if (basket.busy) return;
      stop();
      resolve();
    });
  });
}

/** What stops the request once the uploads have settled: the files that did not go up, by name. */
export function failedUploads(basket: UploadBasket): string | null {
  const names = basket.items.filter((u) => u.state === 'failed').map((u) => u.name);
  return names.length === 0 ? null : Lf('لم يُرفع: {0}. أعد المحاولة أو احذفه ثم أرسل', [names.join('، ')]);
}

export const providerKinds: readonly [string | null, string][] = [
  [null, 'مختص / عامل'],
  ['contractor', 'شركة مقاولات'],
  ['engineering', 'مكتب هندسي'],
  ['supplier', 'مورد مواد'],
  ['factory', 'مصنع'],
  ['shop', 'محل / معرض'],
  ['workshop', 'ورشة'],
  ['vehicle', 'نقل ومعدات'],
];

export function sendLabel(mode: JobDestination): string {
  if (mode === 'public') return L('انشر في العطاءات');
  if (mode === 'nearby') return L('أرسل للقريبين');
  return L('أرسل الطلب');
}
