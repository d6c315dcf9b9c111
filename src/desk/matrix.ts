import { plainMoney } from '../core/money';
import { num, obj, objs, str, type Json } from '../core/read';

/** The bids still standing, cheapest first; equal amounts keep the server's order. */
export function standingBids(task: Json): Json[] {
  return objs(task.bids)
    .filter((b) => str(b.status) !== 'rejected')
    .map((b, i) => ({ b, i }))
    .sort((x, y) => num(x.b.amount) - num(y.b.amount) || x.i - y.i)
    .map(({ b }) => b);
}

/** Money in thousands of dinars, halves away from zero; "—" for no amount. */
export function thousands(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount) / 1_000_000);
  return plainMoney(whole * 1000);
}

const _skipped = new Set(['شركة', 'مكتب', 'فريق']);

/** A bidder's column title: the first word of the name that is not "company", "office" or "team". */
export function shortName(name: unknown): string {
  const text = str(name);
  const first = text.split(' ').find((piece) => !_skipped.has(piece)) ?? '';
  // A leading space or a name made only of the skipped words would leave the column untitled.
  return first === '' ? text.trim() : first;
}

/** A bid's price for one item of the task; absent when the bid has none for it. */
export function priceOf(bid: Json, item: Json): number | undefined {
  const line = objs(bid.items).find((l) => str(l.ref) === str(item.id));
  const total = line?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}

export interface CellMark {
  /** Green: the row's best among at least two numbers. */
  best: boolean;
  /** Set in extra-bold: equal to the best, also when it is the row's only number. */
  bold: boolean;
}

/** The marks of one row's values, compared as received (not as rounded for the table). */
export function rowMarks(values: readonly (number | undefined)[], lowIsBest = true): CellMark[] {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  const best = numbers.length === 0 ? undefined : lowIsBest ? Math.min(...numbers) : Math.max(...numbers);
  return values.map((v) => {
    const isBest = v !== undefined && v === best;
    return { best: isBest && numbers.length >= 2, bold: isBest };
  });
}

/** The first payment part of a bid's plan. */
export function firstPart(bid: Json): number | undefined {
  const first = objs(bid.plan)[0];
  const amount = first?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** The estimate of the whole task: a missing item estimate counts 0, so it is always a figure. */
export function estimateTotal(task: Json): number {
  return objs(task.items).reduce((sum, item) => sum + num(obj(item).total), 0);
}
