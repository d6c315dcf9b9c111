import { accountById } from './core/session';
import { companyDb } from './company/portal';
import { crewsOfOrg } from './company/peopleStore';
import { teamsDb } from './teams/teams';
import { contractFacts } from './agreements/agreements';
import { companyHiringDb } from './company/hiring';
import { projectsDb } from './work/projects';
import { programmesDb } from './desk/programmes';
import { investDb } from './money/invest';
import { moneyDb } from './money/money';
import { freightContractParties } from './transport/freight';
import { customOrderParties, workContractParties } from './work/workContracts';
import { orderCustomer } from './market/shops';

// Who each ledger account belongs to. Money on an account no one the sandbox knows can sign in to
// or answer for is money lost, so the check after every answer names such an account.

type Finder = (id: string) => boolean;

const _member: Finder = (id) => accountById(id) !== undefined;

// The records that may keep an escrow: contracts, plans, orders and deals, each found in its area's store.
const _escrowFinders: Finder[] = [
  (id) => contractFacts(id) !== null,
  // What a warranty claim holds of the provider's retention is kept under the claim.
  (id) => moneyDb().claims.has(id),
  (id) => workContractParties(id) !== null || customOrderParties(id).length > 0,
  (id) => freightContractParties(id).length > 0,
  (id) => [...companyHiringDb().orgs.values()].some((org) => org.contracts.some((c) => c.id === id)),
  // A programme's packages and their contracts are written in when the programmes are seeded.
  (id) => (programmesDb(), projectsDb().tasks.some((t) => t.contractId === id)),
  (id) => investDb().deals.has(id),
  (id) => orderCustomer(id) !== null,
  // What waits for a member's release is kept in his name.
  (id) => id.startsWith('release-') && _member(id.slice('release-'.length)),
];

const _org: Finder = (id) => companyDb().orgs.has(id);

// A company's crews are named within the company ("co-1.t-1"), a member crew by its own id.
const _crew: Finder = (id) => {
  const dot = id.indexOf('.');
  if (dot > 0) return crewsOfOrg(id.slice(0, dot)).some((c) => c.id === id.slice(dot + 1));
  return teamsDb().crews.has(id);
};

// A part of an escrow kept apart ("wk-1:retention") belongs to the escrow's record.
const _escrow: Finder = (id) => {
  const record = id.split(':')[0];
  return _escrowFinders.some((has) => has(record));
};

const _byKind: Record<string, Finder> = {
  wallet: _member,
  held: _member,
  frozen: _member,
  transit: _member,
  company: _org,
  crew: _crew,
  escrow: _escrow,
};

/** Whether the sandbox knows who the account belongs to: a member, an organisation, a crew, or the record of an escrow. */
export function hasOwner(account: string): boolean {
  if (account === 'fee' || account === 'outside') return true;
  const colon = account.indexOf(':');
  const find = _byKind[account.slice(0, colon)];
  return colon > 0 && find !== undefined && find(account.slice(colon + 1));
}
