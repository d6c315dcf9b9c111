import { accountById, accountByPhone } from '../core/session';
import { describedNow, entriesOf, type LedgerAccount } from '../ledger';
import { dayOfStamp, monthOf } from '../clock';

// Where the company side's money sits on the ledger, and its accounts read as wallet pages show them.

type Rec = Record<string, unknown>;

/** The company wallet on the ledger. */
export const companyAccount = (orgId: string): LedgerAccount => `company:${orgId}`;

/** A crew's wallet on the ledger; a company's crews are named within their company. */
export const crewAccount = (crewId: string, orgId?: string): LedgerAccount => `crew:${orgId ? `${orgId}.` : ''}${crewId}`;

/**
 * The wallet a person's money reaches: his own member wallet, the account he is kept as (or, for the
 * company's seeded pay, the one of his number). A person with no Tovenu account has none, and no
 * money can reach him through the app.
 */
export function personWallet(p: Rec): { wallet: LedgerAccount; held: LedgerAccount } | null {
  const member =
    typeof p.member === 'string'
      ? accountById(p.member)
      : typeof p.phone === 'string' && p.phone !== ''
        ? accountByPhone(p.phone)
        : undefined;
  return member ? { wallet: `wallet:${member.id}`, held: `held:${member.id}` } : null;
}

/** Movements of a ledger account as a wallet page lists them, newest first, each with the balance after it. */
export function accountMovements(account: LedgerAccount): Rec[] {
  let balance = 0;
  const out: Rec[] = [];
  for (const e of entriesOf(account)) {
    balance += e.amount;
    if (e.opening === true) continue;
    out.push({ id: e.id, kind: e.kind, amount: e.amount, description: describedNow(e), at: e.at, balanceAfter: balance });
  }
  return out.reverse();
}

/** The month's money in and out of a wallet, counted from its movements, by Tripoli's month. */
export function accountMonth(account: LedgerAccount, month = monthOf()): { in: number; out: number } {
  const mine = entriesOf(account).filter((e) => e.opening !== true && dayOfStamp(e.at).startsWith(month));
  const sum = (sign: number) => mine.reduce((s, e) => s + Math.max(0, sign * e.amount), 0);
  return { in: sum(1), out: sum(-1) };
}
