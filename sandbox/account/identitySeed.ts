// The identity and profile records of the seeded world: the ratings members gave, an
// organisation's catalogue files and the worker's posted works. The identity store takes them at reset.
type Rec = Record<string, unknown>;

type Rating = { by: string; stars: number; note: string; criteria?: Record<string, number>; ride?: string };

/** The papers the identity step takes, and whether each needs its back photographed. */
export function seedAcceptedPapers(): { id: string; label: string; back: boolean }[] {
  return [
    { id: 'national_id', label: 'البطاقة الشخصية', back: true },
    { id: 'passport', label: 'جواز السفر', back: false },
  ];
}

/** The ratings members gave the worker and the driver, by the member rated. */
export function seedRatings(): [string, Rating[]][] {
  return [
    // The client's stars for his finished ride RD-0480.
    ['u-1003', [{ by: 'u-1001', stars: 5, note: '', ride: 'r-480' }]],
    [
      'u-1002',
      [
        // A detailed rating, given when the company closed its contract with him.
        { by: 'u-1004', stars: 5, note: 'عمل نظيف وفي الموعد.', criteria: { quality: 5, commitment: 4 } },
        { by: 'u-3001', stars: 4, note: '' },
        { by: 'u-3004', stars: 4, note: 'أنصح به.' },
      ],
    ],
  ];
}

/** The contracting company's catalogue files. */
export function seedCatalogs(): [string, Rec[]][] {
  return [
    [
      'u-1004',
      [
        { id: 'cat-1', kind: 'image', title: 'صالة العرض', fileId: 'cat-img-1', mime: 'image/png', name: 'hall.png' },
        { id: 'cat-2', kind: 'pdf', title: 'كتالوج 2026', fileId: 'cat-pdf-1', mime: 'application/pdf', name: 'catalog.pdf' },
      ],
    ],
  ];
}
