/*
 * Builds one report object by joining the stored report record with figures counted afresh on each
 * call from payouts, transfers, contracts and accounts. The exported function reads the stores and
 * adds up in memory, and the grouping helper turns lists into one row per status. Member rows are
 * grouped apart, because they need two keys: type and class.
 */
import { coreDb } from '../core/session';
import { agreementsDb, joiningContracts } from '../agreements/agreements';
import { payoutsDb } from '../money/payoutStore';
import { financeDb } from './finance';
import { companyReportRecord } from '../documents/documents';
import { standingOf } from './console';

// The company report's figures, counted from the records they speak of.

type Rec = Record<string, unknown>;

function _countBy<T>(rows: T[], key: (r: T) => string, more?: (row: Rec, r: T) => void): Rec[] {
  const groups = new Map<string, Rec>();
  for (const r of rows) {
    const k = key(r);
    const g = groups.get(k) ?? { count: 0 };
    g.count = Number(g.count) + 1;
    more?.(g, r);
    groups.set(k, g);
  }
  // Rows come out in the order their keys first appeared, and an empty input gives an empty list.
  return [...groups.entries()].map(([k, g]) => ({ status: k, ...g }));
}

export function companyReport(): Rec {
  const report = companyReportRecord();
  // Paid out: the members' withdrawals sent and the finance cycle's transfers paid.
  const withdrawn = payoutsDb()
    .payouts.filter((p) => p.status === 'sent' || p.status === 'paid')
    .reduce((s, p) => s + p.amount, 0);
  const transferred = financeDb()
    .transfers.filter((t) => t.status === 'paid')
    .reduce((s, t) => s + t.amount, 0);
  const contracts = agreementsDb().contracts;
  const members = coreDb().accounts.filter((a) => a.user.role !== 'ops');
  const byClass = new Map<string, Rec>();
  for (const a of members) {
    // An organization counts as company whatever its user_type says; other accounts fall back to
    // their role when user_type is missing.
    const type = a.user.kind === 'organization' ? 'company' : String(a.user.user_type ?? a.user.role);
    const standing = standingOf(a.id);
    const key = `${type}|${String(standing.classification)}`;
    const row = byClass.get(key) ?? { member_type: type, classification: standing.classification, count: 0, frozen: 0 };
    row.count = Number(row.count) + 1;
    if (standing.frozen === 1) row.frozen = Number(row.frozen) + 1;
    byClass.set(key, row);
  }
  return {
    ...report,
    payouts: withdrawn + transferred,
    contracts: _countBy(
      contracts,
      (c) => c.status,
      (g, c) => {
        g.volume = Number(g.volume ?? 0) + c.amount;
        // Each contract is rounded before adding: two contracts of 20 at commissionBp 250 give 1 +
        // 1 = 2, while rounding their total would give 1.
        g.commission = Number(g.commission ?? 0) + Math.round((c.amount * c.commissionBp) / 10_000);
      },
    ),
    members: [...byClass.values()],
    memberContracts: _countBy([...joiningContracts().values()], (c) => String(c.status)),
  };
}
