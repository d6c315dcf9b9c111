import { L, Lf } from '../../core/l10n';
import type { ProgrammePackage, TeamMember } from './programmeRecord';

/** The fixed colours of the programme pages, by the words their pages use. */
export const programmeColours = {
  teal: 'var(--programme-teal)',
  gold: 'var(--programme-gold)',
  goldInk: 'var(--programme-gold-ink)',
  red: 'var(--programme-red)',
  grey: 'var(--programme-grey)',
  ink: 'var(--programme-ink)',
} as const;

export type ProgrammeColour = keyof typeof programmeColours;

/** A package card's state word and colour: the contract's status when there is a contract, else the task's. */
export function packageState(pkg: Pick<ProgrammePackage, 'status' | 'bids' | 'contract'>): { word: string; colour: ProgrammeColour } {
  switch (pkg.contract ? pkg.contract.status : pkg.status) {
    case 'signing':
      return { word: L('بانتظار التوقيع'), colour: 'gold' };
    case 'active':
    case 'completion_requested':
      return { word: L('قيد التنفيذ'), colour: 'teal' };
    case 'completed':
      return { word: L('مكتمل'), colour: 'ink' };
    case 'closed':
      return { word: L('مغلق'), colour: 'grey' };
    default:
      return { word: Lf('{0} عرض', [String(pkg.bids)]), colour: 'gold' };
  }
}

const _roleRank: Readonly<Record<string, number>> = { owner: 0, manager: 1, accountant: 2, engineer: 3, viewer: 4 };

/** A role's place in the team list; a role this app does not know goes first. */
export function roleRank(role: string): number {
  return Object.hasOwn(_roleRank, role) ? _roleRank[role] : -1;
}

/** The team by role, owner first; members of one role keep the server's order. */
export function teamInOrder(team: readonly TeamMember[]): TeamMember[] {
  // Array sorting is stable, so a role's members stay as sent.
  return [...team].sort((a, b) => roleRank(a.role) - roleRank(b.role));
}

/** Who a hiring post looks for: an engineer or an office is "engineering", anyone else "worker". */
export function hireTargetType(profession: string): 'engineering' | 'worker' {
  return profession.includes('مهندس') || profession.includes('مكتب') ? 'engineering' : 'worker';
}

/** The report's file name: the id's first eight characters that may name a file, never an empty key. */
export function programmeReportName(programmeId: string): string {
  const key = programmeId.replace(/[^A-Za-z0-9-]/g, '').slice(0, 8);
  return `tovenu-project-${key === '' ? 'report' : key}.pdf`;
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A picked calendar day as YYYY-MM-DD from its local parts: the UTC day of a local midnight is the day before east of Greenwich. */
export function localDayText(day: Date): string {
  return `${day.getFullYear()}-${_two(day.getMonth() + 1)}-${_two(day.getDate())}`;
}

/** A YYYY-MM-DD text as the local midnight of that day, or null when it is no such date. */
export function dayOf(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDayText(day) === text ? day : null;
}

/** A phase's dates as one left-to-right line, "…" for a missing one. */
export function phaseDates(startsOn: string | null, endsOn: string | null): string {
  return `${startsOn ?? '…'} — ${endsOn ?? '…'}`;
}

/** "شهر واحد" or "{n} أشهر". */
export function monthsText(months: number): string {
  return months === 1 ? L('شهر واحد') : Lf('{0} أشهر', [String(months)]);
}
