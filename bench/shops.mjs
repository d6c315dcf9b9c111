// The shop page's work on a big shop: opening it (pruning the basket, the filters and the sum the
// bottom bar shows) and one step of a quantity (the basket sum over every line, in thousandths).
// Run: node bench/shops.mjs [products]
import { createServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const count = Number(process.argv[2] ?? 2000);
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
try {
  const bench = await vite.ssrLoadModule('/bench/shops.ts');
  const r = bench.benchShop(count);
  console.log(
    `shops: a shop of ${r.count} products opens in ${r.openMs.toFixed(1)} ms; one quantity step with the basket sum over ${r.count} lines ${r.stepMs.toFixed(2)} ms (best of 20)`,
  );
} finally {
  await vite.close();
}
