import { L, Lf, texts } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { daysAfterWord } from '../ui/counts';

/** One priced work line a plan may pay for; `total` in thousandths of a dinar. */
export interface PlanLine {
  readonly line: number;
  readonly description: string;
  readonly total: number;
}

/** One part of a part list: a whole percent of the price and the line numbers it pays for. */
export interface PlanPart {
  percent: number;
  lines: number[];
}

export type PartState = 'released' | 'escrow' | 'due' | 'late' | 'upcoming';

/** Halves away from zero, as the server rounds. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Spreads the lines over `count` parts, consecutive lines together, group sizes differing by one at most. */
export function planOver(count: number, lines: readonly PlanLine[]): PlanPart[] {
  const n = lines.length;
  const parts = n === 0 ? 1 : Math.min(Math.max(Math.trunc(count), 1), n);
  const groups: number[][] = Array.from({ length: parts }, () => []);
  lines.forEach((l, j) => groups[Math.floor((parts * j) / n)].push(l.line));
  const shares = sharesFor(groups, lines);
  return groups.map((g, i) => ({ percent: shares[i], lines: g }));
}

/** One whole percent per group, by the groups' money, summing to exactly 100. */
export function sharesFor(groups: readonly (readonly number[])[], lines: readonly PlanLine[]): number[] {
  if (groups.length === 0) return [];
  const totals = new Map(lines.map((l) => [l.line, l.total]));
  const sums = groups.map((g) => g.reduce((s, n) => s + (totals.get(n) ?? 0), 0));
  const all = sums.reduce((s, t) => s + t, 0);
  const shares =
    all > 0
      ? sums.map((t) => Math.min(100, Math.max(5, roundHalfAway((t * 100) / all))))
      : groups.map(() => Math.trunc(100 / groups.length));
  let largest = 0;
  shares.forEach((s, i) => {
    if (s > shares[largest]) largest = i;
  });
  shares[largest] += 100 - shares.reduce((s, v) => s + v, 0);
  return shares;
}

/** The first fault of a part list, translated; null when it can be sent. */
export function planFault(plan: readonly PlanPart[], lines: readonly PlanLine[]): string | null {
  if (plan.length === 0) return L('اختر طريقة الدفع');
  for (let i = 0; i < plan.length; i++) {
    if (plan[i].percent < 5) return Lf('الدفعة {0} أقل من {1}%', [i + 1, '5']);
    if (plan[i].lines.length === 0) return Lf('اختر بنود الدفعة {0}', [i + 1]);
  }
  const sum = plan.reduce((s, p) => s + p.percent, 0);
  if (sum > 100) return Lf('مجموع الدفعات {0}%. زائد {1}%', [sum, sum - 100]);
  if (sum < 100) return Lf('مجموع الدفعات {0}%. ينقص {1}%', [sum, 100 - sum]);
  const used = new Set(plan.flatMap((p) => p.lines));
  const left = lines.filter((l) => !used.has(l.line)).map((l) => l.line);
  return left.length ? Lf('البنود {0} ليست في أي دفعة', [left.join('، ')]) : null;
}

export { dayCount, presetName } from '../ui/counts';

export function dueWhen(days: number): string {
  if (days < 0) return Lf('متأخرة {0}', [daysAfterWord(-days)]);
  if (days === 0) return L('اليوم');
  if (days === 1) return L('غداً');
  return Lf('بعد {0}', [daysAfterWord(days)]);
}

/** A part record's state; anything outside the four known words is upcoming. */
export function partState(part: Json | null | undefined): PartState {
  const s = part?.state;
  if (s === 'released' || s === 'escrow' || s === 'late' || s === 'due') return s;
  return 'upcoming';
}

const _words: Record<PartState, string> = texts({
  released: 'وصلت للمنفّذ',
  escrow: 'في الضمان',
  due: 'مستحقة',
  late: 'متأخرة',
  upcoming: 'قادمة',
});

export function partWord(state: PartState): string {
  return L(_words[state]);
}

// Fills paint bars and strips; inks paint texts and icons on a light ground, where a pale fill would not read.
const _fills: Record<PartState, string> = {
  released: 'var(--app-brand)',
  escrow: 'rgba(var(--app-brand-rgb), 0.45)',
  due: 'var(--app-gold)',
  late: 'var(--app-late)',
  upcoming: 'var(--app-line)',
};

const _inks: Record<PartState, string> = {
  released: 'var(--app-brand)',
  escrow: 'var(--app-text)',
  due: 'var(--app-gold-ink)',
  late: 'var(--app-late)',
  upcoming: 'var(--app-plan-grey)',
};

export function partColor(state: PartState): string {
  return _fills[state];
}

export function partInk(state: PartState): string {
  return _inks[state];
}

/** When a part is paid or falls due, in words; the days left win over the part it follows. */
export function partWhen(part: Json): string {
  // Stryker disable next-line ConditionalExpression: Number.isFinite refuses every non-number; the typeof check is for the types
  if (typeof part.daysLeft === 'number' && Number.isFinite(part.daysLeft)) return dueWhen(Math.trunc(part.daysLeft));
  if (part.after === undefined || part.after === null) return L('عند التوقيع');
  return Lf('بعد استلام الدفعة {0}', [str(part.after)]);
}

/** Day and month of an ISO date, "7/3"; a short text is shown as it is. */
export function shortDay(iso: string | null | undefined): string {
  if (iso === null || iso === undefined) return '';
  if (iso.length < 10) return iso;
  const day = Number.parseInt(iso.slice(8, 10), 10);
  const month = Number.parseInt(iso.slice(5, 7), 10);
  if (Number.isNaN(day) || Number.isNaN(month)) return iso.slice(0, 10);
  return `${day}/${month}`;
}

/** The part records of a running plan, in payment order. */
export function planParts(plan: Json): Json[] {
  return objs(plan.parts);
}

/** Days left of a part, truncated, or null when no date applies. */
export function daysLeftOf(part: Json): number | null {
  // Stryker disable next-line ConditionalExpression: Number.isFinite refuses every non-number; the typeof check is for the types
  return typeof part.daysLeft === 'number' && Number.isFinite(part.daysLeft) ? Math.trunc(part.daysLeft) : null;
}

/** Money of part `i` of `amount` split by percents; the last part takes what rounding left, so they add up. */
export function amountOf(plan: readonly PlanPart[], i: number, amount: number | null): number {
  // Stryker disable next-line ConditionalExpression: null counts as 0 in the sums below, so they give 0 too
  if (amount === null) return 0;
  const floor = (p: PlanPart) => Math.floor((p.percent * amount) / 100);
  if (i < plan.length - 1) return floor(plan[i]);
  return amount - plan.slice(0, -1).reduce((s, p) => s + floor(p), 0);
}
