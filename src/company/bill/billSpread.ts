// A lump sum shared over bill items as whole unit prices whose lines add up to it.

export interface PjSpreadItem {
  id: string;
  /** Above 0; the page passes 1 for an item without a quantity. */
  qty: number;
  /**
   * Only the ratio between weights matters. Null, zero or below counts as not given.
   */
  weight?: number | null;
}

export interface PjSpread {
  prices: Map<string, number>;
  /**
   * What the lines really add up to: 1000 on one item of quantity 3 gives 999.
   */
  total: number;
}

const _top = 2 ** 52;

/** The nearest whole number, halves away from zero. */
const _round = (x: number) => Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
const _held = (p: number) => Math.min(_top, Math.max(1, p));

export function pjSpread(total: number, items: readonly PjSpreadItem[]): PjSpread {
  const prices = new Map<string, number>();
  if (items.length === 0 || total < 1) return { prices, total: 0 };
  // An item of no quantity cannot carry a unit price: it is priced as a quantity of 1.
  const list = items.map((it) => ({ ...it, qty: it.qty > 0 ? it.qty : 1 }));
  const counts = (w: number | null | undefined): w is number => typeof w === 'number' && w > 0;
  const given = list.map((it) => it.weight).filter(counts);
  const mean = given.length ? given.reduce((a, b) => a + b, 0) / given.length : 1;
  const weights = list.map((it) => (counts(it.weight) ? it.weight : mean));
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => (total * w) / sum);
  const amounts = shares.map(Math.floor);
  // Flooring leaves a few units over. They go one each to the largest fractions, ties to the
  // earlier item, so that a whole total is fully shared out.
  let left = total - amounts.reduce((a, b) => a + b, 0);
  const byFraction = list.map((_, i) => i).sort((a, b) => shares[b] - amounts[b] - (shares[a] - amounts[a]) || a - b);
  for (const i of byFraction) {
    if (left <= 0) break;
    amounts[i]++;
    left--;
  }
  list.forEach((it, i) => prices.set(it.id, _held(_round(amounts[i] / it.qty))));

  const lineOf = (it: (typeof list)[number]) => _round(it.qty * prices.get(it.id)!);
  const lines = () => list.reduce((a, it) => a + lineOf(it), 0);

  const order = list.map((_, i) => i).sort((a, b) => list[a].qty - list[b].qty || a - b);
  // The smallest quantity takes what the other lines leave, because its price moves the sum in the
  // finest steps. For 1000 over 1 and 3, the second line is 3 × 167 = 501, so the first price goes
  // from 500 to 499.
  const s = list[order[0]];
  const others = list.filter((it) => it.id !== s.id || it.qty !== s.qty || it.weight !== s.weight);
  const rest = total - others.reduce((a, it) => a + lineOf(it), 0);
  prices.set(s.id, _held(_round(rest / s.qty)));

  if (lines() !== total && list.length >= 2) {
    // Still off, so move one price y by up to 200 either way, nearest first, until x can take the
    // remainder m at a whole price. For 1000 over quantities 2 and 3, 250 and 167 give 1001;
    // raising 167 to 168 leaves 496, which is 2 × 248. If no pair fits, the prices stay as they
    // are.
    search: for (const xi of order) {
      for (const yi of order) {
        if (yi === xi) continue;
        const x = list[xi];
        const y = list[yi];
        const d = lines();
        const lx = lineOf(x);
        const ly = lineOf(y);
        const py = prices.get(y.id)!;
        for (let g = 0; g <= 200; g++) {
          for (const c of g === 0 ? [0] : [g, -g]) {
            if (py + c < 1) continue;
            const ny = _round(y.qty * (py + c));
            const m = total - (d - lx - ly) - ny;
            const p = _round(m / x.qty);
            if (p >= 1 && _round(x.qty * p) === m) {
              prices.set(y.id, py + c);
              prices.set(x.id, p);
              break search;
            }
          }
        }
      }
    }
  }
  return { prices, total: lines() };
}
