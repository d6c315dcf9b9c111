import { accountById, accountByPhone, presenceOf, samePhone, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { nextId } from '../ids';
import { nameInDescriptions } from '../ledger';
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

type Rec = Record<string, unknown>;

// The one store of a company's people and crews: the people pages, the project team, the bill and
// the payroll all read and write these records.

interface PeopleSlice {
  people: Map<string, CompanyPerson[]>;
  crews: Map<string, CompanyCrew[]>;
  /** Crews a company closed, by company: gone from its pages, still named by the lines they left. */
  closedCrews: Map<string, CompanyCrew[]>;
  counter: number;
}

/** Keeps a person as the member account he signs in with: from now on his name, number and nationality are its. */
export function keptAsMember(p: CompanyPerson, account: SandboxAccount): void {
  p.member = account.id;
  for (const key of ['name', 'phone', 'nationality', 'foreign']) delete p[key];
}

/** The member account one of a company's people signs in with; none for a person without one. */
export const personMember = (p: Rec): SandboxAccount | undefined => (typeof p.member === 'string' ? accountById(p.member) : undefined);

/** Whether a person is on the app now and when he last was: his account's sessions, else his visit before the story began. */
export function personPresence(p: Rec): { online?: boolean; lastSeen?: string } {
  const member = personMember(p);
  const at = member ? presenceOf(member.id) : undefined;
  const last = [at?.lastSeen ?? '', typeof p.lastSeen === 'string' ? p.lastSeen : ''].sort().at(-1);
  return { ...(at ? { online: at.online } : {}), ...(last ? { lastSeen: last } : {}) };
}

/**
 * Whether a person has a platform account and uses the app: the company opens the account, and his
 * being on the app is his sessions' (or his visit before the story began), so signing in makes him so.
 */
export function personAccountState(p: Rec): 'none' | 'joined' | 'app' {
  if (p.account === 'none' || p.account === undefined) return 'none';
  const { online, lastSeen } = personPresence(p);
  return online === true || lastSeen !== undefined ? 'app' : 'joined';
}

/** A person's name: his account's when he has one, else the name the company gave him. */
export const personName = (p: Rec): string => String(personMember(p)?.user.name ?? p.name ?? '');

/** A person's number: his account's when he has one, else the number the company gave, or none. */
export const personPhone = (p: Rec): string => personMember(p)?.phone ?? (typeof p.phone === 'string' ? p.phone : '');

/** A person's nationality and whether it makes him foreign: his account's when he has one, else what the company stated. */
export function personNationality(p: Rec): { nationality?: string; foreign?: boolean } {
  const account = personMember(p);
  const nationality = account ? account.user.nationality : p.nationality;
  const foreign = account ? account.user.foreign : p.foreign;
  return {
    ...(typeof nationality === 'string' ? { nationality } : {}),
    ...(typeof foreign === 'boolean' ? { foreign } : {}),
  };
}

// The projects are kept by their own area, which names them here.
let _projectName: (orgId: string, siteId: string) => string | undefined = () => undefined;

/** How a project a pay line keeps by id is named now. */
export function payProjectNamesFrom(namer: (orgId: string, siteId: string) => string | undefined): void {
  _projectName = namer;
}

/** A pay line as read: the project and the crew it keeps by id named as they are now (a closed crew no more). */
function _placesNamed(orgId: string, { teamId, ...line }: Rec): Rec {
  const site = typeof line.siteId === 'string' ? _projectName(orgId, line.siteId) : undefined;
  const team = typeof teamId === 'string' ? crewNamed(orgId, teamId)?.name : undefined;
  return { ...structuredClone(line), ...(site ? { site } : {}), ...(team ? { team } : {}) };
}

/** A person's own pay lines, each naming its project and crew as they are named now. */
export function payLinesNamed(orgId: string, lines: unknown): Rec[] {
  return ((lines as Rec[] | undefined) ?? []).map((line) => _placesNamed(orgId, line));
}

/** A crew's pay lines, kept by the paid person's id and the payer's account, each naming both as they are named now. */
export function paidNamed(orgId: string, lines: unknown): Rec[] {
  const people = peopleDb().people.get(orgId) ?? [];
  return ((lines as Rec[] | undefined) ?? []).map(({ personId, by, ...line }) => {
    const person = people.find((p) => p.id === personId);
    const payer = typeof by === 'string' ? accountById(by) : undefined;
    return {
      ..._placesNamed(orgId, line),
      name: person ? personName(person) : '',
      ...(payer ? { byName: String(payer.user.name ?? '') } : {}),
    };
  });
}

/** Whether the person is this member: his own account, or the number the company listed him by. */
export const personIs = (p: Rec, who: SandboxAccount): boolean =>
  typeof p.member === 'string' ? p.member === who.id : samePhone(personPhone(p), who.phone);

// The seeded people who have member accounts are kept as those accounts.
function _seededPeople(): CompanyPerson[] {
  const people = [...companyPeopleSeed(), ...memberCrewLeadersSeed(), ...memberCrewPeopleSeed()];
  for (const p of people) {
    const account = p.account !== 'none' && p.phone ? accountByPhone(p.phone) : undefined;
    if (account) keptAsMember(p, account);
  }
  return people;
}

export const peopleDb = defineSlice<PeopleSlice>('companyPeople', () => ({
  people: new Map([['co-1', _seededPeople()]]),
  crews: new Map([['co-1', [...companyCrewsSeed(), ...memberCrewsSeed()]], ...partnerCrewsSeed()]),
  closedCrews: new Map(),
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
  return { id: crew.id, name: crew.name, ...(leader ? { leader: personName(leader) } : {}) };
}

/** Closes one of the company's crews: off its pages, kept for the money lines and books that name it. */
export function closeCrew(orgId: string, crew: CompanyCrew): void {
  const db = peopleDb();
  const crews = crewsOfOrg(orgId);
  crews.splice(crews.indexOf(crew), 1);
  db.closedCrews.set(orgId, [...(db.closedCrews.get(orgId) ?? []), crew]);
}

/** How a money line or a book entry names a crew it keeps by id: as it is named now, or as it was when closed. */
export function crewNameEver(orgId: string, teamId: unknown): string | undefined {
  return (
    crewNamed(orgId, teamId)?.name ??
    peopleDb()
      .closedCrews.get(orgId)
      ?.find((c) => c.id === teamId)?.name
  );
}

// A money line that names one of a company's people ("org/person") reads his name as it is now.
nameInDescriptions('person', (key) => {
  const [orgId, personId] = key.split('/');
  const person = peopleDb()
    .people.get(orgId)
    ?.find((p) => p.id === personId);
  return person ? personName(person) : undefined;
});

/** The id of a new person of any company: never one another company's person holds, even after a deletion. */
export function newPersonId(): string {
  const held = (id: string) => [...peopleDb().people.values()].some((people) => people.some((p) => p.id === id));
  return nextId('companyPeople.people', 'p-', 101, held);
}
