import type { SandboxAccount } from './core/session';
import { ridesDb } from './transport/rides';

/** Whether `who` stands in a relation to the record `id`; false for a record that is not there. */
export type Resolver = (who: SandboxAccount, id: string, request: Request) => boolean;

const _ride = (id: string) => ridesDb().rides.find((r) => r.id === id);

/** The resolver of each relation a rule may ask, reading the area stores. */
export const relations = {
  /** The ride's rider or the driver who took it. */
  rideParty: (who, id) => {
    const ride = _ride(id);
    return ride !== undefined && (ride.rider === who.id || ride.driver === who.id);
  },
  rideRider: (who, id) => _ride(id)?.rider === who.id,
  rideDriver: (who, id) => _ride(id)?.driver === who.id,
} satisfies Record<string, Resolver>;
