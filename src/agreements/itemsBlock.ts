import type { Json } from '../core/read';
import { laterBlock } from '../ui/laterBlock';

/** The work area's tile of a contract's items and progress, drawn on the plan page. */
export const itemsTile = laterBlock<{ plan: Json; onChanged: () => void }>();

export const ItemsTile = itemsTile.Block;
