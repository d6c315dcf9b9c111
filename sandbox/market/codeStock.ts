import { defineSlice } from '../db';
import { seedCodes } from './codeStockSeed';
import { dayOfStamp, today } from '../clock';

type Rec = Record<string, unknown>;

// The codes the seeded orders took at checkout, told by the shops' module (it places them).
let _soldAtReset: () => string[] = () => [];

/** The shops' module names the codes its seeded orders were sold. */
export function seedSoldCodesWith(source: () => string[]): void {
  _soldAtReset = source;
}

/** The digital codes merchants stocked, by product: what a digital sale hands over. */
const _codesDb = defineSlice<Map<string, Rec[]>>('merchantCodes', () => {
  const stock = new Map(seedCodes());
  const sold = new Set(_soldAtReset());
  for (const c of [...stock.values()].flat()) if (sold.has(String(c.id))) c.status = 'sold';
  return stock;
});

/** A product's stocked codes, made empty on first use. */
export function codesOf(productId: string): Rec[] {
  const all = _codesDb();
  if (!all.has(productId)) all.set(productId, []);
  return all.get(productId) as Rec[];
}

/** A code's state as of today: one past its last day is expired, whatever it was stocked as; one with no day lasts. */
export function codeState(c: Rec): string {
  const last = dayOfStamp(c.expiresOn);
  return c.status === 'available' && last !== '' && last < today() ? 'expired' : String(c.status);
}

export type SoldCode = { name: string; mask: string; code: string; pin?: string; expiresOn?: string };

/**
 * A digital sale: takes the codes asked for out of the merchant's stock, marked sold, or none at all
 * when any product has too few.
 */
export function takeCodes(
  lines: { productId: string; name: string; qty: number }[],
  stockOf: (productId: string) => Rec[] = codesOf,
): (SoldCode & { id: string })[] | null {
  // A product on two lines takes different codes for each: a code is picked once.
  const chosen = new Set<Rec>();
  const picked = lines.map((l) => {
    const codes = stockOf(l.productId)
      .filter((c) => codeState(c) === 'available' && !chosen.has(c))
      .slice(0, l.qty);
    for (const c of codes) chosen.add(c);
    return { l, codes };
  });
  if (picked.some(({ l, codes }) => codes.length < l.qty)) return null;
  return picked.flatMap(({ l, codes }) =>
    codes.map((c) => {
      c.status = 'sold';
      return {
        id: String(c.id),
        name: l.name,
        mask: String(c.mask),
        code: String(c.code),
        ...(c.pin ? { pin: String(c.pin) } : {}),
        ...(c.expiresOn ? { expiresOn: String(c.expiresOn) } : {}),
      };
    }),
  );
}

// The store registry reads these slices by name.
export { _codesDb as merchantCodesDb };
