import { publicFacts } from '../account/publicFacts';
import type { SandboxAccount } from '../core/session';

type Rec = Record<string, unknown>;

// A member's asked change of his file, as the seed writes one and the staff's approval applies it.

/** The facts of a member's file a change request may change, by the key his profile keeps them under. */
export const profileChangeLabels: Readonly<Record<string, string>> = { city: 'المدينة', trade: 'المهنة' };

/** A member's asked change of his file: each fact from what his file says now to what he asks. */
export function profileChange(member: SandboxAccount, asked: Record<string, string>): Rec {
  const facts = publicFacts(member);
  const now: Record<string, string> = { city: facts.city, trade: facts.profession };
  return {
    changes: Object.fromEntries(
      Object.entries(asked).map(([key, to]) => [key, { label: profileChangeLabels[key], from: now[key] ?? '', to }]),
    ),
  };
}
