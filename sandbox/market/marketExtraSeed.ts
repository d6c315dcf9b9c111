// The market's member side as the seeded world starts it: tenders with their bids, featured
// placements, remitters and transfers abroad, the providers on the map, and the start of what
// members make there.
type Rec = Record<string, unknown>;

export interface Comment {
  id: string;
  by: string;
  body: string;
  at: string;
}

export interface Listing {
  id: string;
  ownerId: string;
  kind: string;
  title: string;
  body: string;
  price?: number;
  unit?: string;
  stock?: number;
  files: string[];
  category: string;
  createdAt: string;
  likes: number;
  likedBy: string[];
  comments: Comment[];
}

export interface Bid {
  id: string;
  bidderId: string;
  amount: number;
  note: string;
  counter?: number;
  awarded: boolean;
}

export interface Tender {
  id: string;
  ownerId: string;
  title: string;
  location: string;
  description: string;
  budget: number | null;
  minStars?: number;
  status: string;
  bids: Bid[];
  rounds: { by: string; at: string; amount: number }[];
  created_at?: string;
}

export interface Promotion {
  id: string;
  memberId: string;
  plan: string;
  status: string;
  note?: string;
  /** When a paid placement stops showing. */
  endsAt?: string;
}

export type RemitRate = { country: string; rate: number; currency: string; stale?: boolean };

/** A transfer company or one of its offices, as senders choose it: read from the company's file and account. */
export interface Remitter {
  id: string;
  ownerId: string;
  name: string;
  city?: string;
  countries: string[];
  rates: RemitRate[];
}

/** What a transfer company keeps in its file: the id senders send through, its rates and its other offices under their own names. */
export interface RemitDesk {
  id: string;
  rates: RemitRate[];
  offices: { id: string; name: string; countries: string[]; rates: RemitRate[] }[];
}

export interface RemitOrder {
  id: string;
  number: string;
  status: string;
  senderId: string;
  remitterId: string;
  country: string;
  receiver: { name: string; phone?: string; account?: string };
  amount: number;
  fee: number;
  ref?: string;
  reason?: string;
  receipt?: string;
}

export interface OrgFile {
  profile: Rec;
  docs: Rec[];
  /** A transfer company's desk; none for other organisations. */
  remit?: RemitDesk;
}

export interface MarketExtraSlice {
  orgs: Map<string, OrgFile>;
  listings: Listing[];
  tenders: Tender[];
  promotions: Promotion[];
  remits: RemitOrder[];
  plans: Record<string, Plan>;
  docKinds: Record<string, DocKind>;
  counter: number;
}

export type Plan = { label: string; fee: number; description: string; days: number };

/** The featured placement plans on offer. */
function _plans(): Record<string, Plan> {
  return {
    week: { label: 'أسبوع مميز', fee: 25_000, description: 'اسمك أولاً في البحث والعطاءات لمدة سبعة أيام.', days: 7 },
    month: { label: 'شهر مميز', fee: 80_000, description: 'ثلاثون يوماً في المقدمة مع الشارة وحلقة ذهبية على الخريطة.', days: 30 },
  };
}

export type DocKind = { title: string; required: boolean };

/** The papers an organisation's file asks for. */
function _docKinds(): Record<string, DocKind> {
  return {
    register: { title: 'السجل التجاري', required: true },
    license: { title: 'الترخيص', required: true },
    tax: { title: 'الشهادة الضريبية', required: false },
  };
}

/** The market's seeded records. */
export function seedMarketExtra(): MarketExtraSlice {
  return {
    orgs: new Map(seedOrgFiles()),
    listings: [],
    tenders: [
      {
        id: 't-1',
        ownerId: 'u-3004',
        title: 'توريد حديد تسليح 200 طن',
        location: 'بنغازي',
        description: 'عطاء مفتوح لتوريد حديد تسليح قطر 12 و16 لمشروع سكني في بنغازي.',
        budget: null,
        status: 'open',
        created_at: '2026-12-18T09:00:00Z',
        bids: [
          { id: 'tb-1', bidderId: 'u-3006', amount: 410_000_000, note: 'التوريد خلال أسبوعين من التعاقد.', awarded: false },
          { id: 'tb-2', bidderId: 'u-3002', amount: 398_500_000, note: '', counter: 395_000_000, awarded: false },
        ],
        rounds: [{ by: 'u-3004', at: '2026-12-21T10:00:00Z', amount: 395_000_000 }],
      },
      {
        id: 't-2',
        ownerId: 'u-1001',
        title: 'تبليط حمامين ومطبخ',
        location: 'بنغازي · الكيش',
        description: 'بلاط جدران وأرضيات لحمامين ومطبخ، المواد متوفرة في الموقع.',
        budget: 2_500_000,
        minStars: 3,
        status: 'open',
        created_at: '2026-12-21T12:00:00Z',
        bids: [{ id: 'tb-3', bidderId: 'u-3002', amount: 2_300_000, note: 'أسبوع عمل، يشمل الترويب.', awarded: false }],
        rounds: [],
      },
    ],
    promotions: [
      { id: 'pr-1', memberId: 'u-3006', plan: 'month', status: 'active', endsAt: new Date(Date.now() + 20 * 86_400_000).toISOString() },
      { id: 'pr-2', memberId: 'u-3005', plan: 'week', status: 'expired' },
    ],
    remits: [
      {
        id: 'rt-1',
        number: 'RT-0001',
        status: 'completed',
        senderId: 'u-1001',
        remitterId: 'rm-1',
        country: 'مصر',
        receiver: { name: 'أحمد سعيد', phone: '+201001234567' },
        amount: 200_000,
        fee: 4_000,
        ref: 'AM-55120',
      },
      {
        id: 'rt-2',
        number: 'RT-0002',
        status: 'requested',
        senderId: 'u-1002',
        remitterId: 'rm-1',
        country: 'تونس',
        receiver: { name: 'منير الطرابلسي', account: 'TN59 1000 6035' },
        amount: 150_000,
        fee: 3_000,
      },
    ],
    counter: 0,
    plans: _plans(),
    docKinds: _docKinds(),
  };
}

/** What a listing kept from the feed starts with: no files or category, nobody's like or comment. */
export function freshListing() {
  return { files: [] as string[], category: '', likedBy: [] as string[], comments: [] as Comment[] };
}

/** A post on a member's profile, kept as a listing the first time it is opened. */
export function profilePostListing(id: string, ownerId: string, n: number, ago: (hours: number) => string): Listing {
  return {
    id,
    ownerId,
    kind: 'post',
    title: `عمل رقم ${n}`,
    body: 'تركيب وصيانة',
    price: 150_000,
    unit: 'يوم',
    ...freshListing(),
    createdAt: ago(n * 5),
    likes: n - 1,
  };
}

/** An organisation's file on its first visit: its city as its account has it, nothing else filled or sent. */
export function newOrgFile(city: string): OrgFile {
  return { profile: { activity: '', city, deliveryFee: 0, coverage: 'city', regions: [], countries: [] }, docs: [] };
}

/** The organisation files as the story begins: the company's, its register under review, and the transfer company's. */
function seedOrgFiles(): [string, OrgFile][] {
  return [
    [
      'u-1004',
      {
        profile: {
          activity: 'توريد مواد البناء',
          city: 'الخمس',
          deliveryFee: 5000,
          coverage: 'city',
          regions: ['زليتن', 'مسلاتة'],
          countries: [],
        },
        docs: [
          {
            kind: 'register',
            title: 'السجل التجاري',
            number: 'CR-2231',
            expiry: '2027-03-31',
            verified: false,
            sentAt: '2026-12-10T09:00:00Z',
          },
        ],
      },
    ],
    [
      'u-5004',
      {
        profile: {
          activity: 'تحويل الأموال إلى الخارج',
          city: 'طرابلس',
          deliveryFee: 0,
          coverage: 'city',
          regions: [],
          countries: ['مصر', 'تونس'],
        },
        docs: [],
        remit: {
          id: 'rm-1',
          rates: [
            { country: 'مصر', rate: 9.85, currency: 'EGP' },
            { country: 'تونس', rate: 0.64, currency: 'TND', stale: true },
          ],
          // Its second office: every transfer sent reaches an account that can answer it.
          offices: [{ id: 'rm-2', name: 'دار الصرافة الليبية', countries: ['تركيا'], rates: [] }],
        },
      },
    ],
  ];
}
