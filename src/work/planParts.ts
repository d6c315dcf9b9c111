import { L } from '../core/l10n';
import { int, list, objs, type Json } from '../core/read';

/** One priced line as a plan shares it out: its 1-based number, name and total in thousandths. */
export interface PlanLine {
  line: number;
  description: string;
  total: bigint;
}

/** One payment part: a whole percent and the lines it pays for. */
export interface PlanPart {
  percent: number;
  lines: number[];
}

/** Whole percents of the groups' money, largest remainders first, adding up to 100; equal shares when there is no money. */
export function sharesFor(groups: readonly (readonly number[])[], lines: readonly PlanLine[]): number[] {
  const totals = groups.map((g) => g.reduce((s, n) => s + (lines.find((l) => l.line === n)?.total ?? 0n), 0n));
  const all = totals.reduce((s, t) => s + t, 0n);
  const weights = all > 0n ? totals : groups.map(() => 1n);
  const sum = weights.reduce((s, t) => s + t, 0n);
  // Stryker disable next-line ConditionalExpression,ArrowFunction: a sum of 0 means no groups, which the loop below also answers with []
  if (sum === 0n) return groups.map(() => 0);
  const floors = weights.map((w) => (w * 100n) / sum);
  let left = 100 - floors.reduce((s, f) => s + Number(f), 0);
  const order = weights
    .map((w, i) => ({ i, rest: (w * 100n) % sum }))
    .sort((a, b) => (b.rest > a.rest ? 1 : b.rest < a.rest ? -1 : a.i - b.i));
  const out = floors.map(Number);
  for (const { i } of order) {
    if (left <= 0) break;
    out[i]++;
    left--;
  }
  return out;
}

/** `count` parts over the lines in table order, as even in number of lines as they can be. */
export function planOver(count: number, lines: readonly PlanLine[]): PlanPart[] {
  const n = Math.max(1, Math.min(count, lines.length || 1));
  const numbers = lines.length > 0 ? lines.map((l) => l.line) : [1];
  const groups: number[][] = [];
  let at = 0;
  for (let i = 0; i < n; i++) {
    const size = Math.floor(numbers.length / n) + (i < numbers.length % n ? 1 : 0);
    groups.push(numbers.slice(at, at + size));
    at += size;
  }
  const shares = sharesFor(groups, lines);
  return groups.map((g, i) => ({ percent: shares[i], lines: g }));
}

/** The plan a bid or counter-offer carries; parts without lines are dropped. */
export function planFromServer(value: unknown): PlanPart[] {
  return objs(value)
    .filter((p) => Array.isArray(p.lines))
    .map((p: Json) => ({ percent: Math.round(Number(p.percent) || 0), lines: list(p.lines).map((n) => int(n)) }));
}

/** What is wrong with a plan over `lineCount` lines, or null. */
export function planFault(plan: readonly PlanPart[], lineCount: number): string | null {
  if (plan.length === 0) return L('اختر الدفعات');
  if (plan.some((p) => p.percent < 1)) return L('كل دفعة 1% على الأقل');
  if (plan.reduce((s, p) => s + p.percent, 0) !== 100) return L('مجموع الدفعات 100%');
  const named = plan.flatMap((p) => p.lines).sort((a, b) => a - b);
  const expected = Array.from({ length: Math.max(lineCount, 1) }, (_, i) => i + 1);
  if (named.join(',') !== expected.join(',')) return L('كل بند في دفعة واحدة');
  return null;
}

export { dayCount, presetName } from '../ui/counts';

/** "30% · 40% · 30%": a plan in one line. */
export function planLineText(plan: readonly PlanPart[]): string {
  return plan.map((p) => `${p.percent}%`).join(' · ');
}
