import { defineSlice } from '../db';
import { accountById } from '../core/session';
import { seedLedger } from '../ledger';
import { seeded } from '../clock';
import { seedFees, seedMemberActs, seedPartners, seedStanding } from './consoleSeed';

// The console's store, apart from its routes so an area that only reads a member's class needs none of them.
type Rec = Record<string, unknown>;

interface _Slice {
  /** The class the server gave each member and the staff's settings on it, by account id. */
  standing: Map<string, Rec>;
  /** What the staff did on each member's file, oldest first, by account id. */
  acts: Map<string, Rec[]>;
  fees: Rec;
  partners: Rec[];
  counter: number;
}

export const opsConsoleDb = defineSlice<_Slice>('opsConsole', () => ({
  standing: new Map(seedStanding()),
  acts: new Map(seedMemberActs((id) => accountById(id)?.user.joined_at)),
  fees: seedFees(),
  partners: seedPartners(),
  counter: 100,
}));

/** The class the server gave a member, A to C; C until it gives one. Read without writing. */
export const memberClass = (id: string): string => String(opsConsoleDb().standing.get(id)?.classification ?? 'C');

/** Whether the staff reopened a member's file whose days to send his papers ran out. */
export const reopenedOf = (id: string): boolean => opsConsoleDb().standing.get(id)?.frozen === 0;

// The coupons the stations redeemed were paid for when they were bought: that money waits with the platform for their settlement.
seedLedger('fuel', (put) => {
  for (const p of seedPartners())
    if (Number(p.redeemed) > 0)
      put('outside', 'fee', Number(p.redeemed), {
        kind: 'fuel_coupons',
        description: `ثمن كوبونات صرفتها محطات ${String(p.name)}`,
        at: seeded('2026-12-20T09:00:00Z'),
      });
});
