import { Basket, basketSum, pruneBasket, setQty } from '../src/market/basket';
import { categoriesOf, categoryIn, shownProducts } from '../src/market/shopFilters';
import type { Json } from '../src/core/read';

/** A shop of `count` products in a dozen categories, half of them already in the basket. */
function _shop(count: number): { items: Json[]; basket: Basket } {
  const items: Json[] = Array.from({ length: count }, (_, i) => ({
    id: `p-${i}`,
    name: `منتج رقم ${i}`,
    price: 250 + ((i * 7919) % 90000),
    ...(i % 9 === 0 ? { offerPrice: 200 + ((i * 31) % 5000) } : {}),
    kind: 'physical',
    stock: 1 + (i % 40),
    category: `فئة ${i % 12}`,
  }));
  const basket = new Basket();
  for (let i = 0; i < count; i += 2) basket.quantities.set(`p-${i}`, 1 + (i % 3) * 0.125);
  return { items, basket };
}

function _best(runs: number, work: () => void): number {
  let ms = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    ms = Math.min(ms, performance.now() - started);
  }
  return ms;
}

/** Opening the shop (prune, filters, the sum the bar shows) and one step of a quantity (the new sum), best of `runs`. */
export function benchShop(count = 2000, runs = 20): { count: number; openMs: number; stepMs: number } {
  const { items, basket } = _shop(count);
  const openMs = _best(runs, () => {
    pruneBasket(basket, items);
    shownProducts(items, categoryIn(items, categoriesOf(items)[3]), 'منتج');
    basketSum(basket, items);
  });
  let wanted = 1;
  const stepMs = _best(runs, () => {
    wanted = wanted === 1 ? 2 : 1;
    setQty(basket, items[count - 1], items, wanted);
    basketSum(basket, items);
  });
  return { count, openMs, stepMs };
}
