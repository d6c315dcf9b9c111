import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { coHome } from '../src/company/kit/coKit';
import { PoDraft } from '../src/company/supply/supply';
import { PoItems, PoTotals } from '../src/company/supply/supplyParts';
import { initIonic } from '../src/ui/ion';
import { stepPainted } from './painted';

// An editable order of many lines: one keystroke in a quantity, the draft's totals and the lines
// drawn again (the stock count is timed on its drawn page, in count.tsx).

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

export async function benchOrder(lines = 300, runs = 10): Promise<{ lines: number; keystrokeMs: number; setUpMs: number; fields: number }> {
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
  const drawn = performance.now();
  draw();
  // Each of the lines' Ionic fields sets itself up after the draw, frame after frame: keystrokes
  // typed meanwhile would be timed against that. They are timed once every field is set up, and how
  // long that took is given beside them.
  const fields = () => document.querySelectorAll('ion-input, ion-textarea, ion-button');
  const setUp = () => [...fields()].every((f) => f.classList.contains('hydrated'));
  while (!setUp()) await new Promise((next) => setTimeout(next, 50));
  const setUpMs = performance.now() - drawn;
  const line = draft.lines[Math.floor(lines / 2)];
  // The keystroke draws everything it causes at once, the changed line's own among them, so the frame
  // it is typed in shows it: timed until that frame is painted.
  let keystrokeMs = Infinity;
  for (let r = 0; r < runs; r++)
    keystrokeMs = Math.min(
      keystrokeMs,
      await stepPainted(
        () => flushSync(() => line.qty.set(r % 2 ? '13' : '131')),
        () => true,
        'the new totals',
      ),
    );
  const count = fields().length;
  root.unmount();
  return { lines, keystrokeMs, setUpMs, fields: count };
}
