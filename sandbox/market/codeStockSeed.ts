import { seeded } from '../clock';
type Rec = Record<string, unknown>;

/** The digital codes merchants stocked: the demo merchant's card two to sell, one sold, one expired. */
// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
export function seedCodes(): [string, Rec[]][] {
  // The card shop's stock is the codes it holds: fifty-one of the first card (one sold at reset), three of the second.
  const cards = (product: string, count: number, head: string): [string, Rec[]] => [
    product,
    Array.from({ length: count }, (_, i) => {
      const tail = String(1000 + i);
      return { id: `c-${product}-${i + 1}`, mask: `•••• ${tail}`, status: 'available', code: `${head} ${tail}` };
    }),
  ];
  const [p21, first] = cards('p-21', 50, '7301 4410');
  return [
    // The first is the one the client's seeded order took.
    [
      p21,
      [
        {
          id: 'c-p-21-0',
          mask: '•••• •••• 4417',
          status: 'available',
          code: '7301 9925 4417',
          pin: '0921',
          expiresOn: seeded('2027-06-30'),
        },
        ...first,
      ],
    ],
    cards('p-22', 3, '8802 5520'),
    [
      'p-43',
      [
        { id: 'c-1', mask: '•••• 1180', status: 'available', code: '9001 2231 1180' },
        { id: 'c-2', mask: '•••• 5521', status: 'available', code: '9001 7740 5521' },
        { id: 'c-3', mask: '•••• 0917', status: 'sold', opened: true, code: '9001 3382 0917' },
        { id: 'c-4', mask: '•••• 6630', status: 'expired', code: '9001 1204 6630' },
      ],
    ],
  ];
}
// Stryker restore all
