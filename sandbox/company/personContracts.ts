import type { SandboxAccount } from '../core/session';
import type { CompanySigner } from './signer';

type Rec = Record<string, unknown>;

// The contracts area writes a person's contract; the people area sends one with a new hire through
// here, so the two need not import each other (the contracts already read the people).
type _Send = (orgId: string, person: Rec, contract: Rec, signer: CompanySigner) => Rec;

let _send: _Send = () => {
  throw new Error('the company contracts are not loaded');
};

export function sendPersonContractWith(send: _Send): void {
  _send = send;
}

/** Writes the person's contract, signed for the company, into the company's contracts: the contract as kept. */
export const sendPersonContract: _Send = (orgId, person, contract, signer) => _send(orgId, person, contract, signer);

// The person file reads a person's contracts from the same records, by the same hand-over.
type _Read = (orgId: string, personId: string) => Rec[];

let _read: _Read = () => [];

export function readPersonContractsWith(read: _Read): void {
  _read = read;
}

/** A person's contracts as the company's contracts keep them, the newest first. */
export const personContractsOf: _Read = (orgId, personId) => _read(orgId, personId);

// A work contract the company wrote from a worker's own offer reaches him among his employment
// contracts, to sign or turn down; the hiring part hands them over the same way.
type _Answer = { drawing: unknown } | { reason: string };
type _Offered = { of: (member: SandboxAccount) => Rec[]; answer: (member: SandboxAccount, id: string, answer: _Answer) => boolean };

let _offered: _Offered = { of: () => [], answer: () => false };

export function offeredContractsWith(offered: _Offered): void {
  _offered = offered;
}

/** The work contracts written from the member's own offers, in his employment-contract shape. */
export const offeredContractsOf = (member: SandboxAccount): Rec[] => _offered.of(member);

/** The member's signature or refusal of a work contract written from his offer; false when none waits for him. */
export const answerOfferedContract = (member: SandboxAccount, id: string, answer: _Answer): boolean => _offered.answer(member, id, answer);
