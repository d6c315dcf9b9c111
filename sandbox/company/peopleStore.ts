import { defineSlice } from '../db';
import { nextId } from '../ids';
import {
  companyCrewsSeed,
  companyPeopleSeed,
  memberCrewLeadersSeed,
  memberCrewPeopleSeed,
  memberCrewsSeed,
  partnerCrewsSeed,
  type CompanyCrew,
  type CompanyPerson,
} from './peopleSeed';

// The one store of a company's people and crews: the people pages, the project team, the bill and
// the payroll all read and write these records.

interface PeopleSlice {
  people: Map<string, CompanyPerson[]>;
  crews: Map<string, CompanyCrew[]>;
  counter: number;
}

export const peopleDb = defineSlice<PeopleSlice>('companyPeople', () => ({
  people: new Map([['co-1', [...companyPeopleSeed(), ...memberCrewLeadersSeed(), ...memberCrewPeopleSeed()]]]),
  crews: new Map([['co-1', [...companyCrewsSeed(), ...memberCrewsSeed()]], ...partnerCrewsSeed()]),
  counter: 0,
}));

/** The company's people, an empty list kept for a company that has none yet. */
export function peopleOfOrg(orgId: string): CompanyPerson[] {
  const db = peopleDb();
  let people = db.people.get(orgId);
  if (!people) db.people.set(orgId, (people = []));
  return people;
}

/** The company's crews, an empty list kept for a company that has none yet. */
export function crewsOfOrg(orgId: string): CompanyCrew[] {
  const db = peopleDb();
  let crews = db.crews.get(orgId);
  if (!crews) db.crews.set(orgId, (crews = []));
  return crews;
}

/** A crew a record names by its id, as the company's crews name it now, with its leader's name. */
export function crewNamed(orgId: string, teamId: unknown): { id: string; name: string; leader?: string } | null {
  const crew = (peopleDb().crews.get(orgId) ?? []).find((c) => c.id === teamId);
  if (!crew) return null;
  const leader = crew.leaderId ? (peopleDb().people.get(orgId) ?? []).find((p) => p.id === crew.leaderId) : undefined;
  return { id: crew.id, name: crew.name, ...(leader ? { leader: leader.name } : {}) };
}

/** The id of a new person of any company: never one another company's person holds, even after a deletion. */
export function newPersonId(): string {
  const held = (id: string) => [...peopleDb().people.values()].some((people) => people.some((p) => p.id === id));
  return nextId('companyPeople.people', 'p-', 101, held);
}
