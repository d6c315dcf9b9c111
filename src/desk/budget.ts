/*
 * Splits a budget into parts and turns these into bar weights on a scale of 1000. budgetSplit
 * reads the figures, floors the remainder at 0, and weighs the parts above 0 through _whole and
 * _weight. Weights are rounded one by one, so they need not add up to 1000.
 */
import { num, type Json } from '../core/read';

export type BudgetKey = 'released' | 'escrow' | 'contracts' | 'signing';

export interface BudgetSplit {
  budget: number;
  parts: { key: BudgetKey; value: number }[];
  unallocated: number;
  /** The bar's segments, in order; the unallocated one is last. */
  segments: { key: BudgetKey | 'unallocated'; weight: number }[];
}

function _weight(value: bigint, budget: bigint, round: 'up' | 'half'): number {
  const scaled = value * 1000n;
  // BigInt division cuts the fraction off, so the added term does the rounding: 1 of 3 gives 334
  // for 'up' and 333 for 'half'.
  const w = round === 'up' ? (scaled + budget - 1n) / budget : (2n * scaled + budget) / (2n * budget);
  return Math.min(1000, Math.max(1, Number(w)));
}

/**
 * BigInt throws on a fraction, so the value is cut to a whole number first.
 */
function _whole(v: unknown): bigint {
  return BigInt(Math.trunc(num(v)));
}

/** The budget card's figures; a budget that is not above 0 has no proportions, so draws no segments. */
export function budgetSplit(money: Json): BudgetSplit {
  const committed = num(money.committed);
  const signing = num(money.signing);
  // A budget of 0 is kept; a missing or non-finite one falls back, so 600 committed and 200
  // signing give 800.
  const budget = typeof money.budget === 'number' && Number.isFinite(money.budget) ? money.budget : committed + signing;
  const parts: BudgetSplit['parts'] = [
    { key: 'released', value: num(money.released) },
    { key: 'escrow', value: num(money.escrow) },
    { key: 'contracts', value: Math.max(0, committed - num(money.paid)) },
    { key: 'signing', value: signing },
  ];
  const unallocated = Math.max(0, budget - parts.reduce((s, p) => s + p.value, 0));
  const segments: BudgetSplit['segments'] = [];
  if (budget > 0) {
    const b = _whole(budget);
    for (const p of parts) if (p.value > 0) segments.push({ key: p.key, weight: _weight(_whole(p.value), b, 'up') });
    if (unallocated > 0) segments.push({ key: 'unallocated', weight: _weight(_whole(unallocated), b, 'half') });
  }
  return { budget, parts, unallocated, segments };
}
