import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { coHome } from '../src/company/kit/coKit';
import { PoDraft } from '../src/company/supply/supply';
import { PoItems, PoTotals } from '../src/company/supply/supplyParts';
import { whCount, whTake, whTypedOf } from '../src/company/warehouse/warehouseRules';
import { initIonic } from '../src/ui/ion';

// An editable order of many lines: one keystroke in a quantity, the draft's totals and the lines
// drawn again; and a big stock count: the figures the page works out after one keystroke.

function _order(lines: number) {
  const items = Array.from({ length: lines }, (_, i) => ({
    id: `l-${i}`,
    name: `صنف رقم ${i + 1} من مواد البناء`,
    unit: 'كيس',
    qty: (i % 40) + 1,
    price: 42_500 + i,
    total: ((i % 40) + 1) * (42_500 + i),
  }));
  return {
    side: 'buy',
    can: { edit: true },
    seller: { id: 'co-2', store: true },
    content: { items, payTerms: 'credit', delivery: 'seller' },
    previous: { items: items.map((it, i) => (i % 10 === 0 ? { ...it, qty: it.qty + 1 } : it)) },
  };
}

const _best = (runs: number, work: (r: number) => void) => {
  let best = Infinity;
  for (let r = 0; r < runs; r++) {
    const t = performance.now();
    work(r);
    best = Math.min(best, performance.now() - t);
  }
  return best;
};

export function benchOrder(lines = 300, runs = 10): { lines: number; keystrokeMs: number } {
  initIonic({ animated: false });
  coHome.data = { can: ['boq:view'] };
  const order = _order(lines);
  const root = createRoot(document.getElementById('root')!);
  let draft: PoDraft | null = null;
  const draw = () =>
    flushSync(() =>
      root.render(
        <>
          <PoItems order={order} draft={draft} />
          <PoTotals {...draft!.totals} />
        </>,
      ),
    );
  draft = PoDraft.of(order.content, draw);
  draw();
  const line = draft.lines[Math.floor(lines / 2)];
  const keystrokeMs = _best(runs, (r) => line.qty.set(r % 2 ? '13' : '131'));
  root.unmount();
  return { lines, keystrokeMs };
}

export function benchCount(lines = 3000, runs = 10): { lines: number; keystrokeMs: number } {
  const items = Array.from({ length: lines }, (_, i) => ({ itemId: `it-${i}`, expected: i % 50, counted: i % 3 ? null : i % 50 }));
  let server = whTypedOf(items);
  let fields = whTake(new Map(), null, server);
  const keystrokeMs = _best(runs, (r) => {
    fields.set('it-1500', r % 2 ? '7' : '٧٠');
    const counted = items.filter((l) => whCount(fields.get(l.itemId) ?? '') !== null).length;
    const differing = items.filter((l) => {
      const v = whCount(fields.get(l.itemId) ?? '');
      return v !== null && !Number.isNaN(v) && Math.round((v - l.expected) * 1000) !== 0;
    }).length;
    if (counted < differing) throw new Error('counts out of order');
  });
  server = whTypedOf(items.map((l) => ({ ...l, counted: 1 })));
  fields = whTake(fields, whTypedOf(items), server);
  return { lines, keystrokeMs };
}
