import { publicFacts, tradeOf, tradeSaid } from '../account/publicFacts';
import { tradeKept } from '../core/catalog';
import type { SandboxAccount } from '../core/session';

type Rec = Record<string, unknown>;

// A member's asked change of his file, as the seed writes one and the staff's approval applies it.

/** The facts of a member's file a change request may change, by the key his profile keeps them under. */
export const profileChangeLabels: Readonly<Record<string, string>> = { city: 'المدينة', trade: 'المهنة' };

/** A member's asked change of his file: each fact from what his file says now to what he asks. */
export function profileChange(member: SandboxAccount, asked: Record<string, string>): Rec {
  const facts = publicFacts(member);
  // A trade is kept by the catalogue's id on both sides, as the member's file keeps it.
  const now: Record<string, string> = { city: facts.city, trade: tradeOf(member) };
  return {
    changes: Object.fromEntries(
      Object.entries(asked).map(([key, to]) => [
        key,
        { label: profileChangeLabels[key], from: now[key] ?? '', to: key === 'trade' ? tradeKept(to) : to },
      ]),
    ),
  };
}

/** An asked change as the staff read it: a trade named as the catalogue names it, in the reader's language. */
export function profileChangeShown(payload: unknown, request: Request): unknown {
  const changes = (payload as Rec | undefined)?.changes as Record<string, Rec> | undefined;
  const trade = changes?.trade;
  if (!trade) return payload;
  const named = { ...trade, from: tradeSaid(request, String(trade.from ?? '')), to: tradeSaid(request, String(trade.to ?? '')) };
  return { ...(payload as Rec), changes: { ...changes, trade: named } };
}
