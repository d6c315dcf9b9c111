import type { SandboxAccount } from '../core/session';
import { billDb } from './bill';
import { companyDb, companyDenied } from './portal';

// What a company user's seat lets him do and see: the one place the portal's routes ask.

type Rec = Record<string, unknown>;

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function _seatOf(accountId: string, orgId: string) {
  return companyDb()
    .orgs.get(orgId)
    ?.staff.find((s) => s.account === accountId && s.status === 'active');
}

/** Null when the account holds the permission on an active seat of the company, else the refusal. */
export function seatRefusal(who: SandboxAccount | string, orgId: string, permission: string): Response | null {
  const seat = _seatOf(typeof who === 'string' ? who : who.id, orgId);
  return seat?.can.includes(permission) ? null : companyDenied();
}

/** A company user's reach: the projects he may work in (null: all) and his reports scope (null: every report). */
export interface SeatScope {
  projects: string[] | null;
  reports: Rec | null;
}

export function seatScope(accountId: string, orgId: string): SeatScope {
  const seat = _seatOf(accountId, orgId);
  const scope = (seat?.scope ?? {}) as Rec;
  const projects = Array.isArray(scope.projects) ? _strs(scope.projects) : null;
  const reports = (scope.reports ?? null) as Rec | null;
  // Deciding who sees reports is seeing every one of them.
  const every = !seat || seat.can.includes('reports:manage') || reports === null || (reports.mode ?? 'all') === 'all';
  return { projects, reports: every ? null : reports };
}

export const inProjects = (scope: SeatScope, siteId: unknown) => scope.projects === null || scope.projects.includes(String(siteId));

/** Whether a daily report falls under a "some" scope: a whole project, a crew, a trade, an item or the report itself. */
export function reportInScope(r: Rec, scope: Rec): boolean {
  if (_strs(scope.sites).includes(String(r.siteId))) return true;
  if (r.teamId && _strs(scope.teams).includes(String(r.teamId))) return true;
  if (_strs(scope.reports).includes(String(r.id))) return true;
  const lines = Array.isArray(r.items) ? (r.items as Rec[]) : [];
  const bill = billDb().sites.get(String(r.siteId));
  // A trade is picked within its project: the project id, "|" and the trade's name.
  const trades = _strs(scope.trades);
  return lines.some((l) => {
    const trade = bill?.items.find((i) => i.id === l.itemId)?.trade;
    return _strs(scope.items).includes(String(l.itemId)) || (!!trade && trades.includes(`${String(r.siteId)}|${trade}`));
  });
}

/** Whether the user's scope lets him read a published daily report of a project. */
export function seesReport(scope: SeatScope, r: Rec): boolean {
  if (!inProjects(scope, r.siteId)) return false;
  if (scope.reports === null) return true;
  return scope.reports.mode === 'some' && reportInScope(r, scope.reports);
}
