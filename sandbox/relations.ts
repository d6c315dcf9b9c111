import { companyDb } from './company/portal';
import { companyStoreHas } from './company/store';
import type { SandboxAccount } from './core/session';
import { listingOwner } from './market/marketExtra';
import { memberStoreHas } from './market/merchant';
import { ridesDb } from './transport/rides';

/** Whether `who` stands in a relation to the record `id`; false for a record that is not there. */
export type Resolver = (who: SandboxAccount, id: string, request: Request) => boolean;

const _ride = (id: string) => ridesDb().rides.find((r) => r.id === id);

/**
 * An organisation's own account, or an active user of the company that account owns holding
 * `permission`: who may manage what the organisation shows on its profile.
 */
const _orgMember =
  (permission: string): Resolver =>
  (who, org) => {
    if (who.id === org) return who.user.kind === 'organization';
    const company = [...companyDb().orgs.values()].find((o) => o.staff.some((s) => s.role === 'owner' && s.account === org));
    return company?.staff.some((s) => s.account === who.id && s.status === 'active' && s.can.includes(permission)) ?? false;
  };

/** The resolver of each relation a rule may ask, reading the area stores. */
export const relations = {
  /** The ride's rider or the driver who took it. */
  rideParty: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id);
  },
  rideRider: (who, id) => _ride(id)?.rider === who.id,
  rideDriver: (who, id) => _ride(id)?.driver === who.id,
  /** The member who wrote the post or listing. */
  listingOwner: (who, id) => listingOwner(id) === who.id,
  /** A product of the store the caller runs, alone or as a user of its company. */
  storeProduct: (who, id) => memberStoreHas(who, id) || companyStoreHas(who, id),
  orgCatalogReader: _orgMember('catalog:view'),
  orgCatalogKeeper: _orgMember('catalog:manage'),
} satisfies Record<string, Resolver>;
