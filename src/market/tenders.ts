import { isTrue, objs, str, type Json } from '../core/read';

export interface TenderControls {
  /** "تفاوض" and "اعتماد العرض" under every bid. */
  owner: boolean;
  /** The bids under which the bidder may take or answer the owner's price, by id. */
  answers: string[];
  /** "قدّم سعرك". */
  bid: boolean;
}

const _present = (v: unknown) => v !== undefined && v !== null;

/** Who sees which control: only an open tender offers any, by ownership, own bid and the viewer's role. */
export function tenderControls(tender: Json, role: string): TenderControls {
  const open = str(tender.status) === 'open';
  const bids = objs(tender.bids);
  const own = bids.find((b) => isTrue(b.mine));
  return {
    owner: open && isTrue(tender.mine),
    answers: open && own && _present(own.counter_amount) ? [str(own.id)] : [],
    bid: open && role === 'worker' && own === undefined,
  };
}

/** How many of the five stars are filled: whole stars only. */
export function filledStars(stars: number): number {
  if (!Number.isFinite(stars)) return 0;
  return Math.max(0, Math.min(5, Math.floor(stars)));
}
