/** The products each organisation lists at reset, by the organisation's account. */
export function orgProductsSeed(): Map<string, Record<string, unknown>[]> {
  return new Map<string, Record<string, unknown>[]>([
    [
      'u-1004',
      Array.from({ length: 22 }, (_, i): Record<string, unknown> => ({
        id: `pr-${i + 1}`,
        name: `منتج ${i + 1}`,
        price: 12_000 + i * 1000,
        unit: 'قطعة',
        active: i !== 4,
        stock: i % 3 === 0 ? 0 : 10,
      })),
    ],
    // The brick factory, whose papers are still under review, already lists what it makes.
    [
      'u-5005',
      [
        { id: 'pr-1', name: 'طوب إسمنتي 20 سم', price: 1_800, unit: 'قطعة', active: true, stock: 12_000 },
        { id: 'pr-2', name: 'طوب إسمنتي 15 سم', price: 1_500, unit: 'قطعة', active: true, stock: 8_000 },
        { id: 'pr-3', name: 'بلوك مفرغ 10 سم', price: 1_200, unit: 'قطعة', active: true, stock: 0 },
      ],
    ],
  ]);
}
