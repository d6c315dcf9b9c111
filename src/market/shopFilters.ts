import { str, type Json } from '../core/read';

/** The items' categories in the order they first appear; absent and empty ones left out. */
export function categoriesOf(items: readonly Json[]): string[] {
  const seen = new Set<string>();
  for (const i of items) {
    const c = str(i.category);
    if (c !== '') seen.add(c);
  }
  return [...seen];
}

/** The chosen category while the shop still offers a choice of it; null means all. */
export function categoryIn(items: readonly Json[], chosen: string | null): string | null {
  const categories = categoriesOf(items);
  return categories.length >= 2 && chosen !== null && categories.includes(chosen) ? chosen : null;
}

/** The items of the category (when one is in force) whose name holds the query, in the server's order. */
export function shownProducts(items: readonly Json[], category: string | null, query: string): Json[] {
  const q = query.toLowerCase();
  return items.filter((i) => (category === null || str(i.category) === category) && (q === '' || str(i.name).toLowerCase().includes(q)));
}
