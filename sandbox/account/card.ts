import { accountById, isLocked, presenceOf, type SandboxAccount } from '../core/session';
import { viewFor } from '../views';
import { say } from '../lang';
import { identityVerified, memberTypeOf, publicFacts, saysAvailable } from './publicFacts';
import { memberCardNumber } from './memberCard';
import './memberView';

/**
 * A member as any other member sees him, wherever a list or a read shows him: his account's name and
 * photo, his trade, the rating and its count from the ratings members gave him, whether his identity
 * stands checked now, whether he has a session open, whether he said he takes work. A part he hid is
 * left out for everyone but himself.
 */
export type MemberCard = {
  id: string;
  name: string;
  photo: string | null;
  trade: string;
  rating?: number | null;
  ratings?: number;
  verified: boolean;
  online: boolean;
  lastSeen?: string;
  available: boolean;
  memberType: string;
  /** The contracts he finished as their provider. */
  completed: number;
  /** Whether the account may work now: a stopped one is not. */
  active: boolean;
};

/** A contract a member finished as its provider, from whichever store keeps it. */
export interface FinishedWork {
  id: string;
  title: string;
  at: string;
  client: string;
}

// Where finished contracts are kept is told by the stores that keep them (they stand above this file).
let _finished: (memberId: string) => FinishedWork[] = () => [];

export function provideFinishedWorks(source: (memberId: string) => FinishedWork[]): void {
  _finished = source;
}

/** The contracts the member finished as their provider, from whichever store keeps them. */
export function finishedWorks(memberId: string): FinishedWork[] {
  return _finished(memberId);
}

export function memberCard(account: SandboxAccount, viewerId = ''): MemberCard {
  const facts = publicFacts(account);
  const card = {
    id: account.id,
    name: typeof account.user.name === 'string' ? account.user.name : '',
    photo: facts.photo,
    trade: facts.profession,
    rating: facts.rating,
    ratings: facts.ratings,
    verified: identityVerified(account),
    ...presenceOf(account.id),
    available: saysAvailable(account),
    memberType: memberTypeOf(account),
    completed: finishedWorks(account.id).length,
    active: !isLocked(account),
  };
  return viewFor('core.accounts', account, accountById(viewerId) ?? null, card) as MemberCard;
}

/**
 * A member as one who adds, invites or asks him for work finds him: his card, and the code of his
 * member card; his trade in the finder's language, as the catalogue the finder's app reads names it.
 */
export function personCard(holder: SandboxAccount, viewerId: string, request: Request): MemberCard & { ref: string } {
  const card = memberCard(holder, viewerId);
  return { ...card, ...(typeof card.trade === 'string' ? { trade: say(request, card.trade) } : {}), ref: memberCardNumber(holder) };
}

/** The presence a card's badge names: at work online, ready offline, or not taking work. */
export function presenceWord(card: MemberCard): 'working' | 'ready' | 'away' {
  if (!card.available || !card.active) return 'away';
  return card.online ? 'working' : 'ready';
}
