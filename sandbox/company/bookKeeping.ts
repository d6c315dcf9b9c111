import { bookEntry } from '../community/books';

// The company's books: whose account they are kept under, and what they say of its crews' wallets.

/** The books a company's own moves are written in: its own, apart from any other company of its owner. */
export function companyBookKey(orgId: string): string {
  return orgId;
}

/**
 * What the company's books say of money into (+) or back from (−) one of its crew wallets: the
 * crew pays its people's wages from it, so it leaves the company's books as it leaves its wallet.
 * The crew is kept by its id and named as it is when the books are read (a closed one as it was
 * when closed).
 */
export function companyCrewBooked(orgId: string, crew: { id: string }, amount: number): void {
  bookEntry(companyBookKey(orgId), { kind: 'expense', category: 'أجور', amount, partyCrew: crew.id, source: 'crew' });
}
