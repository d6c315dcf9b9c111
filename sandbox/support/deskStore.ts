import { defineSlice } from '../db';
import { openReport, seedAbilities, seedPeople, seedReports, seedTeam } from './supportSeed';

type Rec = Record<string, unknown>;

interface SupportSlice {
  /** The desk's own file on each person or business, by the member account's id. */
  people: Rec[];
  abilities: Rec[];
  reports: Rec[];
  team: Rec[];
  cardVersion: number;
  /** What the desk's agents did, for tests to read. */
  decisions: { path: string; body: Rec }[];
}

export const supportDb = defineSlice<SupportSlice>('support', () => ({
  people: seedPeople(),
  reports: seedReports(),
  team: seedTeam(),
  abilities: seedAbilities(),
  cardVersion: 0,
  decisions: [],
}));

/** A member's complaint report, as it reaches the desk's queue: open, holding the subject until decided. */
export function fileDeskReport(r: {
  number: string;
  reporter: string;
  subject: Rec;
  category: string;
  categoryTitle: string;
  details: string;
}): void {
  supportDb().reports.unshift(openReport(r));
}

/** The desk's report filed under a member's report number. */
export const deskReportOf = (number: string) => supportDb().reports.find((r) => r.number === number);
