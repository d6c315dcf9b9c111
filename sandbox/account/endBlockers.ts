/**
 * What other areas hold for a member's customers, asked when he would end his account. Each area
 * that keeps customers' money says so here when it loads, so the account's code imports none of them.
 */
type Blocker = (memberId: string) => string | null;

const _blockers: { rank: number; blocker: Blocker }[] = [];

/** Adds a check that answers why the member may not end his account yet, or null; lower ranks are said first. */
export function blocksAccountEnd(rank: number, blocker: Blocker): void {
  _blockers.push({ rank, blocker });
  _blockers.sort((a, b) => a.rank - b.rank);
}

/** What the member's customers still have held with him, in the areas' words. */
export function customersHeldBy(memberId: string): string[] {
  return _blockers.map((b) => b.blocker(memberId)).filter((why): why is string => why !== null);
}
