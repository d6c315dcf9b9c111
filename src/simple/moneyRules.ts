import { percentText } from '../core/money';
import type { LastPayment } from './today';

export type SplitPart = 'net' | 'commission' | 'retention';

/**
 * The split bar's segments: each part above 0 weighs its thousandths of the gross, rounded up, so
 * every part shows. A gross of 0 (or below) has no shares to draw: no segments at all.
 */
export function splitWeights(last: LastPayment): { part: SplitPart; weight: number }[] {
  if (last.gross <= 0) return [];
  const gross = BigInt(last.gross);
  const parts: [SplitPart, number][] = [
    ['net', last.net],
    ['commission', last.commission],
    ['retention', last.retention],
  ];
  return parts
    .filter(([, amount]) => amount > 0)
    .map(([part, amount]) => ({ part, weight: Number((BigInt(amount) * 1000n + gross - 1n) / gross) }));
}

/** A rate in basis points as the money module writes it: 1000 → "10%", 250 → "2.5%". */
export function rateText(bp: number): string {
  return `${percentText(bp)}%`;
}

export type MoneyButton = 'topUp' | 'withdraw';

/**
 * The money page's buttons, the main one first. A client is led to top up; an earner to take the
 * money out. Withdrawing is offered, disabled, to an earner with nothing yet, and not at all to a
 * client who cannot top up.
 */
export function moneyButtons(canTopUp: boolean, client: boolean, hasMoney: boolean): MoneyButton[] {
  if (canTopUp) {
    if (!hasMoney) return ['topUp'];
    return client ? ['topUp', 'withdraw'] : ['withdraw', 'topUp'];
  }
  if (hasMoney || !client) return ['withdraw'];
  return [];
}
