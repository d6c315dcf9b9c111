import { coLatin } from '../kit/coFormats';
import { moneyBody } from '../kit/moneyKit';
import { teamMaps, type TeamRec } from '../people';
import { num, str } from '../../core/read';

// The payroll's own rules: who is chosen and what that costs, the key of one payment, the absence
// suggestion and the pay list that sets a monthly salary.

/** A row is chosen unless it began before the person joined; a tap reverses that. */
export function salaryPicked(row: TeamRec, toggled: ReadonlySet<string>): boolean {
  const flipped = toggled.has(str(row.id));
  return row.before === true ? flipped : !flipped;
}

export interface SalaryChoice {
  /** Chosen rows due and paid from the wallet. */
  wallet: TeamRec[];
  /** Chosen rows that can be recorded as paid outside: due, or due without an account. */
  outside: TeamRec[];
  /** The wallet list's nets in thousandths, each below zero as 0. */
  sum: number;
  /** What the wallet lacks for the sum; 0 when it covers it. */
  shortfall: number;
}

export function salaryChoice(rows: readonly TeamRec[], toggled: ReadonlySet<string>, wallet: number): SalaryChoice {
  const chosen = rows.filter((r) => salaryPicked(r, toggled));
  const due = chosen.filter((r) => r.state === 'due');
  const outside = chosen.filter((r) => r.state === 'due' || r.state === 'no_account');
  const sum = due.reduce((total, r) => total + Math.max(0, Math.trunc(num(r.net))), 0);
  const left = sum - Math.trunc(wallet);
  // Stryker disable next-line EqualityOperator: at zero both sides give 0
  return { wallet: due, outside, sum, shortfall: left > 0 ? left : 0 };
}

/** Days absent × the day's pay, in whole dinars, halves away from zero: 3 × 45,500 → 137. */
export function salaryAbsence(absent: unknown, dayRate: unknown): number {
  const days = Math.trunc(num(absent));
  const rate = Math.trunc(num(dayRate));
  const milli = BigInt(days) * BigInt(rate);
  const q = milli / 1000n;
  const r = milli % 1000n;
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const twice = (r < 0n ? -r : r) * 2n;
  // Stryker disable next-line EqualityOperator: a remainder of a half or more means the product is not zero
  return Number(twice >= 1000n ? (milli < 0n ? q - 1n : q + 1n) : q);
}

/** The pay list that sets a monthly salary: the new monthly line first, then the other lines as typed text. */
export function salaryMonthlyPay(typed: string, pay: unknown): TeamRec[] {
  const lines = teamMaps(pay !== null && typeof pay === 'object' && !Array.isArray(pay) ? (pay as TeamRec).lines : null);
  const out: TeamRec[] = [{ kind: 'monthly', amount: coLatin(typed).trim() }];
  for (const line of lines) {
    const kind = str(line.kind);
    if (kind === 'monthly') continue;
    if (kind === 'percent') {
      const hundredths = Math.trunc(num(line.percent));
      out.push({
        kind,
        percent: hundredths > 0 ? moneyBody(hundredths * 10) : '',
        sites: Array.isArray(line.sites) ? teamMaps(line.sites).map((s) => str(s.id)) : null,
      });
    } else {
      const amount = Math.trunc(num(line.amount));
      out.push({ kind, amount: amount > 0 ? moneyBody(amount) : '' });
    }
  }
  return out;
}
