import { bookEntry } from '../community/books';
import { companyDb } from './portal';

// The company's books: whose account they are kept under, and what they say of its crews' wallets.

/** The account whose books are the company's: its owner's. */
export function companyBookKey(orgId: string): string {
  const org = companyDb().orgs.get(orgId);
  return org?.staff.find((s) => s.role === 'owner')?.account ?? orgId;
}

/**
 * What the company's books say of money into (+) or back from (−) one of its crew wallets: the
 * crew pays its people's wages from it, so it leaves the company's books as it leaves its wallet.
 */
export function companyCrewBooked(orgId: string, crewName: string, amount: number): void {
  bookEntry(companyBookKey(orgId), { kind: 'expense', category: 'أجور', amount, party: crewName, source: 'crew' });
}
