import type { SandboxAccount } from '../core/session';
import { defineSlice } from '../db';

/** Each organisation's products, by the organisation's account: shown on its profile, added from the market and edited from the profile. */
export const orgProductsDb = defineSlice(
  'orgProducts',
  () =>
    new Map<string, Record<string, unknown>[]>([
      [
        'u-1004',
        Array.from({ length: 22 }, (_, i): Record<string, unknown> => ({
          id: `pr-${i + 1}`,
          name: `منتج ${i + 1}`,
          price: 12_000 + i * 1000,
          unit: 'قطعة',
          active: i !== 4,
          stock: i % 3 === 0 ? 0 : 10,
        })),
      ],
    ]),
);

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
