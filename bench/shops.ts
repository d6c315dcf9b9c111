import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { api } from '../src/core/api';
import type { Json } from '../src/core/read';
import { basketOf } from '../src/market/basket';
import { ShopPage } from '../src/market/ShopPage';
import { initIonic } from '../src/ui/ion';
import { NavRoot } from '../src/ui/nav';
import { painted, stepPainted } from './painted';

/** A shop of `count` products in a dozen categories, half of them already in the basket. */
function _shop(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p-${i}`,
    name: `منتج رقم ${i}`,
    price: 250 + ((i * 7919) % 90000),
    ...(i % 9 === 0 ? { offerPrice: 200 + ((i * 31) % 5000) } : {}),
    kind: 'physical',
    stock: 1 + (i % 40),
    category: `فئة ${i % 12}`,
  }));
}

const _sum = () => document.querySelector('.shop-go-on-text')?.textContent ?? '';

/**
 * The shop page with `count` products: ms until the frame that shows its first products is painted,
 * and the best of `runs` quantity steps, from the tap on a product's "أكثر" until the frame that shows
 * the bottom bar's new sum is painted.
 */
export async function benchShop(count: number, runs = 10): Promise<{ count: number; drawMs: number; stepMs: number }> {
  initIonic({ animated: false });
  const items = _shop(count);
  const basket = basketOf('s-bench');
  for (let i = 0; i < count; i += 2) basket.quantities.set(`p-${i}`, 1 + (i % 3) * 0.125);
  // The server's side is not measured: the shop answers at once.
  (api as { request: unknown }).request = async () => ({ id: 's-bench', name: 'متجر المواد', items });
  const el = document.createElement('div');
  el.style.height = '100vh';
  document.body.append(el);
  const started = performance.now();
  createRoot(el).render(createElement(NavRoot, { root: createElement(ShopPage, { shopId: 's-bench' }) }));
  const drawn = await painted(() => document.querySelectorAll('.shop-tile').length > 0 && _sum() !== '', 'its products and sum');
  let stepMs = Infinity;
  for (let r = 0; r < runs; r++) {
    const before = _sum();
    // The third product has stock to spare over its quantity.
    const tile = document.querySelector('[data-tag="product-p-2"]')!.closest('.shop-tile')!;
    const more = tile.querySelector<HTMLElement>('button[aria-label="أكثر"]')!;
    const less = tile.querySelector<HTMLElement>('button[aria-label="أقل"]')!;
    stepMs = Math.min(
      stepMs,
      await stepPainted(
        () => (r % 2 === 0 ? more : less).click(),
        () => _sum() !== before,
        'a new sum',
      ),
    );
  }
  return { count, drawMs: drawn - started, stepMs };
}
