import { defineSlice } from '../db';
import { stateTable } from '../states';
import { openReport, seedAbilities, seedPeople, seedReports, seedTeam } from './supportSeed';

type Rec = Record<string, unknown>;

interface SupportSlice {
  /** The desk's own file on each person or business, by the member account's id. */
  people: Rec[];
  abilities: Rec[];
  reports: Rec[];
  team: Rec[];
  /** What the desk's agents did, for tests to read. */
  decisions: { path: string; body: Rec }[];
}

export const supportDb = defineSlice<SupportSlice>('support', () => ({
  people: seedPeople(),
  reports: seedReports(),
  team: seedTeam(),
  abilities: seedAbilities(),
  decisions: [],
}));

/**
 * A member's complaint report, as it reaches the desk's queue: open, holding the subject until decided;
 * `about` names the record it disputes, which follows the desk's decision.
 */
const _heldBy = new Map<string, (id: string) => boolean>();

/** How the area of a disputed record tells whether money waits on it (a freight contract's escrow, say). */
export function moneyHeldOn(type: string, held: (id: string) => boolean): void {
  _heldBy.set(type, held);
}

/** Whether money waits on what an open report disputes; a report about no record holds none. */
export function reportHolds(report: Rec): boolean {
  const about = report.about as { type: string; id: string } | undefined;
  return report.status === 'open' && about !== undefined && (_heldBy.get(about.type)?.(about.id) ?? false);
}

export function fileDeskReport(r: Parameters<typeof openReport>[0]): Rec {
  const report = openReport(r);
  supportDb().reports.unshift(report);
  return report;
}

type ReportState = 'open' | 'upheld' | 'dismissed';

/** How a complaint report moves: open in the desk's queue until an agent upholds or dismisses it. */
export const reportStates = stateTable<ReportState, Rec>({
  kind: 'complaint report',
  states: ['open', 'upheld', 'dismissed'],
  stateOf: (r) => r.status as ReportState,
  put: (r, s) => {
    r.status = s;
  },
  refused: 'صدر قرار هذا البلاغ من قبل',
  fixture(state) {
    const r = supportDb().reports.find((k) => k.id === 'r-7001')!;
    r.status = state;
    return r;
  },
  moves: [
    {
      method: 'POST',
      route: '/support/reports/:id/resolve',
      from: ['open'],
      to: ['upheld', 'dismissed'],
      guard: 'an agent of the reports scope, the reason the reporter reads',
      money: 'a disputed shipment’s pay: back to its customer when upheld, to its carrier when dismissed',
      follows: 'the subject is no longer held; upheld, his account may be stopped for a week; the record it disputes is decided',
      sample: {
        as: 'support',
        call: (r) => ({ path: `/support/reports/${String(r.id)}/resolve`, body: { decision: 'dismiss', note: 'لا دليل' } }),
      },
    },
  ],
});

/** The desk's report filed under a member's report number. */
export const deskReportOf = (number: string) => supportDb().reports.find((r) => r.number === number);
