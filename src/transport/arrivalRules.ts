/** The share of the journey's bar: done of total, and an empty bar when there are no steps. */
export function arrivalShare(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, done / total));
}
