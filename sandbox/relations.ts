import { companyDb } from './company/portal';
import { companyStoreHas } from './company/store';
import type { SandboxAccount } from './core/session';
import { listingOwner } from './market/marketExtra';
import { memberStoreHas } from './market/merchant';
import { applicationPostOwner, jobPostOwner, pupilSchool } from './teams/jobs';
import { inCrew } from './teams/teams';
import { offeredTo, ridesDb } from './transport/rides';

/** Whether `who` stands in a relation to the record `id`; false for a record that is not there. */
export type Resolver = (who: SandboxAccount, id: string, request: Request) => boolean;

const _ride = (id: string) => ridesDb().rides.find((r) => r.id === id);

/**
 * An organisation's own account, or an active user of the company that account owns holding
 * `permission`: who may manage what the organisation shows on its profile.
 */
function _actsFor(who: SandboxAccount, org: string | null, permission: string): boolean {
  if (org === null) return false;
  if (who.id === org) return who.user.kind === 'organization' || who.user.role === 'company';
  const company = [...companyDb().orgs.values()].find((o) => o.staff.some((s) => s.role === 'owner' && s.account === org));
  return company?.staff.some((s) => s.account === who.id && s.status === 'active' && s.can.includes(permission)) ?? false;
}

const _orgMember =
  (permission: string): Resolver =>
  (who, org) =>
    _actsFor(who, org, permission);

/** The resolver of each relation a rule may ask, reading the area stores. */
export const relations = {
  /** The ride's rider or the driver who took it. */
  rideParty: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id);
  },
  /** A party of the ride, or a driver on the line while it still looks for one. */
  rideOffer: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id || offeredTo(ride, who.id));
  },
  rideRider: (who, id) => _ride(id)?.rider === who.id,
  rideDriver: (who, id) => _ride(id)?.driver === who.id,
  /** The member who wrote the post or listing. */
  listingOwner: (who, id) => listingOwner(id) === who.id,
  /** A product of the store the caller runs, alone or as a user of its company. */
  storeProduct: (who, id) => memberStoreHas(who, id) || companyStoreHas(who, id),
  crewMember: (who, id) => inCrew(who, id),
  crewLeader: (who, id) => inCrew(who, id, true),
  /** The organisation that published the job post, by a user who may see its people. */
  jobPostOwner: (who, id) => _actsFor(who, jobPostOwner(id), 'employees:view'),
  applicationPostOwner: (who, id) => _actsFor(who, applicationPostOwner(id), 'employees:manage'),
  /** The school whose roll holds the pupil. */
  pupilSchool: (who, id) => pupilSchool(id) === who.id,
  orgCatalogReader: _orgMember('catalog:view'),
  orgCatalogKeeper: _orgMember('catalog:manage'),
} satisfies Record<string, Resolver>;
