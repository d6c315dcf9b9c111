// The identity and profile records of the seeded world: the ratings members gave, an
// organisation's catalogue files, the worker's posted works and finished jobs, and what a profile
// shows of a member before he writes his own. The identity store takes them at reset.
type Rec = Record<string, unknown>;

type Rating = { by: string; byName: string; stars: number; note: string; contract?: string };

/** A member's identity steps before he has done any. */
export function blankKyc(): { values: Rec; idSent: boolean; biometric: boolean } {
  return { values: {}, idSent: false, biometric: false };
}

/** The papers the identity step takes, and whether each needs its back photographed. */
export function seedAcceptedPapers(): { id: string; label: string; back: boolean }[] {
  return [
    { id: 'national_id', label: 'البطاقة الشخصية', back: true },
    { id: 'passport', label: 'جواز السفر', back: false },
  ];
}

/** The ratings members gave the worker, by the member rated. */
export function seedRatings(): [string, Rating[]][] {
  return [
    [
      'u-1002',
      [
        { by: 'u-1004', byName: 'شركة الواحة للمقاولات', stars: 5, note: 'عمل نظيف وفي الموعد.' },
        { by: 'u-3001', byName: 'سالم محمد الزنتاني', stars: 4, note: '' },
        { by: 'u-3004', byName: 'شركة المدار للإنشاءات', stars: 4, note: 'أنصح به.' },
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

/** The works the worker posted on his profile, newest last: enough of them to page through. */
export function seedWorks(): [string, Rec[]][] {
  const owner = 'u-1002';
  const works = Array.from({ length: 25 }, (_, i) => ({
    id: `ls-${owner}-${i + 1}`,
    title: `عمل رقم ${i + 1}`,
    body: 'تركيب وصيانة',
    price: 150_000,
    unit: 'يوم',
    photos: [],
    likes: i,
    comments: 0,
  }));
  return [[owner, works]];
}

/** The jobs the worker finished, as his profile lists them. */
export function seedFinishedJobs(): [string, Rec[]][] {
  return [['u-1002', [{ title: 'تمديد كهرباء شقة', at: '2026-11-02T10:00:00Z', stars: 5 }]]];
}

export interface ProfileFacts {
  type: string;
  city: string;
  what: string;
  experience: number;
  about: Rec;
  pricing?: Rec;
}

/** What a profile shows of a member, a person or an organisation, before he writes his own. */
export function seedProfileFacts(): { person: ProfileFacts; org: ProfileFacts } {
  const about = { capabilities: 'فريق من ثلاثة فنيين', services: 'تمديدات، صيانة، لوحات' };
  return {
    person: {
      type: 'كهربائي',
      city: 'طرابلس',
      what: 'كهرباء · صيانة، تمديدات',
      experience: 7,
      about,
    },
    org: { type: 'شركة مقاولات', city: 'طرابلس', what: 'مقاولات · صيانة', experience: 0, about: { ...about } },
  };
}

/** What the platform shows of a provider who never signs in: checked and signed, in Tripoli. */
export function seedOutsideFacts(): Rec {
  return {
    kind: 'worker',
    city: 'طرابلس',
    identityVerified: true,
    contractSigned: true,
    stats: { experience: 4 },
    online: false,
    provider: true,
  };
}
