import { defineSlice } from '../db';

/** The organisation's products, shown on its profile, added from the market and edited from the profile. */
export const orgProductsDb = defineSlice('orgProducts', () =>
  Array.from({ length: 22 }, (_, i): Record<string, unknown> => ({
    id: `pr-${i + 1}`,
    name: `منتج ${i + 1}`,
    price: 12_000 + i * 1000,
    unit: 'قطعة',
    active: i !== 4,
    stock: i % 3 === 0 ? 0 : 10,
  })),
);
