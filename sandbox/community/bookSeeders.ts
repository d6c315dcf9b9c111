// The areas that booked entries before the seed's story begins; the books read them when they are seeded.
// Apart from the books' routes, so an area those routes read may hand its own.

type Rec = Record<string, unknown>;

export type BookSeeder = (
  book: (accountId: string, entry: { kind: string; category: string; amount: number; date: string; source: string } & Rec) => void,
) => void;

const _bookSeeders = new Map<string, BookSeeder>();

/**
 * Entries an area booked before the seed's story begins, as its routes book them (a contract's part
 * the company paid in), written each time the books are seeded afresh.
 */
export function seedBooksWith(name: string, seed: BookSeeder): void {
  _bookSeeders.set(name, seed);
}

/** Every area's seeded entries, in the order the areas named them. */
export const bookSeeders = (): BookSeeder[] => [..._bookSeeders.values()];
