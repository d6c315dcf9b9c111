import type { SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { orgProductsSeed } from './orgProductsSeed';

/** Each organisation's products, by the organisation's account: shown on its profile, added from the market and edited from the profile. */
export const orgProductsDb = defineSlice('orgProducts', orgProductsSeed);

/** The organisation a request works for: the one "?org=" names, else the caller's own account. */
export function orgAsked(request: Request, who: SandboxAccount): string {
  return new URL(request.url).searchParams.get('org') || who.id;
}

/** An organisation's products; `keep` makes the list of one that has none yet. */
export function productsOf(org: string, keep = false): Record<string, unknown>[] {
  const db = orgProductsDb();
  const list = db.get(org) ?? [];
  if (keep && !db.has(org)) db.set(org, list);
  return list;
}
