import type { Json } from '../core/read';
import { laterBlock } from '../ui/laterBlock';

/** The agreements' plan block, with its pay button, drawn in the contract dossier. */
export const planSummary = laterBlock<{ plan: Json; onChanged: () => void }>();

export const PlanSummary = planSummary.Block;
