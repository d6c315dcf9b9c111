import { coreDb, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { drawLetters } from '../core/codes';
import { seedCardCodes } from './cardSeed';

const _draw = () => `TOV-${drawLetters(8)}`;

// Each member's card code, drawn at random: a code read off the account's id would let anyone walk
// through every member's card. Replacing it draws another, and the old one finds no one any more.
export const memberCardsDb = defineSlice('member-cards', () => {
  const fixed = new Map(seedCardCodes());
  return new Map(coreDb().accounts.map((a) => [a.id, fixed.get(a.id) ?? _draw()]));
});

/** The number printed on a member's card: its code. */
export function memberCardNumber(account: SandboxAccount): string {
  const cards = memberCardsDb();
  const held = cards.get(account.id);
  if (held !== undefined) return held;
  // A member who joined since the reset shows his card for the first time.
  const code = _draw();
  cards.set(account.id, code);
  return code;
}

/** Gives the member's card a new code; the old one stops finding him. */
export function replaceMemberCard(account: SandboxAccount): void {
  memberCardsDb().set(account.id, _draw());
}

/** The member whose card a scanned text is (its link or its number); none for any other text. */
export function accountByCard(text: string): SandboxAccount | undefined {
  const m = /TOV-[A-Z0-9]+/i.exec(text);
  if (!m) return undefined;
  const code = m[0].toUpperCase();
  const held = [...memberCardsDb()].find(([, c]) => c === code);
  return held ? coreDb().accounts.find((a) => a.id === held[0]) : undefined;
}
