import { seedAccount } from '../accounts';
import { accountByPhone } from '../core/session';
import { peopleDb } from './people';
import { keptAsMember } from './peopleStore';

/**
 * No seeded crew leader has an account of his own: for a test, the first company lists its concrete
 * crew's leader under the worker's number, so the worker is that leader.
 */
export function leaderIsWorker(): void {
  const leader = peopleDb()
    .people.get('co-1')
    ?.find((p) => p.id === 'p-1');
  const worker = accountByPhone(seedAccount('worker').phone);
  if (leader && worker) keptAsMember(leader, worker);
}
